import { isJsonMap } from '../json/convert';
import { ToastUtil } from '../utils/toast/ToastUtil';
import { ApiError } from './ApiError';
import { RequestCancelledError, isRequestCancelled } from './cancel';
import { ResponseData } from './ResponseData';
import { requestAddress, withQuery } from './address';
import { redactSecrets } from './redact';
import { HttpError, type HttpAnswer, type HttpRequest } from './transport';

const SUCCESS = 0;
const SIGN_IN_EXPIRED = 401;
const SILENT_FAILURE = 601;

function pathOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).pathname;
  } catch {
    return undefined;
  }
}

/** The text of the underlying error, "null" when there is none. */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || 'null';
  if (typeof error === 'string') return error || 'null';
  return error == null ? 'null' : JSON.stringify(error);
}

/**
 * Where transport failures are recorded: the analytics log's "api_error" event, handed in at start-up
 * so that the client does not import the log (which itself sends through the client).
 */
export type ApiErrorLog = (errorText: string, path: string | undefined) => void;

/**
 * Opens the sign-in page on the root navigator, handed in by whoever installs the app's services, so
 * that the client does not import them (they hold the analytics log, which sends through the client).
 */
export type SignInOpener = () => unknown;

/**
 * Turns the envelope into the payload or a failure, awards announced points, sends an expired sign-in to
 * "/login" and records transport failures. Values that must stay private are kept out of what it logs.
 */
export class ApiInterceptor {
  /** Known private values removed from logged error texts (the client secret, the stored token). */
  constructor(
    private readonly privateValues: () => (string | undefined)[],
    private readonly errorLog: () => ApiErrorLog | undefined,
    private readonly signInOpener: () => SignInOpener | undefined,
  ) {}

  /** Resolves the request's address: the base-URL override, the path under the base URL and the query. */
  readonly onRequest = (request: HttpRequest): HttpRequest => {
    const base = request.extra?.BASE_URL_TEMP_CHANGE ?? request.baseUrl;
    request.url = withQuery(requestAddress(base, request.url), request.params);
    return request;
  };

  readonly onResponse = (response: HttpAnswer): HttpAnswer | Promise<HttpAnswer> => {
    let envelope: ResponseData;
    try {
      if (!isJsonMap(response.data)) throw new Error('response body is not a JSON object');
      envelope = ResponseData.fromJson(response.data);
    } catch (cause) {
      const message = cause instanceof Error ? cause.message : String(cause);
      return this.onError(new HttpError(message, { status: response.status, url: response.url }));
    }
    const successCode = response.request.extra?.successCode ?? SUCCESS;
    if (envelope.code !== undefined && envelope.code === successCode) {
      const points = envelope.actionPoints;
      if (points !== undefined && points > 0) {
        try {
          ToastUtil.showIntegralToast(`获得积分${points}`);
        } catch {
          // The points toast is a courtesy; the payload still goes to the caller.
        }
      }
      response.data = envelope.data;
      return response;
    }
    if (envelope.code === SIGN_IN_EXPIRED) {
      this.openLogin();
    } else if (envelope.code !== SILENT_FAILURE && envelope.message) {
      ToastUtil.showToast(envelope.message);
    }
    throw new ApiError(envelope.code, envelope.message ?? '');
  };

  /**
   * Transport failures: recorded as an "api_error" event, then passed on unchanged. A request its caller
   * cancelled is no failure: it is passed on as a `RequestCancelledError` and recorded nowhere.
   */
  readonly onError = (error: unknown): Promise<never> => {
    if (isRequestCancelled(error)) return Promise.reject(new RequestCancelledError());
    try {
      const text = errorText(error);
      const path = error instanceof HttpError ? pathOf(error.answer?.url) : undefined;
      this.errorLog()?.(redactSecrets(text, this.privateValues()), path);
    } catch {
      // A failing log must not change what the caller sees.
    }
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  };

  /** Opens the sign-in page without waiting for it; the failed call is not held up by it. */
  private openLogin(): void {
    const open = this.signInOpener();
    // No opener or no navigator yet (start-up): nothing opens and the call still fails.
    if (open)
      Promise.resolve()
        .then(open)
        .catch(() => undefined);
  }
}
