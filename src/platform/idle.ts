/**
 * How long after the page's start background work waits at least: the first screen (the launch, the
 * home feed from its stored page) has the CPU and the network to itself until then.
 */
const BACKGROUND_START_MS = 3000;

/** Tests start background work at once: `idleSettings.startMs = 0`. */
export const idleSettings = { startMs: BACKGROUND_START_MS };

/**
 * Runs `task` in the page's first quiet moment once `BACKGROUND_START_MS` have passed since the page
 * started, so that work nobody waits for (fetching an SDK, opening a database) does not compete with
 * the first screen. A page that has been open longer runs it in its next quiet moment.
 */
export function whenIdle(task: () => void): void {
  const since = typeof performance === 'undefined' ? idleSettings.startMs : performance.now();
  setTimeout(
    () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
      else task();
    },
    Math.max(0, idleSettings.startMs - since),
  );
}

/**
 * Ends the current task: the browser paints and answers input before the caller goes on. Long work
 * that the screen does not wait for runs in such short tasks.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A page that draws no frames (hidden) still runs what waits for its next frame, after this long. */
const FRAME_AT_LATEST_MS = 500;

/**
 * Runs `task` once, in a task of its own after the browser's next frame: what a change of the screen
 * set off then follows its first drawing instead of holding it back.
 */
export function afterNextFrame(task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    task();
  };
  const latest = setTimeout(run, FRAME_AT_LATEST_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
}
