import { useEffect } from 'react';
import { useRequestSignal } from '../../../base/http/useRequestSignal';
import { logForumFailure } from './forumActions';

/**
 * Runs a page's one load when the page is made; an answer after the page has gone is dropped, and a
 * failure (the HTTP client has already told the user) is only recorded.
 */
export function useLoadOnce<T>(
  load: (signal: AbortSignal) => Promise<T>,
  apply: (answer: T) => void,
  what: string,
): void {
  const signal = useRequestSignal();
  useEffect(() => {
    const requestSignal = signal();
    load(requestSignal).then(
      (answer) => {
        if (!requestSignal.aborted) apply(answer);
      },
      (error: unknown) => {
        if (!requestSignal.aborted) logForumFailure(what, error);
      },
    );
    // Loaded once, when the page is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
