import { isCancel } from 'axios';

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
  return (
    error instanceof RequestCancelledError ||
    isCancel(error) ||
    (error instanceof DOMException && error.name === 'AbortError')
  );
}
