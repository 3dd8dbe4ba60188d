import {
  createContext,
  createElement,
  useContext,
  useId,
  type FunctionComponent,
  type ReactNode,
  type SVGProps,
} from 'react';

/** What a caller may pass to a drawing: any attribute of the root svg element. */
export type DrawingProps = SVGProps<SVGSVGElement>;
export type Drawing = FunctionComponent<DrawingProps>;

export interface DrawingFrame {
  /** CSS pixels, as a number or a pixel text such as "25px". */
  readonly width: number | string;
  readonly height: number | string;
  readonly viewBox: string;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

function defaultsOf(frame: DrawingFrame) {
  return { xmlns: SVG_NS, width: frame.width, height: frame.height, viewBox: frame.viewBox };
}

/**
 * The caller's properties over the defaults. A property passed as undefined (a wrapper that
 * forwards an optional size) counts as not passed, so it does not wipe a default.
 */
function rootProps(defaults: ReturnType<typeof defaultsOf>, props: DrawingProps): DrawingProps {
  const merged: Record<string, unknown> = { ...defaults };
  for (const [key, value] of Object.entries(props)) {
    if (value !== undefined || !Object.hasOwn(defaults, key)) merged[key] = value;
  }
  return merged;
}

/**
 * Makes a drawing: the root svg gets the default size and view box first and every caller
 * property over them, so a class, handler or data attribute lands on the root and a passed
 * size wins. The shapes are made once here and shared by every render.
 */
export function createDrawing(name: string, frame: DrawingFrame, shapes: ReactNode): Drawing {
  const defaults = defaultsOf(frame);
  const Component: Drawing = (props) => createElement('svg', rootProps(defaults, props), shapes);
  Component.displayName = name;
  return Component;
}

// Pictures refer to their own masks and reused shapes by id. The ids get a prefix per drawn
// instance, so two pictures on one screen never resolve each other's references.
const IdScope = createContext('');

function useLocalId(): (name: string) => string {
  const prefix = useContext(IdScope);
  return (name) => `${prefix}${name}`;
}

/** Like createDrawing, for drawings whose shapes refer to ids (LocalMask, Masked, LocalShape, LocalUse). */
export function createPicture(name: string, frame: DrawingFrame, shapes: ReactNode): Drawing {
  const defaults = defaultsOf(frame);
  const Component: Drawing = (props) => {
    // useId gives an id unique in the React tree; only characters safe in url(#...) are kept.
    const prefix = `${name}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}-`;
    return createElement(
      'svg',
      rootProps(defaults, props),
      createElement(IdScope.Provider, { value: prefix }, shapes),
    );
  };
  Component.displayName = name;
  return Component;
}

type Named<P> = Omit<P, 'id'> & { id: string };

/** A mask whose id is local to the drawn instance; its content is a shape filled white. */
export function LocalMask({ id, ...rest }: Named<SVGProps<SVGMaskElement>>) {
  const local = useLocalId();
  return <mask {...rest} id={local(id)} />;
}

/** A group drawn through the local mask named by `mask`. */
export function Masked({ mask, ...rest }: Omit<SVGProps<SVGGElement>, 'mask'> & { mask: string }) {
  const local = useLocalId();
  return <g {...rest} mask={`url(#${local(mask)})`} />;
}

/** A path defined once (inside defs) and drawn by LocalUse. */
export function LocalShape({ id, ...rest }: Named<SVGProps<SVGPathElement>>) {
  const local = useLocalId();
  return <path {...rest} id={local(id)} />;
}

/** Draws the local shape named by `href`, with its own position and fill. */
export function LocalUse({
  href,
  ...rest
}: Omit<SVGProps<SVGUseElement>, 'href'> & { href: string }) {
  const local = useLocalId();
  return <use {...rest} href={`#${local(href)}`} />;
}
