/*
 * Draws the controls over one HtmlVideoPlayer and turns taps, vertical drags and slider moves into
 * calls on that player and on the view's levels. The play state is not copied here: each report of
 * the player forces a redraw, and the redraw reads state, position, length and buffer from the
 * player afresh. Timers and the drag in progress sit in refs, because their changes need no
 * redraw. PanelShared is handed in by the view, so a seek target and the first levels survive a
 * panel that is taken down and built again.
 */
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type ChangeEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import type { HtmlVideoPlayer } from './HtmlVideoPlayer';
import { clamp, DOUBLE_TAP_MS, formatDuration, HIDE_DELAY_MS, HINT_MS, panelMetrics } from './panelLayout';
import './video.css';

/**
 * What belongs to one player view and outlives the panels built for it: the carried seek position and
 * the volume and brightness in force before the first drag of each, restored when the view closes.
 */
export class PanelShared {
  /**
   * The target of the last seek in milliseconds, kept until the player next reports; null when
   * nothing is carried.
   */
  seekPosition: number | null = null;
  /**
   * Null until the first volume drag; the view sets the volume back on closing only when this
   * holds a value.
   */
  initialVolume: number | null = null;
  initialBrightness: number | null = null;

  carrySeek(position: number | null): void {
    this.seekPosition = position;
  }

  /** Remembers the level in force before the first drag of its kind. */
  rememberLevel(kind: 'volume' | 'brightness', value: number): void {
    // `??=` keeps the first value: with 0.8 stored, a later drag that begins at 0.3 leaves 0.8 in
    // place. A stored 0 stays as well, since only null counts as unset.
    if (kind === 'volume') this.initialVolume ??= value;
    else this.initialBrightness ??= value;
  }
}

/** The view's volume and brightness, each 0 to 1. */
export interface PanelLevels {
  /**
   * Read when a drag begins, and again during a drag as long as no shown level is held in the
   * panel's state.
   */
  volume(): number;
  setVolume(value: number): void;
  brightness(): number;
  setBrightness(value: number): void;
}

export interface VideoControlPanelProps {
  player: HtmlVideoPlayer;
  shared: PanelShared;
  levels: PanelLevels;
  /** The picture of the centre play button. */
  playIcon: string;
  fullScreen: boolean;
  onToggleFullScreen: () => void;
  /** Takes a snapshot of the video; with it, the panel offers a snapshot button in full screen. */
  onSnapshot?: () => void;
  /** The panel's height in CSS pixels, for its sizes. */
  height: number;
}

const SHADE = 'rgba(0, 0, 0, 0.533)';

/**
 * The paths are drawn in a 24 by 24 box and scaled to `size`. The picture is hidden from screen
 * readers because the button around it carries the label.
 */
function Glyph({ name, size }: { name: 'play' | 'pause' | 'full' | 'exit' | 'camera'; size: number }) {
  const paths = {
    camera:
      'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z',
    play: 'M8 5v14l11-7z',
    pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
    full: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
    exit: 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z',
  };
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill="var(--color-white)">
      <path d={paths[name]} />
    </svg>
  );
}

/**
 * The app's own control layer over a player view: a centre play button while the video is not
 * playing, controls shown by a tap and hidden 4 s later (play or pause, time, seek slider, full
 * screen), play or pause on a double tap, and vertical drags for the volume (right half) and the
 * brightness (left half) with a hint of 2 s.
 */
