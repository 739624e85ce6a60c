import { videoPlayers, type VideoPlayer, type VideoPlayerState } from './VideoPlayers';

/**
 * The browser's player: a media element whose state follows its events. It joins the registry when it is
 * made and leaves it on `release`.
 */
export class HtmlVideoPlayer implements VideoPlayer {
  private current: VideoPlayerState = 'idle';
  private readonly detach: () => void;

  constructor(readonly element: HTMLMediaElement) {
    const on: [string, VideoPlayerState][] = [
      ['loadstart', 'initialized'],
      ['loadedmetadata', 'prepared'],
      // A player asked to play counts as playing while it still buffers, so that opening other content
      // pauses it before it starts sounding over the next page.
      ['play', 'started'],
      ['playing', 'started'],
      ['pause', 'paused'],
      ['ended', 'completed'],
      ['error', 'error'],
    ];
    const listeners = on.map(([event, next]) => {
      const listener = () => {
        // The element sends "pause" right before "ended"; the end wins.
        if (next === 'paused' && element.ended) return;
        // Metadata that arrives after play() was called does not make the player look idle.
        if (next === 'prepared' && !element.paused) return;
        this.current = next;
      };
      element.addEventListener(event, listener);
      return () => element.removeEventListener(event, listener);
    });
    this.detach = () => listeners.forEach((off) => off());
    if (element.currentSrc !== '' || element.getAttribute('src')) this.current = 'initialized';
    if (!element.paused && !element.ended) this.current = 'started';
    videoPlayers.add(this);
  }

  get state(): VideoPlayerState {
    return this.current;
  }

  play(): Promise<void> {
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  /** Stops listening and leaves the registry; the element itself belongs to its view. */
  release(): void {
    this.element.pause();
    this.current = 'stopped';
    this.detach();
    videoPlayers.remove(this);
  }
}
