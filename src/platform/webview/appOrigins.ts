/**
 * The origins the app itself is served from: the running window's own, and those the build names (the
 * packaged app's and the web build's). A web view never shows a document of one of them, and the agent
 * of a remote page speaks to these alone.
 */
let configured: readonly string[] = [];

/** A whole origin as the browser writes it ("https://host[:port]"); never "*", "null" or an address. */
function isOriginText(text: string): boolean {
  if (text === '' || text === '*' || text === 'null') return false;
  try {
    return new URL(text).origin === text;
  } catch {
    return false;
  }
}

/** Sets the build's list once at start-up; anything that is not a whole origin is left out. */
export function configureAppOrigins(origins: readonly string[]): void {
  configured = origins.filter(isOriginText);
}

/** The app's origins: the configured ones and the running window's own. */
export function appOrigins(host: Pick<Window, 'location'> = window): readonly string[] {
  const own = host.location.origin;
  return isOriginText(own) && !configured.includes(own) ? [...configured, own] : configured;
}

/** Whether `origin` is one of the app's own. */
export function isAppOrigin(
  origin: string | null | undefined,
  origins: readonly string[] = appOrigins(),
): boolean {
  return typeof origin === 'string' && origins.includes(origin);
}
