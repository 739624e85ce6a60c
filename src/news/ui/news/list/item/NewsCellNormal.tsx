/*
 * Draws the picture-and-title row that serves as the general news cell. The picture has a fixed
 * size of 116 by 80, and the column beside it holds the title, limited to two lines, with the tap
 * view beneath.
 */
import { dp } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { CellTapView } from '../components/CellTapView';
import { cellHeightForModel, layoutWidth } from './cellLayout';
import { CellFrame, CellPicture, CellTitle, leadPicture, MetaBox, Placeholders } from './cellParts';

/** Picture left, title right: the cell of every style without one of its own. */
export function NewsCellNormal({ model }: { model: NewsEntity }) {
  const width = layoutWidth();
  // The frame's side padding is zero because the row brings its own margin: 375 - 24 = 351,
  // centred. The height is 18 less than cellHeightForModel gives, so a change there moves this
  // cell too.
  return (
    <CellFrame
      height={cellHeightForModel(model) - 18}
      style={{ paddingLeft: 0, paddingRight: 0, alignItems: 'center' }}
    >
      <div className="news-cell__side-by-side" style={{ width: dp(width - 24) }}>
        <CellPicture src={leadPicture(model)} width={116} height={80} placeholder={Placeholders.bg8x5} />
        <div className="news-cell__text-column">
          <div className="news-cell__title-box">
            <CellTitle title={model.title} size={19} maxLines={2} />
          </div>
          <MetaBox height={18}>
            <CellTapView model={model} />
          </MetaBox>
        </div>
      </div>
    </CellFrame>
  );
}
