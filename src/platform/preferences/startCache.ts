/**
 * The web view's own synchronous storage, for the few small values a start reads before any store is
 * open: what the app can always work out again (never a reader's data), kept so that the next start
 * need not. Reads and writes never throw; without the storage a read finds nothing.
 */
export interface StartCache {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function startCache(): StartCache {
  let storage: Storage | undefined;
  try {
    storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // A browser that keeps no storage for this page.
  }
  return {
    getItem: (key) => {
      try {
        return storage?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    setItem: (key, value) => {
      try {
        storage?.setItem(key, value);
      } catch {
        // Full or refused: the next start works the value out again.
      }
    },
  };
}
