/** Where a player is in its life; only a `started` player is playing. */
export type VideoPlayerState =
  'idle' | 'initialized' | 'prepared' | 'started' | 'paused' | 'completed' | 'stopped' | 'error';

/** What the registry needs of a live player: its state and a way to pause it. */
export interface VideoPlayer {
  readonly state: VideoPlayerState;
  pause(): void | Promise<void>;
}

const live = new Set<VideoPlayer>();
let watchingVisibility = false;

/** A page that goes into the background (another app, a locked screen) pauses every playing player. */
function watchVisibility(): void {
  if (watchingVisibility || typeof document === 'undefined') return;
  watchingVisibility = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') videoPlayers.pauseAll();
  });
}

function pauseQuietly(player: VideoPlayer): void {
  try {
    // A player that fails to pause must not keep the others playing.
    void Promise.resolve(player.pause()).catch(() => undefined);
  } catch {
    // as above
  }
}

/**
 * The set of live players of the whole app, so that one call can pause every player that is playing
 * (opening any content does so first). A player joins when it is made and leaves when it is released.
 */
export const videoPlayers = {
  add(player: VideoPlayer): void {
    watchVisibility();
    live.add(player);
  },

  remove(player: VideoPlayer): void {
    live.delete(player);
  },

  /** The live players, in the order they were added. */
  all(): readonly VideoPlayer[] {
    return [...live];
  },

  /** Pauses every started player and leaves players in any other state alone. */
  pauseAll(): void {
    for (const player of [...live]) {
      if (player.state === 'started') pauseQuietly(player);
    }
  },

  /** Pauses every started player but `keep`: the one that has just started. */
  pauseOthers(keep: VideoPlayer): void {
    for (const player of [...live]) {
      if (player !== keep && player.state === 'started') pauseQuietly(player);
    }
  },

  /** Forgets every player, so that a test starts with none. */
  resetForTests(): void {
    live.clear();
  },
};
