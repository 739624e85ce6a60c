/*
 * Draws a news cell without the shared CellFrame or a computed height: the picture fills the
 * padded width, and the cell grows with its title and picture.
 */
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { CellTapView } from '../components/CellTapView';
import { CellTitle, leadPicture, Placeholders, CellPicture } from './cellParts';
import { Gap } from './Gap';
import { colors, space } from '../../../../../base/theme/palette';

/** The title above a long 4:1 picture, sized by its content. */
export function NewsCellLongImage({ model }: { model: NewsEntity }) {
  // The picture's height must stay auto for the 4 / 1 ratio to set it: 320 of inner width gives
  // 80.
  return (
    <div style={{ boxSizing: 'border-box', width: '100%', padding: space[12], background: colors.white }}>
      <CellTitle title={model.title} size={19} />
      <Gap size={8} />
      <CellPicture
        src={leadPicture(model)}
        width="100%"
        height="auto"
        radius={4}
        resize={false}
        placeholder={Placeholders.bg16x5}
        style={{ aspectRatio: '4 / 1' }}
      />
      <Gap size={8} />
      <CellTapView model={model} />
    </div>
  );
}
