import { useEffect, useRef, useState } from 'react';
import { ImageTool } from '../../base/utils/ImageTool';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { NetworkImage } from '../../platform/imagecache';
import { useNavigator } from '../../platform/navigator';
import { DESIGN_WIDTH, dp, toCssPx } from '../../platform/screen';
import { HtmlVideoPlayer, videoPlayers } from '../../platform/video';
import type { Attachment } from '../data/Attachment';
import { ForumContentType, type PostInfo } from '../data/PostInfo';
import { logForumFailure, photosOf } from './forumActions';
import { ForumImages } from '../assets/images';
import { imagesBrowseRoute } from '../../news/ui/photo/photoRoutes';
import { colors, space } from '../../base/theme/palette';

/** The screen's width in design pixels (W of the layout). */
const W = DESIGN_WIDTH;
/** The media's width inside a card or the detail page: 12 on each side. */
const CONTENT = W - 24;
const VIDEO_MAX_HEIGHT = 240;

/** Upright when narrower than high; equal sizes count as landscape. */
export const isUpright = (item: Attachment): boolean => item.file_width < item.file_height;

/** Grid columns: 2 for 2 or 4 photos, 3 for any other count. */
export const gridColumns = (count: number): number => (count === 2 || count === 4 ? 2 : 3);

/** The box of a video: 9 : 16 upright, 16 : 9 otherwise, never taller than 240. */
export function videoBox(item: Attachment): { width: number; height: number } {
  const ratio = isUpright(item) ? 9 / 16 : 16 / 9;
  const height = Math.min(VIDEO_MAX_HEIGHT, CONTENT / ratio);
  return { width: height * ratio, height };
}

/** The cover of a video: a still the file server cuts from it, at the size it is drawn. */
export function videoCoverUrl(item: Attachment | undefined): string {
  if (!item) return '';
  const snapshot = ImageTool.videoSnapshotUrl(item.url);
  const height = (CONTENT * 9) / 16;
  const width = isUpright(item) ? (CONTENT * 9) / 16 : CONTENT;
  return ImageTool.centerThumbnailUrl(snapshot, toCssPx(height), toCssPx(width));
}

/** Pauses every other player of the app that is playing. */
function pauseOthers(self: HtmlVideoPlayer): void {
  for (const player of videoPlayers.all()) {
    if (player !== self && player.state === 'started')
      void Promise.resolve(player.pause()).catch(() => undefined);
  }
}

/**
 * A post's video, played in place: its cover and a play button until the user starts it, then one
 * player with the browser's controls. Taps while it is being opened do nothing; the player is released
 * when the view goes (a card showing another record builds a new one) or when the video fails to open,
 * which brings the play button back.
 */
function ForumVideo({ item, toastEmptyUrl }: { item: Attachment; toastEmptyUrl: boolean }) {
  const [started, setStarted] = useState(false);
  const element = useRef<HTMLVideoElement>(null);
  const box = videoBox(item);
  const cover = videoCoverUrl(item);

  useEffect(() => {
    const video = element.current;
    if (!started || !video) return;
    const player = new HtmlVideoPlayer(video);
    const onPlay = () => pauseOthers(player);
    const onError = () => {
      logForumFailure('视频打开失败', video.error?.message ?? 'media error');
      setStarted(false);
    };
    video.addEventListener('play', onPlay);
    video.addEventListener('error', onError);
    pauseOthers(player);
    video.play().catch((error: unknown) => {
      // A browser that refuses to start sound by itself leaves the controls for the user's own tap.
      if (!(error instanceof DOMException && error.name === 'NotAllowedError'))
        logForumFailure('播放视频', error);
    });
    return () => {
      video.removeEventListener('play', onPlay);
      video.removeEventListener('error', onError);
      player.release();
    };
  }, [started]);

  const start = () => {
    if (started) return;
    if (item.url === '') {
      if (toastEmptyUrl) ToastUtil.showToast('视频链接错误');
      return;
    }
    setStarted(true);
  };

  return (
    <div
      data-testid="forum-video"
      onClick={(event) => event.stopPropagation()}
      style={{
        position: 'relative',
        marginTop: space[10],
        width: dp(box.width),
        height: dp(box.height),
        background: colors.black,
        overflow: 'hidden',
      }}
    >
      {started ? (
        <video
          ref={element}
          src={item.url}
          poster={cover === '' ? undefined : cover}
          controls
          playsInline
          preload="auto"
          aria-label="视频"
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            display: 'block',
            background: colors.black,
          }}
        />
      ) : (
        <>
          <NetworkImage
            src={cover}
            width="100%"
            height="100%"
            placeholder={<div style={{ width: '100%', height: '100%', background: colors.black }} />}
            error={<div style={{ width: '100%', height: '100%', background: colors.black }} />}
            alt=""
          />
          <button
            type="button"
            aria-label="播放视频"
            onClick={start}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              width: dp(48),
              height: dp(48),
              minWidth: 44,
              minHeight: 44,
              border: 0,
              padding: 0,
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <img src={ForumImages.videoPlay} alt="" style={{ width: '100%', height: '100%' }} />
          </button>
        </>
      )}
    </div>
  );
}

