// A module of the login page that comes after the first render: loaded once, tried again after
// a failure, and read synchronously once it is here.
import { useEffect, useState } from 'react';

export interface OnDemand<T> {
  /** Loads the module once; a failed load is tried again by the next caller. */
  load(): Promise<T>;
  /** The module once it is here (asking for it on mount), undefined until then. */
  useLoaded(): T | undefined;
}

export function onDemand<T>(importer: () => Promise<T>): OnDemand<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;

  function load(): Promise<T> {
    loading ??= importer().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }

  function useLoaded(): T | undefined {
    const [module, setModule] = useState(loaded);
    useEffect(() => {
      if (module) return undefined;
      let active = true;
      load().then(
        (ready) => {
          if (active) setModule(ready);
        },
        // What comes on demand is never the form itself: the page works on without it, and
        // the next mount tries again.
        () => undefined,
      );
      return () => {
        active = false;
      };
    }, [module]);
    return module ?? loaded;
  }

  return { load, useLoaded };
}
