/** Where a player is in its life; only a `started` player is playing. */
export type VideoPlayerState =
  'idle' | 'initialized' | 'prepared' | 'started' | 'paused' | 'completed' | 'stopped' | 'error';

/** What the registry needs of a live player: its state and a way to pause it. */
export interface VideoPlayer {
  readonly state: VideoPlayerState;
  pause(): void | Promise<void>;
}

const live = new Set<VideoPlayer>();

/**
 * The set of live players of the whole app, so that one call can pause every player that is playing
 * (opening any content does so first). A player joins when it is made and leaves when it is released.
 */
export const videoPlayers = {
  add(player: VideoPlayer): void {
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
      if (player.state !== 'started') continue;
      try {
        // A player that fails to pause must not keep the others playing.
        void Promise.resolve(player.pause()).catch(() => undefined);
      } catch {
        // as above
      }
    }
  },

  /** Forgets every player, so that a test starts with none. */
  resetForTests(): void {
    live.clear();
  },
};
