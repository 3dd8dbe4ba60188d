/**
 * The one loader of the app's on-demand pieces (snackbars, popups, viewer parts, the drawer,
 * footer menus): a failed chunk is asked for once more at once while the browser says online;
 * when it still fails the piece draws its fallback, made only of code already loaded, and asks
 * again each time the browser comes back online. A piece never throws to the error page.
 */
import { lazy, useEffect, useReducer, type ComponentType, type LazyExoticComponent } from 'react';
import {
  chunkImporter,
  isChunkLoadError,
  type ChunkModule,
  type Importer,
} from '../core/util/chunkImport';

type PropsOf<C> = C extends ComponentType<infer P extends object> ? P : never;

export type OnlineTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

export interface PieceOptions {
  /** Where "online" is heard; the window unless a test hands in its own. */
  target?: OnlineTarget;
  /** Asks again for a script that failed under a fresh address (tests hand in their own). */
  reimport?: Parameters<typeof chunkImporter>[2];
}

/** A fallback for a piece whose absence the screen does without. */
export const NoPiece = (): null => null;

const isOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/**
 * The export `name` of the chunk `load` brings, as a component that suspends while it loads and
 * shows `Fallback` with the same properties while the chunk cannot be had.
 */
export function onDemandPiece<M extends ChunkModule, K extends keyof M & string>(
  name: K,
  load: () => Promise<M>,
  Fallback: ComponentType<PropsOf<M[K]>>,
  { target = window, reimport }: PieceOptions = {},
): LazyExoticComponent<ComponentType<PropsOf<M[K]>>> {
  return pieceOf<PropsOf<M[K]>>(name, load, Fallback, { target, reimport });
}

function pieceOf<P extends object>(
  name: string,
  load: Importer,
  Fallback: ComponentType<P>,
  { target = window, reimport }: PieceOptions,
): LazyExoticComponent<ComponentType<P>> {
  const importer = chunkImporter(name, load, reimport);
  let loaded: ComponentType<P> | null = null;
  let retrying = false;
  const shown = new Set<() => void>();

  const attempt = () =>
    importer().then((module) => {
      const component = module[name];
      if (typeof component !== 'function' && (typeof component !== 'object' || !component))
        throw new Error(`The chunk has no piece "${name}"`);
      loaded = component as ComponentType<P>;
      return loaded;
    });

  const onOnline = () => {
    if (retrying || loaded) return;
    retrying = true;
    attempt().then(
      () => {
        retrying = false;
        target.removeEventListener('online', onOnline);
        for (const redraw of [...shown]) redraw();
      },
      (error: unknown) => {
        retrying = false;
        console.warn(`The piece "${name}" is still unavailable`, error);
      },
    );
  };

  // Drawn in place of the piece after a failed load; turns into the piece once it arrives.
  function Recovering(props: P) {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      shown.add(redraw);
      // The piece may have arrived between the drawing and this effect.
      if (loaded) redraw();
      return () => {
        shown.delete(redraw);
      };
    }, []);
    const Shown = loaded ?? Fallback;
    return <Shown {...props} />;
  }
  Recovering.displayName = `Recovering(${name})`;

  return lazy(() =>
    attempt()
      .catch((error: unknown) => {
        if (isChunkLoadError(error) && isOnline()) return attempt();
        throw error;
      })
      .then(
        (component) => ({ default: component }),
        (error: unknown) => {
          console.warn(`The piece "${name}" could not be loaded`, error);
          target.addEventListener('online', onOnline);
          return { default: Recovering as ComponentType<P> };
        },
      ),
  );
}
