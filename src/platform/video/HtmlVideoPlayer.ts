import { videoPlayers, type VideoPlayer, type VideoPlayerState } from './VideoPlayers';

export interface HtmlVideoPlayerOptions {
  /**
   * When this player starts, every other playing player of the registry is paused: the inline players
   * of the lists, so that two of them never sound at once.
   */
  exclusive?: boolean;
}

/** A source that is an HLS playlist (".m3u8"), which most browsers play only through hls.js. */
export function isHlsAddress(address: string): boolean {
  try {
    return new URL(address, 'http://local/').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

/** What the player keeps of an hls.js instance. */
interface HlsHandle {
  destroy(): void;
}

/**
 * The browser's player: a media element whose state follows its events. It joins the registry when it is
 * made and leaves it on `release`.
 */
export class HtmlVideoPlayer implements VideoPlayer {
  private current: VideoPlayerState = 'idle';
  private readonly detach: () => void;
  private readonly listeners = new Set<() => void>();
  private hls: HlsHandle | null = null;
  private released = false;

  constructor(
    readonly element: HTMLMediaElement,
    { exclusive = false }: HtmlVideoPlayerOptions = {},
  ) {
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
        // An empty source (the element reset) is no failure of a video.
        if (next === 'error' && !element.currentSrc && !element.getAttribute('src') && !this.hls) return;
        this.current = next;
        if (next === 'started' && exclusive) videoPlayers.pauseOthers(this);
        this.notify();
      };
      element.addEventListener(event, listener);
      return () => element.removeEventListener(event, listener);
    });
    // Position, buffer and length reports change no state but redraw the control panel.
    const progress = ['timeupdate', 'progress', 'durationchange', 'volumechange', 'seeked'].map((event) => {
      const listener = () => this.notify();
      element.addEventListener(event, listener);
      return () => element.removeEventListener(event, listener);
    });
    this.detach = () => [...listeners, ...progress].forEach((off) => off());
    if (element.currentSrc !== '' || element.getAttribute('src')) this.current = 'initialized';
    if (!element.paused && !element.ended) this.current = 'started';
    videoPlayers.add(this);
  }

  get state(): VideoPlayerState {
    return this.current;
  }

  /** Prepared, started, paused or completed: the player can start at once. */
  get playable(): boolean {
    return ['prepared', 'started', 'paused', 'completed'].includes(this.current);
  }

  /** The length in milliseconds; 0 while unknown and for a live stream. */
  get duration(): number {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
  }

  /** The current position in milliseconds. */
  get position(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  /** The end of the buffered range that holds the current position, in milliseconds. */
  get buffered(): number {
    const ranges = this.element.buffered;
    const now = this.element.currentTime;
    for (let i = 0; i < ranges.length; i += 1) {
      if (ranges.start(i) <= now && now <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
    }
    return 0;
  }

  /** Listens to every change of state, position, buffer or length; returns the way to stop. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // A failing view must not keep the others from their update.
      }
    }
  }

  /**
   * Sets the source and, with `autoPlay`, starts it. An HLS playlist goes through hls.js where the
   * browser cannot play it itself; hls.js is loaded only then. Fails when the source cannot be set
   * or playing is refused.
   */
  async setSource(address: string, autoPlay: boolean): Promise<void> {
    if (this.released) return;
    const media = this.element;
    if (isHlsAddress(address) && media.canPlayType('application/vnd.apple.mpegurl') === '') {
      const { default: Hls } = await import('hls.js');
      if (this.released) return;
      if (!Hls.isSupported()) throw new Error('HLS cannot play in this browser');
      const hls = new Hls();
      this.hls = hls;
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (!data.fatal) return;
        this.current = 'error';
        this.notify();
      });
      hls.loadSource(address);
      hls.attachMedia(media);
      this.current = 'initialized';
      this.notify();
    } else {
      media.src = address;
    }
    if (autoPlay) await this.play();
  }

  /** Repeats the video without end (the vertical feed) or not. */
  setLoop(loop: boolean): void {
    this.element.loop = loop;
  }

  play(): Promise<void> {
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  /** Moves to a position in milliseconds. */
  seekTo(milliseconds: number): void {
    this.element.currentTime = Math.max(0, milliseconds) / 1000;
  }

  /** Pauses and goes back to the beginning. */
  stop(): void {
    this.element.pause();
    try {
      this.element.currentTime = 0;
    } catch {
      // An element without a source has no position to reset.
    }
  }

  /** Stops listening and leaves the registry; the element itself belongs to its view. */
  release(): void {
    this.released = true;
    this.element.pause();
    this.hls?.destroy();
    this.hls = null;
    this.current = 'stopped';
    this.detach();
    this.listeners.clear();
    videoPlayers.remove(this);
  }
}
