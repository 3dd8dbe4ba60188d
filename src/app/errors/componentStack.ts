/**
 * The component stack of a failure caught in the tree, as the error boundary reports it. The
 * runtime (preact/compat) hands one to `componentDidCatch` only in its debug build; this hook
 * on its error path walks the failing element's parents instead, innermost first.
 */
import { options } from 'preact';

interface TreeNode {
  type?: unknown;
  /** The parent element (the runtime's own field name). */
  __?: TreeNode | null;
}

type CatchHook = (
  error: unknown,
  vnode: TreeNode,
  oldVNode?: unknown,
  info?: { componentStack?: string },
) => void;

export function componentStackOf(vnode: TreeNode | null | undefined): string {
  let stack = '';
  for (let node = vnode; node; node = node.__) {
    const type = node.type;
    if (typeof type === 'function') {
      const named = type as { displayName?: string; name?: string };
      stack += `\n    in ${named.displayName || named.name || 'Anonymous'}`;
    }
  }
  return stack;
}

const isThenable = (value: unknown) =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

const hooks = options as unknown as { __e?: CatchHook };
const next = hooks.__e;
if (next) {
  hooks.__e = (error, vnode, oldVNode, info = {}) => {
    // A suspending lazy screen throws a promise: no failure, no stack.
    if (!info.componentStack && !isThenable(error)) info.componentStack = componentStackOf(vnode);
    next(error, vnode, oldVNode, info);
  };
}
