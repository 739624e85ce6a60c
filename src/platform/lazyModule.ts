import { useEffect, useState } from 'react';
import { whenIdle } from './idle';

/**
 * Code the first screen can do without (a carousel's gestures, a long list's virtualiser, the toast
 * layer): fetched once, when first needed or in the page's first quiet moment, and held from then on so
 * that every later use is synchronous.
 */
export interface LazyModule<M> {
  /** The module once it has arrived, else undefined. */
  readonly current: M | undefined;
  /** Fetches it (once) and resolves with it. */
  load(): Promise<M>;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let current: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      loading ??= importer().then(
        (module) => {
          current = module;
          return module;
        },
        (error: unknown) => {
          // A failed fetch (the network dropped) may be tried again by the next use.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * Runs uses of a lazy module in the order they come: at once while the module is here and none waits,
 * otherwise once it has arrived, after the uses before. A fetch that fails goes to `failed` and its use
 * is dropped; the next use fetches again. Resolves when the use has run.
 */
export function inArrivalOrder<M>(
  module: LazyModule<M>,
  failed: (error: unknown) => void,
): (use: (module: M) => void) => Promise<void> {
  let waiting: Promise<void> | null = null;
  return (use) => {
    const current = module.current;
    if (current !== undefined && waiting === null) {
      use(current);
      return Promise.resolve();
    }
    const done: Promise<void> = (waiting ?? Promise.resolve())
      .then(() => module.load())
      .then(use, failed)
      .finally(() => {
        if (waiting === done) waiting = null;
      });
    waiting = done;
    return done;
  };
}

/** When a view fetches its module: in the page's first quiet moment, at once, or not (yet). */
export type LazyWhen = 'idle' | 'now' | 'never';

/**
 * The module for a view: undefined until it has arrived. It is fetched in the page's first quiet moment,
 * or at once when `when` turns to 'now' (the user reached for what needs it). A fetch that fails leaves
 * the view on its stand-in; the next change of `when` tries again.
 */
export function useLazyModule<M>(module: LazyModule<M>, when: LazyWhen = 'idle'): M | undefined {
  const [value, setValue] = useState(() => module.current);
  useEffect(() => {
    if (value !== undefined || when === 'never') return;
    let live = true;
    const take = () => {
      module.load().then(
        (loaded) => {
          if (live) setValue(() => loaded);
        },
        () => undefined,
      );
    };
    if (when === 'now') take();
    else whenIdle(take);
    return () => {
      live = false;
    };
  }, [module, when, value]);
  return value;
}
