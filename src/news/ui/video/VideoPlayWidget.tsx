import { useEffect, useState } from 'react';
import { VideoView, type HtmlVideoPlayer } from '../../../platform/video';
import shortVideoPlay from './assets/shortVideoPlay.svg';
import { colors } from '../../../base/theme/palette';

/**
 * One page of the vertical feed: its own player, repeating the video without end, and a tap layer over
 * the whole page that pauses or starts it. The play picture shows only once the user has tapped and the
 * video is not playing.
 */
export function VideoPlayWidget({ url, cover }: { url: string; cover: string }) {
  const [player, setPlayer] = useState<HtmlVideoPlayer | null>(null);
  const [playing, setPlaying] = useState(true);
  const [tapped, setTapped] = useState(false);

  useEffect(() => {
    if (!player) return;
    return player.addListener(() => setPlaying(player.state === 'started'));
  }, [player]);

  const tap = () => {
    setTapped(true);
    if (!player) return;
    if (player.state === 'started') player.pause();
    else player.play().catch(() => undefined);
  };

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: colors.black }}>
      <VideoView
        src={url}
        cover={cover}
        autoPlay
        loop
        exclusive
        onPlayer={setPlayer}
        // A source that cannot be set leaves the page black with its cover.
        onFailure={() => undefined}
        style={{ width: '100%', height: '100%' }}
      />
      <button
        type="button"
        aria-label={playing ? '暂停' : '播放'}
        data-testid="feed-tap"
        onClick={tap}
        style={{
          position: 'absolute',
          inset: 0,
          border: 0,
          padding: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        {!playing && tapped ? <img src={shortVideoPlay} alt="" width={48} height={48} /> : null}
      </button>
    </div>
  );
}
