/** The failure of a provider request that did not answer 200. */
function statusError(response: Response): Error {
  return new Error(`HttpResponse statusCode: ${response.status}, reasonPhrase: ${response.statusText}.`);
}

/**
 * A plain GET to a provider's web API (none of the content server's headers) whose answer must be 200;
 * the body's text is decoded with the character set the answer names, UTF-8 when it names none or one
 * the platform does not know.
 */
export async function plainGetText(url: string, { useCharset = true } = {}): Promise<string> {
  const response = await fetch(url, { method: 'GET' });
  if (response.status !== 200) throw statusError(response);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const charset = useCharset ? charsetOf(response.headers.get('content-type')) : undefined;
  return decode(bytes, charset);
}

function charsetOf(contentType: string | null): string | undefined {
  const match = contentType ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match?.[1];
}

function decode(bytes: Uint8Array, charset: string | undefined): string {
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown character set falls back to UTF-8
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

/** Parses a provider's answer, which must be a JSON object. */
export function parseObject(text: string): Record<string, unknown> {
  const value = JSON.parse(text) as unknown;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('the answer is not a JSON object');
  }
  return value as Record<string, unknown>;
}
