/** A data address of a picture: "data:image/<subtype>", optional parameters, a comma, the payload. */
const DATA_IMAGE = /^data:image\/[a-z0-9][a-z0-9.+-]*(;[^,]*)?,/i;

/**
 * An http or https address whose host is plainly a name or an IPv4 address: safe without parsing it. A
 * feed's every picture has one of these, and a screen asks for dozens at once.
 */
const PLAIN_WEB_ADDRESS = /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?([/?#]|$)/i;

/** Schemes a picture may be fetched or shown from. */
const IMAGE_SCHEMES = new Set(['http:', 'https:', 'blob:']);

/**
 * Whether an address may reach an image element: http, https and blob addresses (a relative one is
 * read against the page's own address, as the browser would), and data addresses of pictures. Anything
 * else (javascript:, file:, a data address of a page, a malformed address) is refused.
 */
export function isSafeImageAddress(address: string): boolean {
  if (PLAIN_WEB_ADDRESS.test(address)) return true;
  if (/^data:/i.test(address)) return DATA_IMAGE.test(address);
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    return false;
  }
  return IMAGE_SCHEMES.has(url.protocol);
}
