import { useState, type MouseEvent } from 'react';
import { DateTimeExt } from '../../../../../base/utils/DateTimeExt';
import { ImageTool } from '../../../../../base/utils/ImageTool';
import { ToastType, ToastUtil } from '../../../../../base/utils/toast/ToastUtil';
import { useLazyModule } from '../../../../../platform/lazyModule';
import { dp, toCssPx } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { NewsConfig } from '../../../../tools/NewsConfig';
import playIcon from '../../../video/assets/icon_video_play.svg';
import { CatButton, OVER_IMAGE_COLOURS } from '../components/CatButton';
import { ownTap } from '../components/openNews';
import { layoutWidth } from './cellLayout';
import { CellPicture, CellTitle, Placeholders } from './cellParts';
import { videoCode } from './videoCode';
import { colors, font, space } from '../../../../../base/theme/palette';

/** The cover of a video record: its cover, first image or thumbnail, else a still of the video. */
export function videoCover(model: NewsEntity): string {
  return ImageTool.videoCoverUrl({
    images: model.images,
    thumb: model.thumb,
    video_cover: model.video_cover,
    video_url: model.video_url,
  });
}

/**
 * Show style 60: the title, a 16:9 video box that plays the video in place under the app's control
 * panel, and the time. The cell holds its player only while it shows the record it was made for: a
 * record with another address, a failed start or the cell going away releases it.
 */
export function NewsCellVideo({ model }: { model: NewsEntity }) {
  const url = model.video_url ?? '';
  // The address the held player plays; the player lives while the record still has that address.
  const [playing, setPlaying] = useState<string | null>(null);
  const holds = playing !== null && playing === url;
  const video = useLazyModule(videoCode, holds ? 'now' : 'never');
  const width = layoutWidth() - 24;
  const height = (width * 9) / 16;
  const cover = videoCover(model);

  const play = (event: MouseEvent) => {
    ownTap(event);
    if (url === '') {
      ToastUtil.showToast('视频链接错误', { type: ToastType.fail });
      return;
    }
    if (holds) return;
    setPlaying(url);
  };

  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: `${space[10]} ${space[12]}`,
        background: colors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <CellTitle title={model.title} size={19} />
      <div
        data-testid="video-box"
        style={{
          position: 'relative',
          marginTop: space[5],
          width: dp(width),
          height: dp(height),
          borderRadius: dp(NewsConfig.cellRadius),
          overflow: 'hidden',
          background: colors.black,
        }}
      >
        <CellPicture
          src={cover}
          width={width}
          height={height}
          placeholder={Placeholders.bg16x9}
          style={{ position: 'absolute', inset: 0 }}
        />
        {holds && video ? (
          // The player view takes its own taps: they never open the record.
          <div
            style={{ position: 'absolute', inset: 0 }}
            onClick={ownTap}
            onKeyDown={(e) => e.stopPropagation()}
          >
            <video.VideoView
              src={url}
              cover={cover === '' ? undefined : cover}
              autoPlay
              exclusive
              playIcon={playIcon}
              label={model.title ?? '视频'}
              // A start that fails gives the cover and the play button back; nothing is said.
              onFailure={() => setPlaying((held) => (held === url ? null : held))}
              style={{ width: '100%', height: '100%' }}
            />
          </div>
        ) : (
          <button
            type="button"
            aria-label="播放视频"
            data-testid="video-play"
            onClick={play}
            onKeyDown={(e) => e.stopPropagation()}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              width: dp(48),
              height: dp(48),
              minWidth: 44,
              minHeight: 44,
              padding: 0,
              border: 0,
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <img src={playIcon} alt="" loading="lazy" width={toCssPx(48)} height={toCssPx(48)} />
          </button>
        )}
        <div style={{ position: 'absolute', left: dp(10), top: dp(10) }}>
          <CatButton model={model} {...OVER_IMAGE_COLOURS} />
        </div>
      </div>
      <div style={{ marginTop: space[8], fontSize: font[11], color: 'var(--text-grey)' }}>
        {DateTimeExt.shortTime((model.show_time ?? 0) * 1000)}
      </div>
    </div>
  );
}
