import { videoPlayers, type VideoPlayer, type VideoPlayerState } from './VideoPlayers';

/** A player for tests: its state is set by the test, and it counts the pauses it was asked for. */
export class FakeVideoPlayer implements VideoPlayer {
  pauses = 0;

  constructor(public state: VideoPlayerState = 'idle') {
    videoPlayers.add(this);
  }

  pause(): void {
    this.pauses++;
    this.state = 'paused';
  }

  release(): void {
    this.state = 'stopped';
    videoPlayers.remove(this);
  }
}
