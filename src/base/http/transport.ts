import type { RequestExtra } from './RequestOptions';
import { RequestCancelledError } from './cancel';
import { absoluteAddress } from './address';

/** One request on its way through the client: the steps before sending may change any of it. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  /** The path or absolute address the caller gave; the final address once it is resolved. */
  url: string;
  readonly baseUrl: string;
  readonly params?: Record<string, unknown>;
  /** The JSON body; nothing is sent when it is absent. */
  readonly data?: unknown;
  readonly headers: Headers;
  /** Milliseconds until the call ends with a time-out; 0 for none. */
  timeout: number;
  readonly extra?: RequestExtra;
  readonly signal: AbortSignal;
}

/** What the server answered: the status, the final address after redirects and the body. */
export interface HttpAnswer {
  readonly status: number;
  readonly url: string;
  /** The body read as JSON, or its text when it is not JSON. */
  data: unknown;
  readonly request: HttpRequest;
}

/**
 * A failure of the transport or of the answer: no connection, a time-out, a status outside 200-299, a
 * body that is not an envelope. It carries the answer when there was one, and never the request, whose
 * headers hold the sign-in token.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly answer?: Pick<HttpAnswer, 'status' | 'url'>,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The body as JSON when it parses, else its text as it came (an empty body included). */
function parsedBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpAnswer> {
  const headers = new Headers(request.headers);
  headers.set('accept', 'application/json, text/plain, */*');
  let body: string | undefined;
  if (request.data !== undefined && request.data !== null) {
    body = JSON.stringify(request.data);
    headers.set('content-type', 'application/json');
  }
  const address = absoluteAddress(request.url);
  let response: Response;
  try {
    // Cookies go only to the app's own origin, and redirects are followed, as with XMLHttpRequest.
    response = await fetch(address, {
      method: request.method,
      headers,
      body,
      signal,
      credentials: 'same-origin',
      redirect: 'follow',
    });
  } catch {
    throw new HttpError('Network Error');
  }
  const url = response.url || address;
  const status = response.status;
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new HttpError('Network Error', { status, url });
  }
  if (!isSuccess(status))
    throw new HttpError(`Request failed with status code ${String(status)}`, { status, url });
  return { status, url, data: parsedBody(text), request };
}

/**
 * Sends the request and ends at the first of its answer, its `timeout` and its caller's abort signal.
 * The time-out is kept by our own timer, so fake timers drive it; a time-out or a cancel also aborts
 * the exchange itself.
 */
export function send(request: HttpRequest): Promise<HttpAnswer> {
  const callerSignal = request.signal;
  if (callerSignal.aborted) return Promise.reject(new RequestCancelledError());
  return new Promise<HttpAnswer>((resolve, reject) => {
    const controller = new AbortController();
    const limit = request.timeout;
    const timer =
      limit > 0
        ? setTimeout(() => {
            controller.abort();
            reject(new HttpError(`timeout of ${String(limit)}ms exceeded`));
          }, limit)
        : undefined;
    const onCancel = () => {
      controller.abort();
      reject(new RequestCancelledError());
    };
    callerSignal.addEventListener('abort', onCancel, { once: true });
    exchange(request, controller.signal)
      .then(resolve, reject)
      .finally(() => {
        clearTimeout(timer);
        callerSignal.removeEventListener('abort', onCancel);
      });
  });
}
