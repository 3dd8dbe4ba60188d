/**
 * Build step for react-router's production module: its contexts and link components are made
 * by plain calls (createContext, forwardRef, memo) and named by top-level assignments, which the
 * bundler has to keep, so every component of the package (forms, fetchers, prefetch links, the
 * server-component parts) came into the page whether used or not. Marking the calls pure and
 * dropping the names lets it keep only what the app uses.
 */
import type { Plugin } from 'vite';

const ROUTER_MODULE = /\/node_modules\/react-router\/dist\/production\/[^/]+\.mjs$/;

/** The module's text with its factory calls marked pure and its debug names dropped. */
export function shakeableRouter(code: string): string {
  return (
    code
      .replace(/(?<![\w$.])(React\d*\.(?:createContext|forwardRef|memo)\()/g, '/* @__PURE__ */ $1')
      // Debug names only: the components work the same without them.
      .replace(/^[\w$]+\.displayName = "[^"\n]*";$/gm, '')
      // The error boundary reads its context as a class field, so an unused boundary can go.
      .replace(
        /^var RenderErrorBoundary = class extends (React\d*)\.Component \{$([\s\S]*?)^RenderErrorBoundary\.contextType = RSCRouterContext;$/m,
        'var RenderErrorBoundary = class extends $1.Component {\n  static contextType = RSCRouterContext;$2',
      )
  );
}

export function routerTreeShakingPlugin(): Plugin {
  return {
    name: 'router-tree-shaking',
    apply: 'build',
    transform(code, id) {
      if (!ROUTER_MODULE.test(id)) return null;
      return { code: shakeableRouter(code), map: null };
    },
  };
}
