import { MD5Utils } from '../utils/MD5Utils';
import { PlatformUtils } from '../utils/PlatformUtils';
import { LOGIN_TOKEN, PUSH_TOKEN } from '../storage/keys';
import { StorageManager, type StorageKey } from '../storage/StorageManager';
import { originOf } from './address';
import type { HttpRequest } from './transport';

/** Connect and receive time-out of every request. */
const REQUEST_TIMEOUT_MS = 30_000;

/** The shortest push token the server accepts as a device id. */
const MIN_PUSH_TOKEN_LENGTH = 11;

function storedText(key: StorageKey<never, string>): string | undefined {
  const value = StorageManager.get(key);
  return value === undefined || value.length === 0 ? undefined : value;
}

/** The signature of a request: MD5 of the client id, the client secret and the timestamp, joined. */
function requestSignature(clientId: string, clientSecret: string, timestamp: number): string {
  return MD5Utils.generate_MD5(`${clientId}${clientSecret}${timestamp}`);
}

/**
 * Signs every request. The secret only enters the signature; the sign-in token goes only to the content
 * server's own addresses (see `mayCarryToken`).
 */
export class HeaderInterceptor {
  constructor(
    private readonly clientId: string,
    private readonly clientSecret: string,
    /** The origin of the configured API base URL. */
    private readonly apiOrigin: () => string | null,
  ) {}

  /** Runs once the request's address is final (after the base-URL override). */
  readonly onRequest = async (request: HttpRequest): Promise<HttpRequest> => {
    request.timeout = REQUEST_TIMEOUT_MS;
    const version = await PlatformUtils.getAppVersion();
    const timestamp = Date.now();
    const token = storedText(LOGIN_TOKEN);
    const pushToken = storedText(PUSH_TOKEN);
    const headers = request.headers;
    headers.set('version', version);
    headers.set('system', 'android');
    headers.set('timestamp', String(timestamp));
    headers.set('appid', this.clientId);
    headers.set('encrypt', requestSignature(this.clientId, this.clientSecret, timestamp));
    headers.set('platform', 'android');
    if (token && this.mayCarryToken(request)) headers.set('token', token);
    if (pushToken && pushToken.length >= MIN_PUSH_TOKEN_LENGTH) headers.set('pushtoken', pushToken);
    headers.set('channel', 'HW');
    return request;
  };

  /**
   * The token goes to the API base URL's origin (the app's own when the base URL has no host, as behind
   * a proxy on the same origin; a path under it then has that origin too), to a base URL the calling code named itself, and to the
   * upload callback of the server's upload policy; never to another absolute address (one from a page,
   * a link, a push or an advert).
   */
  private mayCarryToken(request: HttpRequest): boolean {
    if (request.extra?.uploadCallback === true) return true;
    const target = originOf(request.url);
    if (target === null) return false;
    if (target === this.apiOrigin()) return true;
    const override = request.extra?.BASE_URL_TEMP_CHANGE;
    return override !== undefined && target === originOf(override);
  }
}
