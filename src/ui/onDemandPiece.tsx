/**
 * The app's on-demand pieces drawn as components (snackbars, popups, viewer parts, the drawer,
 * footer menus), loaded as every on-demand chunk is (`onDemandChunk`): while a piece cannot be
 * had it draws its fallback, made only of code already loaded, never the error page.
 */
import { lazy, useEffect, useReducer, type ComponentType, type LazyExoticComponent } from 'react';
import type { ChunkModule } from '../core/util/chunkImport';
import { onDemandChunk, type ChunkOptions } from './onDemandChunk';

type PropsOf<C> = C extends ComponentType<infer P extends object> ? P : never;

/** A fallback for a piece whose absence the screen does without. */
export const NoPiece = (): null => null;

/**
 * The export `name` of the chunk `load` brings, as a component that suspends while it loads and
 * shows `Fallback` with the same properties while the chunk cannot be had.
 */
export function onDemandPiece<M extends ChunkModule, K extends keyof M & string>(
  name: K,
  load: () => Promise<M>,
  Fallback: ComponentType<PropsOf<M[K]>>,
  options: ChunkOptions = {},
): LazyExoticComponent<ComponentType<PropsOf<M[K]>>> {
  type P = PropsOf<M[K]>;
  const chunk = onDemandChunk(
    name,
    load,
    (module) => {
      const component = module[name];
      if (typeof component !== 'function' && (typeof component !== 'object' || !component))
        throw new Error(`The chunk has no piece "${name}"`);
      return component as ComponentType<P>;
    },
    options,
  );

  // Drawn in place of the piece after a failed load; turns into the piece once it arrives.
  function Recovering(props: P) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      const stop = chunk.subscribe(redraw);
      // The piece may have arrived between the drawing and this effect.
      if (chunk.current()) redraw();
      return stop;
    }, []);
    const Shown = chunk.current() ?? Fallback;
    return <Shown {...props} />;
  }
  Recovering.displayName = `Recovering(${name})`;

  return lazy(() =>
    chunk.load().then(
      (component) => ({ default: component }),
      () => ({ default: Recovering as ComponentType<P> }),
    ),
  );
}
