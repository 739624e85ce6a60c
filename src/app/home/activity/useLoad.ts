import { useCallback, useEffect, useRef } from 'react';
import { isRequestCancelled } from '../../../base/http/Http';
import { LogManager } from '../../../base/utils/log/LogManager';

/**
 * Runs loads for a page and cancels those still out when the page goes, so a late answer changes
 * nothing. A failure is logged: the HTTP client has already told the user, and the page stays as it
 * was. `run` starts one load: `fetch` gets the page's signal, `apply` the answer.
 */
export function usePageLoads(): <T>(
  what: string,
  fetch: (signal: AbortSignal) => Promise<T>,
  apply: (answer: T) => void,
) => Promise<boolean> {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const own = new AbortController();
    controller.current = own;
    return () => {
      own.abort();
      controller.current = null;
    };
  }, []);
  return useCallback(async (what, fetch, apply) => {
    const signal = controller.current?.signal;
    if (!signal || signal.aborted) return false;
    try {
      const answer = await fetch(signal);
      if (signal.aborted) return false;
      apply(answer);
      return true;
    } catch (error) {
      if (!isRequestCancelled(error) && !signal.aborted) LogManager.getInstance().logError(what, error);
      return false;
    }
  }, []);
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
