import { ColorUtils } from '../../../../../base/utils/ColorUtils';
import { DateTimeExt } from '../../../../../base/utils/DateTimeExt';
import { dp } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { CatButton, META_LINE_COLOURS } from '../components/CatButton';
import { CellPicture, leadPicture, Placeholders } from './cellParts';
import { LiveMark } from './LiveMarks';
import { CaptionStrip } from './LiveParts';
import { colors, font, space } from '../../../../../base/theme/palette';

/** 600: a wide picture with its mark and title, then the time, the first tag and the column button. */
export function ActivityCell({ model }: { model: NewsEntity }) {
  const tag = model.tag?.[0];
  const radius = dp(4);
  return (
    <div
      data-testid="activity-cell"
      style={{ padding: `${space[12]} ${space[12]} 0`, background: colors.white }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '350 / 120',
          borderRadius: `${radius} ${radius} ${radius} 0`,
          overflow: 'hidden',
        }}
      >
        <CellPicture
          src={leadPicture(model)}
          width={350}
          height={120}
          radius={0}
          placeholder={Placeholders.bg16x5}
          style={{ width: '100%', height: '100%' }}
        />
        <LiveMark mark={model.mark} color={ColorUtils.hexToColor(model.mark?.color).css} />
        <CaptionStrip
          title={model.title}
          size={19}
          direction="to top"
          style={{ padding: `${space[4]} ${space[12]}` }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${space[8]} 0` }}>
        <span style={{ flex: 1, minWidth: 0, color: colors.grey46, fontSize: font[12] }}>
          {DateTimeExt.shortTime((model.show_time ?? 0) * 1000)}
        </span>
        {tag && (
          <span
            data-testid="activity-tag"
            style={{
              padding: `${space[2]} ${space[6]}`,
              border: `0.5px solid ${colors.red50}`,
              borderRadius: dp(4),
              color: colors.red50,
              fontSize: font[11],
              marginRight: space[12],
            }}
          >
            {tag.tag_name ?? ''}
          </span>
        )}
        <CatButton model={model} {...META_LINE_COLOURS} />
      </div>
    </div>
  );
}
