import { settings } from '../settings';
import { LOGIN_TOKEN } from '../storage/keys';
import { StorageManager } from '../storage/StorageManager';
import { ApiInterceptor, type ApiErrorLog, type SignInOpener } from './ApiInterceptor';
import { HeaderInterceptor } from './HeaderInterceptor';
import { originOf } from './address';
import { send, type HttpAnswer, type HttpRequest } from './transport';
import type { RequestOptions } from './RequestOptions';

export type { RequestExtra, RequestOptions } from './RequestOptions';
export type { ApiErrorLog, SignInOpener } from './ApiInterceptor';
export { APP_LIFETIME, RequestCancelledError, isRequestCancelled } from './cancel';

let apiErrorLog: ApiErrorLog | undefined;
let signInOpener: SignInOpener | undefined;

/**
 * Hands the client the place where it records transport failures (the analytics log), once at
 * start-up. Until then failures are passed on without being recorded.
 */
export function setApiErrorLog(log: ApiErrorLog | undefined): void {
  apiErrorLog = log;
}

/**
 * Hands the client what opens the sign-in page when the server reports an expired sign-in; whoever
 * installs the app's services sets it. Until then such a call fails without opening anything.
 */
export function setSignInOpener(open: SignInOpener | undefined): void {
  signInOpener = open;
}

/** A response whose data is already the envelope's payload. */
export interface HttpResponse {
  data: unknown;
  status: number;
}

export interface GetArgs {
  queryParameters?: Record<string, unknown>;
  /** Every request ends with what started it: its signal is required. */
  options: RequestOptions;
}

export interface PostArgs {
  /** The JSON body (a map in every call of the app), or nothing. */
  data?: unknown;
  options: RequestOptions;
}

/** Sends requests and signs every one. */
class BaseHttp {
  protected readonly signing: (request: HttpRequest) => Promise<HttpRequest>;

  constructor(
    clientId: string,
    protected readonly clientSecret: string,
    apiOrigin: () => string | null,
  ) {
    this.signing = new HeaderInterceptor(clientId, clientSecret, apiOrigin).onRequest;
  }
}

export class Http extends BaseHttp {
  private readonly api: ApiInterceptor;

  constructor(
    readonly baseUrl: string,
    clientId: string,
    clientSecret: string,
  ) {
    super(clientId, clientSecret, () => originOf(baseUrl));
    this.api = new ApiInterceptor(
      () => [this.clientSecret, StorageManager.get(LOGIN_TOKEN)],
      () => apiErrorLog,
      () => signInOpener,
    );
  }

  /** Always a GET; the data of the result is the envelope's payload. */
  get(path: string, { queryParameters, options }: GetArgs): Promise<HttpResponse> {
    return this.request({ method: 'GET', url: path, params: queryParameters }, options);
  }

  /** Always a POST; the data of the result is the envelope's payload. */
  post(path: string, { data, options }: PostArgs): Promise<HttpResponse> {
    return this.request({ method: 'POST', url: path, data }, options);
  }

  /**
   * Resolves the address, signs, sends and unwraps the envelope. A failure on the way (signing, the
   * transport, the status, the body) is recorded and passed on; a failed envelope is not a transport
   * failure and goes to the caller as it is.
   */
  private async request(
    call: Pick<HttpRequest, 'method' | 'url' | 'params' | 'data'>,
    { extra, signal }: RequestOptions,
  ): Promise<HttpResponse> {
    let answer: HttpAnswer;
    try {
      let request: HttpRequest = {
        ...call,
        baseUrl: this.baseUrl,
        headers: new Headers(),
        timeout: 0,
        extra,
        signal,
      };
      // The address is resolved first: signing reads it to decide where the token may go.
      request = this.api.onRequest(request);
      request = await this.signing(request);
      answer = await send(request);
    } catch (error) {
      return this.api.onError(error);
    }
    const response = await this.api.onResponse(answer);
    return { data: response.data, status: response.status };
  }
}

let shared: Http | undefined;

function sharedHttp(): Http {
  if (!shared) {
    const { apiBaseUrl, apiClientId, apiClientSecret } = settings();
    shared = new Http(apiBaseUrl, apiClientId, apiClientSecret);
  }
  return shared;
}

/** The process-wide client, made from the start-up settings on first use. */
export const http = {
  get: (path: string, args: GetArgs): Promise<HttpResponse> => sharedHttp().get(path, args),
  post: (path: string, args: PostArgs): Promise<HttpResponse> => sharedHttp().post(path, args),
};
