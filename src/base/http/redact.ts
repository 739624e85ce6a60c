const NAMED_VALUE =
  /((?:[\w-]*(?:token|secret)[\w-]*|authorization)["']?\s*[:=]\s*["']?(?:bearer\s+)?)([^\s"'&,;}\]]+)/gi;

/**
 * The text with token, secret and access-token values removed: values written after such a name
 * ("token=…", "access_token": "…", "client_secret: …") and every occurrence of the given known values.
 */
export function redactSecrets(text: string, known: readonly (string | null | undefined)[] = []): string {
  let out = text;
  for (const value of known) {
    if (value && value.length >= 4) out = out.split(value).join('***');
  }
  return out.replace(NAMED_VALUE, '$1***');
}
