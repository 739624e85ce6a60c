import { useCallback, useEffect, useMemo, useRef } from 'react';
import { isRequestCancelled } from './cancel';
import { services } from '../services/services';

/** What a page starts, ended with the page. */
export interface PageRequests {
  /**
   * The page's abort signal: aborted when the page goes away, so its requests end as cancelled
   * (`isRequestCancelled`) instead of answering a page that is gone. After the page has gone it gives an
   * aborted signal. Call it where a request starts (an effect, a tap).
   */
  readonly signal: () => AbortSignal;
  /**
   * Runs one request of the page, a load or a tap's call, with the page's signal. `apply` gets the
   * answer only while the page is there; a failure (the HTTP client has already told the user) is
   * logged under `what`, a cancel is not. Resolves true when the answer was applied.
   */
  readonly run: <T>(
    what: string,
    fetch: (signal: AbortSignal) => Promise<T>,
    apply?: (answer: T) => void,
  ) => Promise<boolean>;
}

/** The one way a page runs its requests: every load and tap ends with the page that started it. */
export function usePageRequests(): PageRequests {
  const controller = useRef<AbortController | null>(null);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      controller.current?.abort();
      controller.current = null;
    };
  }, []);
  const signal = useCallback(() => {
    if (gone.current) return AbortSignal.abort();
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, []);
  const run = useCallback(
    async <T>(what: string, fetch: (signal: AbortSignal) => Promise<T>, apply?: (answer: T) => void) => {
      const own = signal();
      if (own.aborted) return false;
      try {
        const answer = await fetch(own);
        if (own.aborted) return false;
        apply?.(answer);
        return true;
      } catch (error) {
        if (!isRequestCancelled(error) && !own.aborted) services().log.logError(what, error);
        return false;
      }
    },
    [signal],
  );
  return useMemo(() => ({ signal, run }), [signal, run]);
}

/** Runs `start` once, when the page is first shown. */
export function useOnStart(start: () => void): void {
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    latest.current();
  }, []);
}
