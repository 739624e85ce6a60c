/*
 * Draws a news cell with the title beside a fixed 116 by 72.5 picture and the tap view in a row of
 * its own, the frame spreading the two rows apart.
 */
import { dp } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { CellTapView } from '../components/CellTapView';
import { cellHeightForModel, layoutWidth } from './cellLayout';
import { CellFrame, CellPicture, CellTitle, leadPicture, MetaBox, Placeholders } from './cellParts';

/** Title left, picture right, the meta line under both. */
export function NewsCellRight({ model }: { model: NewsEntity }) {
  const width = layoutWidth();
  // At 375 the title gets 375 - 145 = 230; with the 116 picture that makes 346 of the 351 the
  // lower row spans, leaving 5 between title and picture.
  return (
    <CellFrame height={cellHeightForModel(model)} style={{ justifyContent: 'space-between' }}>
      <div className="news-cell__row-start">
        <div className="news-cell__title-beside" style={{ width: dp(width - 145) }}>
          <CellTitle title={model.title} size={18} maxLines={3} />
        </div>
        <CellPicture src={leadPicture(model)} width={116} height={72.5} placeholder={Placeholders.bg8x5} />
      </div>
      <div style={{ width: dp(width - 24) }}>
        <MetaBox height={18}>
          <CellTapView model={model} />
        </MetaBox>
      </div>
    </CellFrame>
  );
}
