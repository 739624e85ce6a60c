import { useCallback, useSyncExternalStore } from 'react';

/** A holder that tells its listeners when it changes; read in components through `useNotifier`. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  /** Adds a listener; one already added is not added twice. */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Increases on every notice, so hooks can tell a change of an object that was changed in place. */
  get changeCount(): number {
    return this.version;
  }

  /**
   * Calls every listener, in the order they were added, synchronously. A listener added during the
   * notice is called from the next one on; one removed during it is no longer called.
   */
  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }
}

/**
 * Redraws the component whenever `notifier` notifies and returns the notifier. With a selector, returns
 * what it selects and redraws only when that changes (compared with `Object.is`): select a value or an
 * object that the holder keeps, never one made inside the selector.
 *
 * The component subscribes once per notifier, not on every render.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T;
export function useNotifier<T extends ChangeNotifier, S>(notifier: T, select: (notifier: T) => S): S;
export function useNotifier<T extends ChangeNotifier, S>(notifier: T, select?: (notifier: T) => S): T | S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = (): unknown => (select ? select(notifier) : notifier.changeCount);
  const selected = useSyncExternalStore(subscribe, snapshot);
  return select ? (selected as S) : notifier;
}
