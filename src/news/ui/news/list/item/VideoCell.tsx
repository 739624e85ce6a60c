import { ImageTool } from '../../../../../base/utils/ImageTool';
import { NetworkImage } from '../../../../../platform/imagecache';
import { dp } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { useNewsInteraction } from '../../../../api/newsInteractions';
import { layoutWidth } from './cellLayout';
import { filterText } from './cellLayout';
import { videoCover } from './NewsCellVideo';
import { colors, font, space } from '../../../../../base/theme/palette';

/**
 * One tile of the video list's grid: the cover, the title and the play and like counts; the like count
 * follows the interaction store, so a like given in the vertical feed shows here.
 */
export function VideoCell({ model }: { model: NewsEntity }) {
  const { likeNum } = useNewsInteraction(model);
  const width = layoutWidth();
  const cover = ImageTool.centerThumbnailUrl(videoCover(model), (width * 4) / 2 / 3, width / 2);
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: colors.grey13,
      }}
    >
      <NetworkImage
        src={cover}
        width="100%"
        height="100%"
        placeholder={<span />}
        error={<span />}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(0,0,0,0) 40%, rgba(0,0,0,0.7) 100%)',
        }}
      />
      <div style={{ position: 'absolute', left: dp(8), right: dp(8), bottom: dp(8), color: colors.white }}>
        <div
          className="news-clamp"
          style={{ fontSize: font[16], paddingLeft: space[5], WebkitLineClamp: 2, lineHeight: 1.3 }}
        >
          {filterText(model.title ?? '')}
        </div>
        <div
          style={{
            height: dp(20),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            fontSize: font[12],
            whiteSpace: 'nowrap',
          }}
        >
          <span data-testid="video-views">{`${String(model.extra?.view_num ?? 0)}次播放`}</span>
          <span data-testid="video-likes">{`${String(likeNum)}次赞`}</span>
        </div>
      </div>
    </div>
  );
}
