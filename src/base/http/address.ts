/** True for an address the caller gives whole ("http:" or "https:"); any other path goes under a base URL. */
function isAbsoluteAddress(path: string): boolean {
  return /^https?:/i.test(path);
}

/**
 * The address of a request: an absolute path unchanged; any other path under the base URL, with the
 * doubled "/" of the seam (and any other in the path) collapsed, so "/x" and "x" both work under
 * "http://h/" and "http://h".
 */
export function requestAddress(baseUrl: string, path: string): string {
  if (isAbsoluteAddress(path)) return path;
  const joined = `${baseUrl}/${path}`;
  const scheme = /^[a-z][a-z\d+.-]*:\/\//i.exec(joined);
  const start = scheme ? scheme[0].length : 0;
  const queryAt = joined.indexOf('?', start);
  const end = queryAt === -1 ? joined.length : queryAt;
  return joined.slice(0, start) + joined.slice(start, end).replace(/\/{2,}/g, '/') + joined.slice(end);
}

function queryValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** Appends the parameters after "?" (or "&" when the address already holds a query); null values are left out. */
export function withQuery(address: string, params: Record<string, unknown> | undefined): string {
  if (!params) return address;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const values: unknown[] = Array.isArray(value) ? value : [value];
    for (const item of values)
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValue(item))}`);
  }
  if (parts.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** The page's own address, against which an address without a host is resolved. */
function ownAddress(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}

/**
 * The address resolved against the page's own, as the browser resolves an address without a host;
 * unchanged when it cannot be resolved (the request then fails as a network failure).
 */
export function absoluteAddress(address: string, base: string | undefined = ownAddress()): string {
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}

/**
 * The origin (scheme, host and port) of an address, or null when it has none. An address without a
 * host ("/api/x", the app's own origin behind a proxy) has the origin of the page that runs the app.
 */
export function originOf(address: string, base: string | undefined = ownAddress()): string | null {
  try {
    const url = new URL(address, base);
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
}