function PhotoButton({
  src,
  width,
  height,
  index,
  onOpen,
}: {
  src: string;
  width: string;
  height: string;
  index: number;
  onOpen: (index: number) => void;
}) {
  return (
    <button
      type="button"
      aria-label={`查看第${index + 1}张图片`}
      onClick={(event) => {
        event.stopPropagation();
        onOpen(index);
      }}
      style={{
        display: 'block',
        width,
        height,
        border: 0,
        padding: 0,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <NetworkImage
        src={src}
        width={width}
        height={height}
        radius={dp(4)}
        placeholder={ForumImages.defaultPicture}
        error={ForumImages.defaultPicture}
        alt=""
      />
    </button>
  );
}

/**
 * A post's photos or video, by its content type: one photo, a grid, or the video (nothing for a text
 * post or one without attachments). `layout` tells the card from the detail page: the card's single
 * photo is half the screen wide and its grid of four narrower; the detail page's single photo takes its
 * own proportions.
 */
export function PostMedia({ post, layout }: { post: PostInfo; layout: 'card' | 'detail' }) {
  const nav = useNavigator();
  const items = post.attachment_list;
  const first = items[0];
  if (!first) return null;
  if (post.content_type === ForumContentType.video) {
    return <ForumVideo key={`${post.t_id}-${first.url}`} item={first} toastEmptyUrl={layout === 'card'} />;
  }
  if (post.content_type !== ForumContentType.photos) return null;

  const open = (index: number) => {
    void imagesBrowseRoute.push(nav, {
      index,
      photos: photosOf(post, layout === 'detail' ? post.title : undefined),
    });
  };

  if (items.length === 1) {
    if (layout === 'detail') {
      const ratio =
        first.file_width > 0 && first.file_height > 0 ? first.file_height / first.file_width : 0.75;
      return (
        <div style={{ marginTop: space[10] }}>
          <PhotoButton
            src={ImageTool.centerThumbnailMaxWidthUrl(first.url, toCssPx(W / 2))}
            width={dp(CONTENT)}
            height={dp(CONTENT * ratio)}
            index={0}
            onOpen={open}
          />
        </div>
      );
    }
    const side = W / 2 - 12;
    return (
      <div style={{ marginTop: space[10] }}>
        <PhotoButton
          src={ImageTool.centerThumbnailMaxWidthUrl(first.url, toCssPx(W / 2))}
          width={dp(side)}
          height={dp(side)}
          index={0}
          onOpen={open}
        />
      </div>
    );
  }

  const columns = gridColumns(items.length);
  const gridWidth = layout === 'card' && items.length === 4 ? 0.64 * W : CONTENT;
  const cell = (gridWidth - 2 * (columns - 1)) / columns;
  const thumb = toCssPx(W / 3);
  return (
    <div
      data-testid="photo-grid"
      data-columns={columns}
      style={{
        marginTop: space[10],
        width: dp(gridWidth),
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, ${dp(cell)})`,
        gap: space[2],
      }}
    >
      {items.map((item, index) => (
        <PhotoButton
          key={`${item.attachment_id}-${index}`}
          src={ImageTool.centerThumbnailUrl(item.url, thumb, thumb)}
          width={dp(cell)}
          height={dp(cell)}
          index={index}
          onOpen={open}
        />
      ))}
    </div>
  );
}