export function VideoControlPanel({
  player,
  shared,
  levels,
  playIcon,
  fullScreen,
  onToggleFullScreen,
  onSnapshot,
  height,
}: VideoControlPanelProps) {
  // The player changes outside React's state, so only this counter makes React draw its new
  // values.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [hidden, setHidden] = useState(true);
  // The slider's value in milliseconds while it is being moved; -1 means that no move is in
  // progress.
  const [seekValue, setSeekValue] = useState(-1);
  // Null outside a volume drag. The level is held here because the hint shows it and the next move
  // adds to it.
  const [shownVolume, setShownVolume] = useState<number | null>(null);
  const [shownBrightness, setShownBrightness] = useState<number | null>(null);
  const [hinting, setHinting] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True when the next report of the player should drop the carried seek target: at the start, for
  // a target left by an earlier panel, and after each seek.
  const clearSeek = useRef(true);
  const [carried, setCarried] = useState<number | null>(shared.seekPosition);
  // `startY` is the height of the last move handled, not of the press, once `moved` is true; `id`
  // ties the drag to one pointer.
  const drag = useRef<{ startY: number; brightness: boolean; moved: boolean; id: number } | null>(null);

  useEffect(() => {
    const off = player.addListener(() => {
      // The target stays on the slider until the player reports something after the seek; from
      // then on the player's own position is shown.
      if (clearSeek.current) {
        shared.carrySeek(null);
        setCarried(null);
      }
      clearSeek.current = false;
      redraw();
    });
    // A timer left running would act on a panel that is gone, or on behalf of a player that has
    // been replaced.
    return () => {
      off();
      for (const timer of [hideTimer, hintTimer, tapTimer]) {
        if (timer.current !== null) clearTimeout(timer.current);
      }
    };
  }, [player, shared]);

  // Cancels the pending timer first, so that at most one runs and the delay counts from the latest
  // use.
  const restartHide = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setHidden(true);
    }, HIDE_DELAY_MS);
  };

  // Besides the playable states, `initialized` is let through, so play can be asked for before the
  // metadata is there. In `idle`, `stopped` and `error` nothing happens. A refused play is
  // swallowed, and the panel goes on showing the player's state.
  const playOrPause = () => {
    const state = player.state;
    if (!player.playable && state !== 'initialized') return;
    if (state === 'started') player.pause();
    else player.play().catch(() => undefined);
  };

  // Only showing starts the timer. When a tap hides the controls, a timer still pending merely
  // sets `hidden` to true again, and the next showing replaces it.
  const tap = () => {
    if (hidden) restartHide();
    setHidden(!hidden);
  };

  // A single tap takes effect only after DOUBLE_TAP_MS, because a second click within that time
  // must cancel it and play or pause instead, leaving the controls as they were.
  const onClick = () => {
    if (drag.current?.moved) return;
    if (tapTimer.current !== null) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      playOrPause();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      tap();
    }, DOUBLE_TAP_MS);
  };

  // The side is settled at the press and kept for the whole drag, even if the pointer crosses the
  // middle. In a box 400 px wide, 200 px from the left still means brightness and 201 means
  // volume.
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    drag.current = {
      startY: event.clientY,
      brightness: !(event.clientX - box.left > box.width / 2),
      moved: false,
      id: event.pointerId,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Moves without a press, such as a hovering mouse, and those of a second finger are ignored.
    if (!current || current.id !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.moved) {
      // Less than 10 px of travel is still a tap, so a slightly unsteady finger changes no level.
      if (Math.abs(dy) < 10) return;
      current.moved = true;
      // Start: read the level, remember the one in force before the first drag, show the hint.
      const start = current.brightness ? levels.brightness() : levels.volume();
      shared.rememberLevel(current.brightness ? 'brightness' : 'volume', start);
      if (current.brightness) setShownBrightness(start);
      else setShownVolume(start);
      setHinting(true);
      if (hintTimer.current !== null) clearTimeout(hintTimer.current);
      // Runs from the start of the drag and is not renewed by later moves, so a long drag goes on
      // changing the level after its hint has gone.
      hintTimer.current = setTimeout(() => {
        hintTimer.current = null;
        setHinting(false);
      }, HINT_MS);
      // The travel spent on reaching the threshold is not applied; the level changes from the next
      // move on.
      current.startY = event.clientY;
      return;
    }
    // Upward travel makes `dy` negative and so raises the level: 20 px up on a layer 200 px high
    // gives 0.1, taking 0.5 to 0.6. The floor of 1 avoids dividing by a height of 0.
    const delta = clamp(-(dy / Math.max(1, event.currentTarget.clientHeight)), -1, 1);
    // Each move counts from the one before. At a full level, further upward travel is therefore
    // lost and the first move down lowers it at once.
    current.startY = event.clientY;
    if (current.brightness) {
      const next = clamp((shownBrightness ?? levels.brightness()) + delta, 0, 1);
      levels.setBrightness(next);
      setShownBrightness(next);
    } else {
      const next = clamp((shownVolume ?? levels.volume()) + delta, 0, 1);
      levels.setVolume(next);
      setShownVolume(next);
    }
  };

  const onPointerUp = () => {
    setShownVolume(null);
    setShownBrightness(null);
    // The click that follows a drag is not a tap.
    setTimeout(() => {
      // Until this runs, `onClick` still finds `moved` in the ref and can tell the end of a drag
      // from a tap.
      drag.current = null;
    }, 0);
  };

  // Only the number shown follows the slider; the player itself moves when the slider is let go.
  // Restarting the timer keeps the controls from vanishing during the move.
  const onSeek = (event: ChangeEvent<HTMLInputElement>) => {
    restartHide();
    setSeekValue(Number(event.target.value));
  };

  const onSeekEnd = () => {
    // Pointer, touch and key releases all lead here, and one gesture may send more than one. After
    // the first has set the value back to -1, the others stop at this line, as does a key that
    // moved nothing.
    if (seekValue < 0) return;
    const target = Math.trunc(seekValue);
    player.seekTo(target);
    shared.carrySeek(target);
    setCarried(target);
    clearSeek.current = true;
    setSeekValue(-1);
  };

  const metrics = panelMetrics(height, fullScreen);
  const duration = player.duration;
  const started = player.state === 'started';
  // A slider value above 0 comes first, then the carried target, then the player's own position.
  const position = seekValue > 0 ? seekValue : (carried ?? player.position);
  // The element was asked to play but the player has not reached `started`. Metadata does not end
  // this, since the player skips `prepared` while the element is not paused.
  const preparing = player.state === 'initialized' && !player.element.paused;
  const hint = shownVolume ?? shownBrightness;
  // The hint area shows one thing at a time: the dragged level, else the spinner, else the error
  // mark. Time and slider appear only from a length of 1 ms, so the buffered share is not divided
  // by 0. The centre button lies beside the controls element, not inside it, so its click is not
  // taken for a tap.
  return (
    <div className="video-panel" data-testid="video-panel">
      {(hinting && hint !== null) || preparing || player.state === 'error' ? (
        <div className="video-panel-hint" aria-hidden>
          {hinting && hint !== null ? (
            <div className="video-panel-level">
              {shownVolume !== null ? '音量' : '亮度'} {Math.round(hint * 100)}%
            </div>
          ) : preparing ? (
            <div className="video-panel-spinner" data-testid="video-preparing" />
          ) : (
            <span className="video-panel-error" data-testid="video-error">
              !
            </span>
          )}
        </div>
      ) : null}
      <div
        className="video-panel-controls"
        data-testid="video-controls"
        data-hidden={hidden}
        onClick={onClick}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div
          className="video-panel-layer"
          style={{ opacity: hidden ? 0 : 1, pointerEvents: hidden ? 'none' : 'auto' }}
        >
          <div style={{ height: metrics.topShade, background: `linear-gradient(${SHADE}, transparent)` }} />
          {fullScreen && onSnapshot ? (
            <button
              type="button"
              className="video-panel-button video-panel-snapshot"
              aria-label="截图"
              onClick={(event) => {
                // Otherwise the click would bubble to the controls and count as a tap, hiding them
                // or completing a double tap.
                event.stopPropagation();
                onSnapshot();
              }}
              onPointerDown={(event) => event.stopPropagation()}
              style={{ minWidth: 44, minHeight: 44 }}
            >
              <Glyph name="camera" size={metrics.button * 0.8} />
            </button>
          ) : null}
          <div style={{ flex: 1 }} />
          <div
            className="video-panel-bar"
            style={{ height: metrics.bottomBar, background: `linear-gradient(transparent, ${SHADE})` }}
            onClick={(event) => event.stopPropagation()}
            onPointerDown={(event) => event.stopPropagation()}
          >
            <div className="video-panel-row" style={{ height: metrics.row }}>
              <button
                type="button"
                className="video-panel-button"
                aria-label={started ? '暂停' : '播放'}
                onClick={playOrPause}
              >
                <Glyph name={started ? 'pause' : 'play'} size={metrics.button} />
              </button>
              {duration < 1 ? (
                <div style={{ flex: 1 }} />
              ) : (
                <>
                  <span className="video-panel-time" data-testid="video-time">
                    {formatDuration(position)}/{formatDuration(duration)}
                  </span>
                  <input
                    className="video-panel-slider"
                    type="range"
                    aria-label="播放进度"
                    min={0}
                    max={duration}
                    step={1}
                    value={clamp(position, 0, duration)}
                    onChange={onSeek}
                    onPointerUp={onSeekEnd}
                    onKeyUp={onSeekEnd}
                    onTouchEnd={onSeekEnd}
                    style={{
                      // The buffered mark, clamped to the range.
                      ['--buffered' as string]: `${String((clamp(player.buffered, 0, duration) / duration) * 100)}%`,
                    }}
                  />
                </>
              )}
              <button
                type="button"
                className="video-panel-button"
                aria-label={fullScreen ? '退出全屏' : '全屏'}
                onClick={onToggleFullScreen}
              >
                <Glyph name={fullScreen ? 'exit' : 'full'} size={metrics.button} />
              </button>
            </div>
          </div>
        </div>
      </div>
      {started ? null : (
        <button
          type="button"
          className="video-panel-centre"
          aria-label="播放"
          onClick={() => void player.play().catch(() => undefined)}
        >
          <img src={playIcon} alt="" width={48} height={48} />
        </button>
      )}
    </div>
  );
}
