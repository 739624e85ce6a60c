/**
 * The journeys run in several workers at once, each with a content server and a preview server of its
 * own (the content server keeps state that every file resets). The build names one address for each,
 * so every worker's browser maps those addresses to its own pair of ports: the pages, their origins and
 * their policies stay what the build says.
 */

/** How many journey files run at once (E2E_WORKERS, 4 unless set). */
export const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 4) || 4);

/** The addresses the e2e build names (.env.e2e): what the pages see. */
export const BUILD_SERVER_HOST = '127.0.0.1:8787';
export const BUILD_APP_HOST = '127.0.0.1:4173';
/** The content server by another name: an origin off the app's own-host list, for the web page tests. */
export const OTHER_SERVER_HOST = 'localhost:8787';

/** The ports of worker `slot` (1 to WORKERS): its content server and its preview server. */
export function workerPorts(slot: number): { server: number; app: number } {
  return { server: 8800 + slot, app: 4200 + slot };
}

/** This worker's slot: vitest numbers its workers from 1. */
export function workerSlot(): number {
  const slot = Number(process.env.VITEST_POOL_ID ?? 1);
  if (!(slot >= 1 && slot <= WORKERS)) throw new Error(`no servers for journey worker ${slot}`);
  return slot;
}
