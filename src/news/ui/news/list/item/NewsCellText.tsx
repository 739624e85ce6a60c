/*
 * Renders a news record as a text-only cell, the title above the tap view, in a frame whose height
 * cellHeightForModel derives from the record, not from the rendered content.
 */
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { CellTapView } from '../components/CellTapView';
import { cellHeightForModel } from './cellLayout';
import { CellFrame, CellTitle, MetaBox } from './cellParts';
import { Gap } from './Gap';

/** A title alone above the meta line. */
export function NewsCellText({ model }: { model: NewsEntity }) {
  return (
    <CellFrame height={cellHeightForModel(model)}>
      <CellTitle title={model.title} size={19} />
      <Gap size={5} />
      <MetaBox height={25} top={5}>
        <CellTapView model={model} />
      </MetaBox>
    </CellFrame>
  );
}
