/**
 * A request its caller cancelled through its abort signal (a page that went away, for one). It is not a
 * failure of the server or the network: nothing toasts or logs it, and callers usually ignore it.
 */
export class RequestCancelledError extends Error {
  constructor() {
    super('request cancelled');
    this.name = 'RequestCancelledError';
  }
}

/** True for a request that was cancelled by its caller, whichever layer noticed it first. */
export function isRequestCancelled(error: unknown): boolean {
  // By name, not by class: an abort may come from another realm's DOMException (a test document's).
  return (
    error instanceof RequestCancelledError ||
    (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError')
  );
}

/**
 * The signal of the calls that the app's own long-lived services make (the upload policy, the cloud
 * log's credentials, start-up, counts of what the reader did): they belong to no page, so nothing
 * cancels them but their time-out.
 */
export const APP_LIFETIME: AbortSignal = new AbortController().signal;
