import { useNavigator } from '../../../../../platform/navigator';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { OpenTypeTools } from '../../../../tools/OpenTypeTools';
import { ownTap } from './openNews';
import { colors } from '../../../../../base/theme/palette';
import './CatButton.css';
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

/** The class of each of the two palettes; other colours are set on the element. */
function paletteClass({ backgroundColor, borderColor, textColor }: CatButtonColours): string | null {
  for (const [palette, name] of PALETTE_CLASSES)
    if (
      palette.backgroundColor === backgroundColor &&
      palette.borderColor === borderColor &&
      palette.textColor === textColor
    )
      return name;
  return null;
}

const PALETTE_CLASSES: ReadonlyArray<readonly [CatButtonColours, string]> = [
  [META_LINE_COLOURS, 'cat-button--meta'],
  [OVER_IMAGE_COLOURS, 'cat-button--over-image'],
];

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

  const palette = paletteClass({ backgroundColor, borderColor, textColor });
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
      className={palette ? `cat-button ${palette}` : 'cat-button'}
      style={
        palette
          ? undefined
          : { background: backgroundColor, border: `0.5px solid ${borderColor}`, color: textColor }
      }
    >
      {/* The button is 18 high; its touch area reaches 44 without changing the layout around it. */}
      <span aria-hidden className="cat-button__touch" />
      <span className="cat-button__label">{title}</span>
    </button>
  );
}
