import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `run` once after `ms`, unless the page has gone by then: a page's timers are cleared when it
 * goes away, so nothing they do reaches a page that is no longer there. Started after the page has
 * gone, it does nothing.
 */
export type PageTimer = (run: () => void, ms: number) => void;

/** The one way a page waits before doing something: its timers end with the page. */
export function usePageTimers(): PageTimer {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const gone = useRef(false);
  useEffect(() => {
    const held = timers.current;
    gone.current = false;
    return () => {
      gone.current = true;
      for (const timer of held) clearTimeout(timer);
      held.clear();
    };
  }, []);
  return useCallback((run, ms) => {
    if (gone.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}
