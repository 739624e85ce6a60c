/** The app's own link scheme. */
const DEEP_LINK_SCHEME = 'qzvyk';
/** The longest link taken, in characters. */
const MAX_LINK_LENGTH = 2048;
/** The longest open value taken, in characters. */
const MAX_OPEN_VALUE_LENGTH = 1024;

/** The content a link opens: what a tap on a record with this open type and value opens. */
export interface DeepLinkTarget {
  readonly openType: number;
  readonly openValue: string;
}

const OPEN_TYPE_KEYS = ['open_type_id', 'open_type'] as const;
const OPEN_VALUE_KEYS = ['open_type_val', 'open_type_var', 'open_var'] as const;

/** A decimal integer as text: digits with an optional sign, nothing else. */
const DECIMAL = /^[+-]?\d+$/;
/** A value that names a scheme ("https:", "JavaScript:", "data:") and so is an address, not an id. */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** Tab and line breaks, which an address parser drops wherever they stand. */
const INNER_IGNORED = /[\t\n\r]/g;

/** The text without the blanks and control characters (up to U+0020) an address parser skips first. */
function withoutLeadingControls(value: string): string {
  let start = 0;
  while (start < value.length && value.charCodeAt(start) <= 0x20) start += 1;
  return value.slice(start);
}

/** True when the value is an https address whose host is exactly one of `allowedHosts`. */
export function isAllowedOpenValueUrl(value: string, allowedHosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:') return false;
  // An address with credentials names its host after them; refuse the form outright.
  if (url.username !== '' || url.password !== '') return false;
  return allowedHosts.includes(url.hostname);
}

/**
 * Whether an open value would be read as an address by whatever opens it: one that names a scheme
 * (in any letter case, behind blanks or control characters an address parser skips), or a
 * protocol-relative one ("//host", also with backslashes).
 */
function looksLikeAddress(value: string): boolean {
  const bare = withoutLeadingControls(value.replace(INNER_IGNORED, ''));
  return HAS_SCHEME.test(bare) || /^[/\\]{2}/.test(bare);
}

function firstPresent(query: URLSearchParams, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = query.get(key);
    if (value !== null) return value;
  }
  return null;
}

/**
 * Reads a link of the app's scheme; null when it is refused. Taken are links of at most 2048
 * characters of the scheme "qzvyk" (any letter case) with a query that names a positive decimal open
 * type ("open_type_id", else "open_type") and an open value ("open_type_val", else "open_type_var",
 * else "open_var") of at most 1024 characters. An open value that is an address must be an https
 * address on an allowed host: any other scheme (javascript:, data:, file:, plain http, an upper-case
 * trick) and protocol-relative addresses are refused.
 */
export function parseDeepLink(link: string, allowedHosts: readonly string[]): DeepLinkTarget | null {
  if (link === '' || link.length > MAX_LINK_LENGTH) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol.toLowerCase() !== `${DEEP_LINK_SCHEME}:`) return null;
  if (!link.includes('?')) return null;
  const query = url.searchParams;
  // The first open-type key present decides; a bad "open_type_id" is not saved by "open_type".
  const typeText = firstPresent(query, OPEN_TYPE_KEYS);
  if (typeText === null) return null;
  const openValue = firstPresent(query, OPEN_VALUE_KEYS);
  if (openValue === null) return null;
  if (!DECIMAL.test(typeText)) return null;
  const openType = Number.parseInt(typeText, 10);
  if (!Number.isSafeInteger(openType) || openType <= 0) return null;
  if (openValue.length > MAX_OPEN_VALUE_LENGTH) return null;
  if (looksLikeAddress(openValue) && !isAllowedOpenValueUrl(openValue, allowedHosts)) return null;
  return { openType, openValue };
}
