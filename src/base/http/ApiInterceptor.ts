import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isJsonMap } from '../json/convert';
import { ToastUtil } from '../utils/toast/ToastUtil';
import { ApiError } from './ApiError';
import { RequestCancelledError, isRequestCancelled } from './cancel';
import { ResponseData } from './ResponseData';
import { requestAddress, withQuery } from './address';
import { redactSecrets } from './redact';
import { signInByName } from '../utils/router/signInByName';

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

/** The final address of a response: where the request ended up after redirects. */
function responseAddress(response: AxiosResponse): string | undefined {
  const request = response.request as { responseURL?: unknown } | undefined;
  const url = request?.responseURL;
  return typeof url === 'string' && url.length > 0 ? url : response.config.url;
}

/**
 * Where transport failures are recorded: the analytics log's "api_error" event, handed in at start-up
 * so that the client does not import the log (which itself sends through the client).
 */
export type ApiErrorLog = (errorText: string, path: string | undefined) => void;

/**
 * Turns the envelope into the payload or a failure, awards announced points, sends an expired sign-in to
 * "/login" and records transport failures. Values that must stay private are kept out of what it logs.
 */
export class ApiInterceptor {
  /** Known private values removed from logged error texts (the client secret, the stored token). */
  constructor(
    private readonly privateValues: () => (string | undefined)[],
    private readonly errorLog: () => ApiErrorLog | undefined,
  ) {}

  /** Resolves the request's address: the base-URL override, the path under the base URL and the query. */
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const base = config.extra?.BASE_URL_TEMP_CHANGE ?? config.baseURL ?? '';
    config.url = withQuery(requestAddress(base, config.url ?? ''), config.params as Record<string, unknown>);
    config.baseURL = undefined;
    config.params = undefined;
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> => {
    let envelope: ResponseData;
    try {
      if (!isJsonMap(response.data)) throw new Error('response body is not a JSON object');
      envelope = ResponseData.fromJson(response.data);
    } catch (cause) {
      const message = cause instanceof Error ? cause.message : String(cause);
      const error = new AxiosError(
        message,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
      return this.onError(error);
    }
    const successCode = response.config.extra?.successCode ?? SUCCESS;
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
      const response = error instanceof AxiosError ? error.response : undefined;
      const path = response ? pathOf(responseAddress(response)) : undefined;
      this.errorLog()?.(redactSecrets(text, this.privateValues()), path);
    } catch {
      // A failing log must not change what the caller sees.
    }
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  };

  private openLogin(): void {
    // Loaded when needed: the services hold the analytics log, which sends through this client.
    void import('../services/services')
      .then(({ appNavigator }) => signInByName.push(appNavigator()))
      .catch(() => {
        // No navigator yet (start-up): the call still fails.
      });
  }
}
