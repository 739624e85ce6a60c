/*
 * Picks the layout for a post's attachments from the content type and the number of items, and
 * gives the sizes in the units of a 375 wide design. A video post mounts a player bound to its own
 * video element, and the element's events, not the taps, set what the controls show. That way a
 * pause caused by another card also brings back this card's play button. Photos ask for thumbnails
 * near their displayed size rather than the full picture.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { ImageTool } from '../../../../base/utils/ImageTool';
import { NetworkImage } from '../../../../platform/imagecache';
import { dp } from '../../../../platform/screen';
import { HtmlVideoPlayer, videoPlayers } from '../../../../platform/video';
import { ReporterImages } from '../../../assets/images';
import { VIDEO_CONTENT, type Attention } from '../../../data/entity/Attention';
import type { AttentionContent } from '../../../data/entity/AttentionContent';
import { logFailure } from '../../attentionActions';
import { colors, space } from '../../../../base/theme/palette';

/** The card's inner width: the screen less 12 on each side. */
const INNER = 375 - 24;
/**
 * The space between grid cells, in the same units as INNER.
 */
const GAP = 4;
/**
 * Three cells and two gaps fill the row exactly: (351 - 8) / 3 is about 114.33, and 3 * 114.33 + 8
 * gives 351 again.
 */
const CELL = (INNER - 2 * GAP) / 3;

/**
 * One inline video: it starts paused, a tap plays or pauses it, and playing it pauses every other
 * player first, so only one plays at a time. It joins the player registry while it is shown and
 * leaves it when its card goes.
 */
function AttentionVideo({ item }: { item: AttentionContent }) {
  // The element exists only after the first commit, so the player is built in the effect and kept
  // in a ref; creating it causes no render.
  const element = useRef<HTMLVideoElement>(null);
  const player = useRef<HtmlVideoPlayer | null>(null);
  // Set once the metadata is known. Until then the spinner covers the video and neither control is
  // drawn.
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  // The comparison is strict, so a square video, or one whose sizes are both 0, gets the upright
  // box.
  const landscape = item.file_height < item.file_width;

  // The empty dependency list ties one player to one mounted element. A changed item does not
  // rebuild it; AttentionItem forces that with a key on the post id.
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    const created = new HtmlVideoPlayer(video);
    player.current = created;
    const onReady = () => setReady(true);
    const onPlay = () => setPlaying(true);
    // Serves both pause and ended, so a video that has run out offers the play button again.
    const onStop = () => setPlaying(false);
    video.addEventListener('loadedmetadata', onReady);
    video.addEventListener('play', onPlay);
    video.addEventListener('pause', onStop);
    video.addEventListener('ended', onStop);
    // Metadata may have arrived before the listener was attached, for instance from the cache, and
    // the event does not repeat. A readyState of 1 or more means it is already there.
    if (video.readyState >= 1) setReady(true);
    // The listeners go before the release, so nothing the release triggers on the element can set
    // state here.
    return () => {
      video.removeEventListener('loadedmetadata', onReady);
      video.removeEventListener('play', onPlay);
      video.removeEventListener('pause', onStop);
      video.removeEventListener('ended', onStop);
      created.release();
      // With the ref empty, a late toggle returns early instead of driving a released player.
      player.current = null;
    };
  }, []);

  const toggle = () => {
    const current = player.current;
    if (!current) return;
    // Asks the player and not the playing state, which belongs to the last render and may lag
    // behind.
    if (current.state === 'started') {
      current.pause();
      return;
    }
    // Must come before play: the registry holds this player too, so the reverse order would stop
    // the video just started.
    videoPlayers.pauseAll();
    // Browsers may reject play, for example under their autoplay rules; the rejection is logged
    // and the play button stays.
    current.play().catch((error: unknown) => logFailure('播放视频', error));
  };

  // A 16:9 box whose long side is INNER: 351 by about 197.4 for landscape, and the same turned
  // upright otherwise. Other proportions are letterboxed by objectFit contain.
  const width = landscape ? INNER : (INNER * 9) / 16;
  const height = landscape ? (INNER * 9) / 16 : INNER;
  // The click stops at this box, so playing or pausing does not also open the post through the
  // card's own click handler.
  return (
    <div
      style={{
        position: 'relative',
        marginTop: space[12],
        width: dp(width),
        height: dp(height),
        background: colors.black,
        overflow: 'hidden',
      }}
      onClick={(event) => event.stopPropagation()}
    >
      <video
        ref={element}
        src={item.url}
        preload="metadata"
        playsInline
        loop={false}
        onClick={toggle}
        aria-label="视频"
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
      {!ready && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinLoading color="white" style={{ '--size': '28px' }} aria-label="视频加载中" />
        </div>
      )}
      {ready && !playing && (
        <button
          type="button"
          aria-label="播放"
          onClick={toggle}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: dp(56),
            height: dp(56),
            border: 0,
            padding: 0,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <svg viewBox="0 0 24 24" width={dp(40)} height={dp(40)} aria-hidden="true">
            <circle cx="12" cy="12" r="11" fill="rgba(0,0,0,0.35)" />
            <path d="M9.5 7.5v9l7-4.5z" fill={colors.white} />
          </svg>
        </button>
      )}
      {ready && playing && (
        <button
          type="button"
          aria-label="暂停"
          onClick={toggle}
          style={{
            position: 'absolute',
            inset: 0,
            border: 0,
            padding: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        />
      )}
    </div>
  );
}

/** A post's attachments: nothing, one video, one photo or a three-column grid of photos. */
export function AttentionContentItem({ post }: { post: Attention }) {
  // A missing list is treated like an empty one, and both render nothing.
  const content = post.content ?? [];
  const first = content[0];
  if (!first) return null;
  // Decided before the photo cases, and only the first item is used, whatever else the list holds.
  if (post.content_type === VIDEO_CONTENT) return <AttentionVideo item={first} />;
  if (content.length === 1) {
    // Height over width; unknown sizes fall back to 0.75, which also avoids dividing by 0.
    const ratio = first.file_width > 0 && first.file_height > 0 ? first.file_height / first.file_width : 0.75;
    // Keeps the height between 120 and 320 for a width of 240. A 1000 by 500 photo gives 120,
    // unknown sizes give 180, and a 1080 by 1920 photo would need about 427 and is held at 320.
    const height = Math.min(320, Math.max(120, 240 * ratio));
    return (
      <div style={{ marginTop: space[12], width: dp(240), height: dp(height) }}>
        <NetworkImage
          src={ImageTool.centerThumbnailMaxWidthUrl(first.url, 240)}
          width={dp(240)}
          height={dp(height)}
          error={ReporterImages.defaultUser}
          alt=""
        />
      </div>
    );
  }
  // The thumbnail is requested in whole pixels, 114, while the layout keeps the exact fraction so
  // that the row still fills its width.
  const cell = Math.floor(CELL);
  // Every photo gets a cell, and further rows form by themselves. The index in the key keeps two
  // items with the same attachment id apart.
  return (
    <div
      data-testid="photo-grid"
      style={{
        marginTop: space[8],
        display: 'grid',
        gridTemplateColumns: `repeat(3, ${dp(CELL)})`,
        gap: dp(GAP),
      }}
    >
      {content.map((item, index) => (
        <div key={`${item.attachment_id}-${index}`} style={{ width: dp(CELL), height: dp(CELL) }}>
          <NetworkImage
            src={ImageTool.centerThumbnailUrl(item.url, cell, cell)}
            width={dp(CELL)}
            height={dp(CELL)}
            error={ReporterImages.defaultUser}
            alt=""
          />
        </div>
      ))}
    </div>
  );
}
