/** How the server answers the benchmark's runs; the defaults are the fixtures as they are. */
export const benchSettings = {
  /** How long a home-style feed page waits before it answers. */
  feedDelayMs: 0,
  /** False: the configuration answers without its launch advert. */
  launchAdvert: true,
};

/** Waits the feed delay the benchmark asked for, if any. */
export function feedDelay(): Promise<void> | undefined {
  const ms = benchSettings.feedDelayMs;
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : undefined;
}
