import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { HtmlVideoPlayer } from './HtmlVideoPlayer';
import { PanelShared, VideoControlPanel, type PanelLevels } from './VideoControlPanel';
import './video.css';

export interface VideoViewProps {
  /** The video's address; a new address makes a new player (the old one is released). */
  src: string;
  /** The picture shown until the first frame; none when empty. */
  cover?: string;
  autoPlay?: boolean;
  /** Repeat without end. */
  loop?: boolean;
  /** Starting this player pauses every other playing one. */
  exclusive?: boolean;
  /** The centre play button's picture; without it the view has no control panel. */
  playIcon?: string;
  /** The player once made, and null once released. */
  onPlayer?: (player: HtmlVideoPlayer | null) => void;
  /** The source could not be set or played (not a refused auto-play, which leaves the play button). */
  onFailure?: (error: unknown) => void;
  /**
   * With it, the panel offers a snapshot in full screen: the frame on screen, as a JPEG picture, comes
   * here (the promise fails when no frame can be read). The video is then asked for across origins,
   * since a frame of a video whose origin does not allow it cannot be read.
   */
  onSnapshot?: (frame: Promise<Uint8Array>) => void;
  label?: string;
  style?: CSSProperties;
  className?: string;
}

/** A refusal that is no fault of the video: auto-play without a gesture, or a pause that came first. */
function isBenign(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

/** The quality of a snapshot picture, 0 to 1. */
const SNAPSHOT_QUALITY = 0.92;

/** The frame a video shows now, drawn to a canvas and encoded as a JPEG picture. */
export function captureFrame(video: HTMLVideoElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const { videoWidth: width, videoHeight: height } = video;
    if (width <= 0 || height <= 0) throw new Error('the video has no frame yet');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw the frame on');
    context.drawImage(video, 0, 0, width, height);
    canvas.toBlob(
      (blob) => {
        if (!blob) {
          reject(new Error('the frame could not be encoded'));
          return;
        }
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      SNAPSHOT_QUALITY,
    );
  });
}

/**
 * The player view: a video fitted inside a black box, its cover until the first frame, and the app's
 * control panel over it. The player lives exactly as long as the view shows this address.
 */
export function VideoView({
  src,
  cover,
  autoPlay = true,
  loop = false,
  exclusive = false,
  playIcon,
  onPlayer,
  onFailure,
  onSnapshot,
  label = '视频',
  style,
  className,
}: VideoViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const element = useRef<HTMLVideoElement>(null);
  const [player, setPlayer] = useState<HtmlVideoPlayer | null>(null);
  const [fullScreen, setFullScreen] = useState(false);
  const [height, setHeight] = useState(0);
  const [brightness, setBrightness] = useState(1);
  const [shared] = useState(() => new PanelShared());
  const callbacks = useRef({ onPlayer, onFailure });
  useEffect(() => {
    callbacks.current = { onPlayer, onFailure };
  });

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    const made = new HtmlVideoPlayer(video, { exclusive });
    made.setLoop(loop);
    let failed = false;
    const fail = (error: unknown) => {
      if (failed || isBenign(error)) return;
      failed = true;
      callbacks.current.onFailure?.(error);
    };
    const off = made.addListener(() => {
      if (made.state === 'error') fail(new Error('the video could not be played'));
    });
    setPlayer(made);
    callbacks.current.onPlayer?.(made);
    made.setSource(src, autoPlay).catch(fail);
    const restore = shared;
    return () => {
      off();
      // The view restores the volume in force before the first drag when it closes.
      if (restore.initialVolume !== null) video.volume = restore.initialVolume;
      made.release();
      // Without a new load the element keeps fetching the old source and holds its connection.
      video.removeAttribute('src');
      video.load();
      setPlayer(null);
      callbacks.current.onPlayer?.(null);
    };
  }, [src, autoPlay, loop, exclusive, shared]);

  useEffect(() => {
    const view = box.current;
    if (!view) return;
    const measure = () => setHeight(view.clientHeight);
    measure();
    const onFullScreen = () => setFullScreen(document.fullscreenElement === view);
    document.addEventListener('fullscreenchange', onFullScreen);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(view);
    return () => {
      document.removeEventListener('fullscreenchange', onFullScreen);
      observer?.disconnect();
    };
  }, []);

  const levels: PanelLevels = {
    volume: () => element.current?.volume ?? 1,
    setVolume: (value) => {
      if (element.current) element.current.volume = value;
    },
    // The browser cannot set the screen's brightness: the view's own picture stands in for it.
    brightness: () => brightness,
    setBrightness,
  };

  const snapshot = onSnapshot
    ? () => {
        const video = element.current;
        onSnapshot(video ? captureFrame(video) : Promise.reject(new Error('the view has gone')));
      }
    : undefined;

  const toggleFullScreen = () => {
    const view = box.current;
    if (!view) return;
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    else if (typeof view.requestFullscreen === 'function')
      void view.requestFullscreen().catch(() => undefined);
  };

  return (
    <div ref={box} className={['video-view', className].filter(Boolean).join(' ')} style={style}>
      <video
        ref={element}
        aria-label={label}
        poster={cover === '' ? undefined : cover}
        crossOrigin={onSnapshot ? 'anonymous' : undefined}
        playsInline
        preload="metadata"
        style={{ filter: brightness === 1 ? undefined : `brightness(${String(brightness)})` }}
      />
      {player && playIcon ? (
        <VideoControlPanel
          player={player}
          shared={shared}
          levels={levels}
          playIcon={playIcon}
          fullScreen={fullScreen}
          onToggleFullScreen={toggleFullScreen}
          onSnapshot={snapshot}
          height={height}
        />
      ) : null}
    </div>
  );
}
