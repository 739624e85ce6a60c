import { appOrigins } from './appOrigins';

/**
 * The addresses a web view loads itself: http, https and the empty page, never one of the app's own
 * origins. Apart from the web view, so that the route table can check an address without bringing the
 * web view's code with it.
 */
export function isLoadable(text: string, origins: readonly string[] = appOrigins()): boolean {
  if (text === 'about:blank') return true;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme !== 'http:' && scheme !== 'https:') return false;
  // the app's own origin with the page's own origin granted would be the app itself, unsandboxed
  return !origins.includes(url.origin);
}
