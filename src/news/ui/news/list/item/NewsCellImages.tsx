/*
 * Draws picture-led list cells, one component per layout, each from a single news record. The
 * widths follow one pattern: layoutWidth gives the full width, a fixed allowance is taken off, and
 * the picture height follows from a ratio. The frame height comes separately from
 * cellHeightForModel, so a changed picture size or gap has to be matched there. The single, banner
 * and HD cells take their picture from leadPicture, while the two- and three-picture cells read
 * images by position through imageAt.
 */
import { dp } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { CatButton, OVER_IMAGE_COLOURS } from '../components/CatButton';
import { CellTapView } from '../components/CellTapView';
import { cellHeightForModel, layoutWidth } from './cellLayout';
import { CellFrame, CellPicture, CellTitle, leadPicture, MetaBox, Placeholders } from './cellParts';
import { Gap } from './Gap';
import { colors } from '../../../../../base/theme/palette';

/** The title above one picture across the cell at 5:1. */
export function NewsCellSingleImage({ model }: { model: NewsEntity }) {
  // The 24 is the side space kept out of the width: a layout width of 375 gives 351, and the 5:1
  // picture is then 70.2 high.
  const inner = layoutWidth() - 24;
  return (
    <CellFrame height={cellHeightForModel(model)}>
      <CellTitle title={model.title} size={18} style={{ width: dp(inner) }} />
      <Gap size={5} />
      <CellPicture
        src={leadPicture(model)}
        width={inner}
        height={inner / 5}
        placeholder={Placeholders.bg16x5}
      />
      <MetaBox height={25} top={5}>
        <CellTapView model={model} />
      </MetaBox>
    </CellFrame>
  );
}

/** Entry `index` of "images": a missing or empty one shows the error picture, never "thumb". */
function imageAt(model: NewsEntity, index: number): string {
  // A missing array and an index past its end both give undefined, which ?? turns into the
  // fallback string. With one image the double cell still draws its second slot, so the first
  // picture keeps its place and size.
  return model.images?.[index] ?? '';
}

/** The title above the first two of "images", one at either end. */
export function NewsCellDoubleImage({ model }: { model: NewsEntity }) {
  // At 375 each picture is (375 - 30) / 2 = 172.5 wide and about 107.8 high at 16:10; the pair
  // takes 345 of the 351 a full-width picture has, which leaves 6 between them.
  const side = (layoutWidth() - 30) / 2;
  return (
    <CellFrame height={cellHeightForModel(model)}>
      <CellTitle title={model.title} size={18} />
      <Gap size={5} />
      <div className="news-cell__pictures">
        {[0, 1].map((index) => (
          <CellPicture
            key={index}
            src={imageAt(model, index)}
            width={side}
            height={(side * 10) / 16}
            placeholder={Placeholders.bg8x5}
          />
        ))}
      </div>
      <MetaBox height={25} top={5}>
        <CellTapView model={model} />
      </MetaBox>
    </CellFrame>
  );
}

/** The title above the first three of "images", spread over the width. */
export function NewsCellThreeImage({ model }: { model: NewsEntity }) {
  // At 375 each picture is 347 / 3, about 115.7 wide and 72.3 high, so 4 of the 351 is left for
  // the two gaps together.
  const side = (layoutWidth() - 28) / 3;
  return (
    <CellFrame height={cellHeightForModel(model)}>
      <CellTitle title={model.title} size={19} />
      <Gap size={5} />
      <div className="news-cell__pictures">
        {[0, 1, 2].map((index) => (
          <CellPicture
            key={index}
            src={imageAt(model, index)}
            width={side}
            height={(side * 10) / 16}
            placeholder={Placeholders.bg8x5}
          />
        ))}
      </div>
      <Gap size={4} />
      <div className="news-cell__meta-below">
        <CellTapView model={model} />
      </div>
    </CellFrame>
  );
}

/** A banner: the picture alone, with the column button over its top left corner. */
export function NewsCellAD({ model }: { model: NewsEntity }) {
  const inner = layoutWidth() - 24;
  // The box repeats the picture's width and height, 351 by 70.2 at 375, so that the button laid
  // over it lines up with the picture; change both sizes together.
  return (
    <CellFrame height={cellHeightForModel(model)}>
      <div className="news-cell__picture-box" style={{ width: dp(inner), height: dp(inner / 5) }}>
        <CellPicture
          src={leadPicture(model)}
          width={inner}
          height={inner / 5}
          placeholder={Placeholders.bg16x5}
        />
        <div className="news-cell__banner-column">
          <CatButton model={model} {...OVER_IMAGE_COLOURS} />
        </div>
      </div>
    </CellFrame>
  );
}

/** The big 16:9 picture with the column button and the title laid over it. */
export function NewsCellHD({ model }: { model: NewsEntity }) {
  const inner = layoutWidth() - 24;
  // A width of 375 gives 351 * 9 / 16, about 197.4. The box and the picture share this value,
  // because a mismatch would move the title and button off the picture.
  const pictureHeight = (inner * 9) / 16;
  return (
    <CellFrame height={cellHeightForModel(model)}>
      <Gap size={5} />
      <div className="news-cell__picture-box" style={{ width: dp(inner), height: dp(pictureHeight) }}>
        <CellPicture
          src={leadPicture(model)}
          width={inner}
          height={pictureHeight}
          placeholder={Placeholders.bg16x9}
        />
        <div className="news-cell__over-picture">
          <div className="news-cell__row-start">
            <CatButton model={model} {...OVER_IMAGE_COLOURS} />
          </div>
          <CellTitle
            title={model.title}
            size={18}
            color={colors.white}
            style={{ textShadow: '0 1px 4px rgba(0, 0, 0, 0.8)' }}
          />
        </div>
      </div>
      <MetaBox height={25} top={5}>
        <CellTapView model={model} />
      </MetaBox>
    </CellFrame>
  );
}
