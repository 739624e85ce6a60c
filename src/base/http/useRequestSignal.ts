import { useCallback, useEffect, useRef } from 'react';

/**
 * The abort signal of what a page starts: aborted when the page goes away, so its requests end as
 * cancelled (`isRequestCancelled`) instead of answering a page that is gone. Call the returned function
 * where a request starts (an effect, a tap); after the page has gone it gives an aborted signal.
 */
export function useRequestSignal(): () => AbortSignal {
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
  return useCallback(() => {
    if (gone.current) return AbortSignal.abort();
    controller.current ??= new AbortController();
    return controller.current.signal;
  }, []);
}
