import type { CSSProperties } from 'react';
import { useNavigator } from '../../../../../platform/navigator';
import { dp } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { OpenTypeTools } from '../../../../tools/OpenTypeTools';
import { ownTap } from './openNews';
import { colors, font, space } from '../../../../../base/theme/palette';
import { services } from '../../../../../base/services/services';

/** The colours a cell gives the column button it places. */
export interface CatButtonColours {
  backgroundColor: string;
  borderColor: string;
  textColor: string;
}

/** In the meta line (and the activity cell): white, grey border, dark grey text. */
export const META_LINE_COLOURS: CatButtonColours = {
  backgroundColor: colors.white,
  borderColor: colors.grey62,
  textColor: colors.grey38,
};

/** Over a picture: black at one-third opacity, white border and text. */
export const OVER_IMAGE_COLOURS: CatButtonColours = {
  backgroundColor: 'rgba(0, 0, 0, 0.333)',
  borderColor: colors.white,
  textColor: colors.white,
};

/** The button is 18 high; its touch area reaches 44 without changing the layout around it. */
const touchArea: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: '50%',
  height: 44,
  marginTop: -22,
};

export interface CatButtonProps extends CatButtonColours {
  model: NewsEntity;
}

/**
 * The item's column as a small button that opens the column's own page; nothing (no size) when the
 * item names no column title. It keeps its tap: the cell around it does not open the item.
 */
export function CatButton({ model, backgroundColor, borderColor, textColor }: CatButtonProps) {
  const nav = useNavigator();
  const column = model.cat_info;
  const title = column?.title ?? '';
  if (!column || title.length === 0) return null;

  const open = () => {
    try {
      const pending = OpenTypeTools.openPage(nav, column.open_type ?? 0, column.open_value ?? '', {
        id: column.cat_id ?? 0,
      });
      pending?.catch((error: unknown) => services().log.logError('opening a column failed', error));
    } catch (error) {
      services().log.logError('opening a column failed', error);
    }
  };

  return (
    <button
      type="button"
      data-testid="cat-button"
      onClick={(event) => {
        ownTap(event);
        open();
      }}
      onKeyDown={ownTap}
      style={{
        position: 'relative',
        flexShrink: 0,
        boxSizing: 'border-box',
        height: dp(18),
        marginRight: space[8],
        padding: `0 ${space[6]}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: backgroundColor,
        border: `0.5px solid ${borderColor}`,
        borderRadius: dp(8),
        color: textColor,
        fontSize: font[10],
        lineHeight: 1,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      <span aria-hidden style={touchArea} />
      <span style={{ fontSize: font[10], lineHeight: 1 }}>{title}</span>
    </button>
  );
}
