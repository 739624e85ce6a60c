/*
 * Turns a chosen local file into a square or full-width tile by way of an object URL, which both
 * the picture and the video branch draw from.
 */
import { useObjectUrl, useVideoThumbnail } from '../../../base/widget/FileTile';
import { colors } from '../../../base/theme/palette';

/**
 * A component of its own so that the thumbnail hook runs for videos only; hooks cannot be called
 * conditionally inside FilePreview.
 */
function VideoFrame({ src }: { src: string }) {
  // Until a frame exists, the dark square and the play mark stand alone.
  const frame = useVideoThumbnail(src);
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '1', background: colors.grey13 }}>
      {frame && <img src={frame} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      <span
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: colors.white }}
      >
        ▶
      </span>
    </div>
  );
}

/** A chosen file as the grid shows it: the picture itself, or a video's first frame. */
export function FilePreview({ file, video, cover }: { file: Blob; video: boolean; cover?: boolean }) {
  const url = useObjectUrl(file);
  // A grey square keeps the tile's place while there is no URL.
  if (!url) return <div style={{ width: '100%', aspectRatio: '1', background: colors.grey93 }} />;
  if (video) return <VideoFrame src={url} />;
  return (
    <img
      src={url}
      alt=""
      style={
        cover
          ? { display: 'block', width: '100%', height: '100%', objectFit: 'cover' }
          : { display: 'block', width: '100%', height: 'auto' }
      }
    />
  );
}
