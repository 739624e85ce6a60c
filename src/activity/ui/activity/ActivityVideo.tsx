import { useEffect, useRef, type ReactElement } from 'react';
import { HtmlVideoPlayer } from '../../../platform/video';
import { colors } from '../../../base/theme/palette';

/**
 * An activity's video in a 16 : 9 box with the browser's own controls. It starts by itself, muted, as
 * browsers allow only muted videos to start unasked; its player joins the app's registry (so opening
 * other content pauses it) and is released when the view goes or the address changes.
 */
export function ActivityVideo({ src }: { src: string }): ReactElement {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const player = new HtmlVideoPlayer(element);
    return () => {
      player.release();
    };
  }, [src]);
  return (
    <div style={{ width: '100%', aspectRatio: '16 / 9', background: colors.black, flexShrink: 0 }}>
      <video
        ref={video}
        src={src}
        aria-label="活动视频"
        autoPlay
        muted
        playsInline
        controls
        preload="metadata"
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
    </div>
  );
}
