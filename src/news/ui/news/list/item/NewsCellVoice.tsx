import { useEffect, useRef, type MouseEvent } from 'react';
import type { HtmlVideoPlayer } from '../../../../../platform/video';
import { dp, toCssPx } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import voicePlayIcon from '../../../video/assets/ic_vedio_play_40_gray.svg';
import { CellTapView } from '../components/CellTapView';
import { ownTap } from '../components/openNews';
import { cellHeightForModel, layoutWidth } from './cellLayout';
import { CellFrame, CellPicture, CellTitle, leadPicture, MetaBox } from './cellParts';
import { videoCode } from './videoCode';
import { space } from '../../../../../base/theme/palette';

/** Ends a voice player: stopped, reset and out of the registry. */
function end(player: HtmlVideoPlayer): void {
  player.stop();
  player.release();
  player.element.removeAttribute('src');
  player.element.load();
}

/**
 * Show style 62: a small cover whose play button plays the record's media as sound only, the title and
 * the meta line. A further tap starts the sound again from the beginning with a new player; the player
 * ends with the cell.
 */
export function NewsCellVoice({ model }: { model: NewsEntity }) {
  const player = useRef<HtmlVideoPlayer | null>(null);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      if (player.current) end(player.current);
      player.current = null;
    };
  }, []);

  const start = ({ HtmlVideoPlayer }: typeof import('../../../../../platform/video')) => {
    if (gone.current) return;
    if (player.current) end(player.current);
    // Sound only: an audio element of its own, in the same registry as every video.
    const made = new HtmlVideoPlayer(new Audio(), { exclusive: true });
    player.current = made;
    made.setSource(model.video_url ?? '', true).catch(() => undefined);
  };

  const play = (event: MouseEvent) => {
    ownTap(event);
    const code = videoCode.current;
    if (code) start(code);
    else videoCode.load().then(start, () => undefined);
  };

  const width = layoutWidth();
  return (
    <CellFrame height={cellHeightForModel(model)} style={{ justifyContent: 'space-between' }}>
      <div style={{ display: 'flex' }}>
        <div style={{ position: 'relative', width: dp(116), height: dp(72.5), flexShrink: 0 }}>
          <CellPicture
            src={leadPicture(model)}
            width={116}
            height={72.5}
            radius={4}
            placeholder={undefined}
          />
          <button
            type="button"
            aria-label="播放音频"
            data-testid="voice-play"
            onClick={play}
            onKeyDown={(e) => e.stopPropagation()}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
              border: 0,
              background: 'none',
              cursor: 'pointer',
            }}
          >
            <img src={voicePlayIcon} alt="" loading="lazy" width={toCssPx(40)} height={toCssPx(40)} />
          </button>
        </div>
        <div
          style={{ width: dp(width - 145), height: dp(72.5), paddingLeft: space[5], boxSizing: 'border-box' }}
        >
          <CellTitle title={model.title} size={18} maxLines={3} />
        </div>
      </div>
      <MetaBox height={18}>
        <CellTapView model={model} />
      </MetaBox>
    </CellFrame>
  );
}
