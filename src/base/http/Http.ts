import axios, { type AxiosInstance } from 'axios';
import { settings } from '../settings';
import { LOGIN_TOKEN } from '../storage/keys';
import { StorageManager } from '../storage/StorageManager';
import { ApiInterceptor, type ApiErrorLog } from './ApiInterceptor';
import { HeaderInterceptor } from './HeaderInterceptor';
import { originOf } from './address';
import { adapterWithTimeout } from './timeout';
import type { RequestOptions } from './RequestOptions';

export type { RequestExtra, RequestOptions } from './RequestOptions';
export type { ApiErrorLog } from './ApiInterceptor';
export { APP_LIFETIME, RequestCancelledError, isRequestCancelled } from './cancel';

let apiErrorLog: ApiErrorLog | undefined;

/**
 * Hands the client the place where it records transport failures (the analytics log), once at
 * start-up. Until then failures are passed on without being recorded.
 */
export function setApiErrorLog(log: ApiErrorLog | undefined): void {
  apiErrorLog = log;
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

/** Owns the HTTP client and signs every request. */
class BaseHttp {
  protected readonly client: AxiosInstance;

  constructor(
    clientId: string,
    protected readonly clientSecret: string,
    apiOrigin: () => string | null,
  ) {
    this.client = axios.create({ adapter: adapterWithTimeout() });
    // axios runs request interceptors last-added first: the address is resolved before signing reads it.
    this.client.interceptors.request.use(new HeaderInterceptor(clientId, clientSecret, apiOrigin).onRequest);
  }
}

export class Http extends BaseHttp {
  constructor(
    readonly baseUrl: string,
    clientId: string,
    clientSecret: string,
  ) {
    super(clientId, clientSecret, () => originOf(baseUrl));
    this.init();
  }

  private init(): void {
    this.client.defaults.baseURL = this.baseUrl;
    const api = new ApiInterceptor(
      () => [this.clientSecret, StorageManager.get(LOGIN_TOKEN)],
      () => apiErrorLog,
    );
    this.client.interceptors.request.use(api.onRequest);
    this.client.interceptors.response.use(api.onResponse, api.onError);
  }

  /** Always a GET; the data of the result is the envelope's payload. */
  async get(path: string, { queryParameters, options }: GetArgs): Promise<HttpResponse> {
    const response = await this.client.request({
      method: 'GET',
      url: path,
      params: queryParameters,
      extra: options.extra,
      signal: options.signal,
    });
    return { data: response.data as unknown, status: response.status };
  }

  /** Always a POST; the data of the result is the envelope's payload. */
  async post(path: string, { data, options }: PostArgs): Promise<HttpResponse> {
    const response = await this.client.request({
      method: 'POST',
      url: path,
      data,
      extra: options.extra,
      signal: options.signal,
    });
    return { data: response.data as unknown, status: response.status };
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
