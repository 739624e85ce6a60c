import { createElement, memo, type ComponentType, type KeyboardEvent } from 'react';
import { useIsCurrentRoute, useNavigator } from '../../../../../platform/navigator';
import { dp } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { openNewsItem } from '../components/openNews';
import { ActivityCell } from './ActivityCell';
import { filterText } from './cellLayout';
import { NewsCellCommunity } from './CommunityCell';
import { NewsCellFocus } from './FocusCell';
import { NewsCellHotList } from './HotListCell';
import {
  LiveCell,
  NewsCellLiveCard,
  NewsCellLiveReviewList,
  NewsCellLiveSoonList,
  NewsCellLiveSpecialList,
} from './LiveCell';
import { MultiImageItem } from './MultiImageItem';
import {
  NewsCellAD,
  NewsCellDoubleImage,
  NewsCellHD,
  NewsCellSingleImage,
  NewsCellThreeImage,
} from './NewsCellImages';
import { NewsCellLongImage } from './NewsCellLongImage';
import { NewsCellNormal } from './NewsCellNormal';
import { NewsCellRight } from './NewsCellRight';
import { NewsCellSpecial } from './NewsCellSpecial';
import { NewsCellText } from './NewsCellText';
import { NewsCellTag } from './TagCell';
import { NewsCellVideo } from './NewsCellVideo';
import { NewsCellVideoCard } from './NewsCellVideoCard';
import { NewsCellVoice } from './NewsCellVoice';

/** A cell of one display style: it is given the record and nothing else. */
export type NewsCellComponent = ComponentType<{ model: NewsEntity }>;

/**
 * The display-style switch: "show_style" -> the cell that draws it. Styles missing here (1, 2, 19, 63
 * and every unknown value) draw as `NewsCellNormal`; a new cell is added as a row of this table.
 */
export const NEWS_CELLS: ReadonlyMap<number, NewsCellComponent> = new Map<number, NewsCellComponent>([
  [3, NewsCellRight],
  [20, NewsCellSingleImage],
  [21, NewsCellDoubleImage],
  [22, NewsCellThreeImage],
  [23, NewsCellAD],
  [24, NewsCellHD],
  [40, NewsCellText],
  [41, NewsCellText],
  [60, NewsCellVideo],
  [62, NewsCellVoice],
  [80, MultiImageItem],
  [81, MultiImageItem],
  [82, MultiImageItem],
  [83, MultiImageItem],
  [84, MultiImageItem],
  [110, NewsCellCommunity],
  [111, NewsCellCommunity],
  [201, NewsCellTag],
  [202, NewsCellLiveCard],
  [301, NewsCellFocus],
  [302, NewsCellVideoCard],
  [600, ActivityCell],
  [700, LiveCell],
  [800, NewsCellHotList],
  [820, NewsCellLiveSpecialList],
  [823, NewsCellLiveSoonList],
  [827, NewsCellLiveReviewList],
  [835, NewsCellLongImage],
  [855, NewsCellSpecial],
]);

/** The cell that draws a record's display style. */
export function cellFor(model: NewsEntity): NewsCellComponent {
  return NEWS_CELLS.get(model.show_style ?? 0) ?? NewsCellNormal;
}

/** Styles and open types whose cells take taps only on their own parts. */
const SELF_TAPPING_STYLES = new Set([800, 820, 823, 827, 301]);
const SELF_TAPPING_OPEN_TYPES = new Set([110, 111]);

/** Whether a tap anywhere on the record's cell opens the record. */
export function opensOnTap(model: NewsEntity): boolean {
  return (
    !SELF_TAPPING_STYLES.has(model.show_style ?? 0) && !SELF_TAPPING_OPEN_TYPES.has(model.open_type ?? 0)
  );
}

/** A hairline 1 high with 6 free above and below it; never part of the tap area. */
function Divider() {
  return (
    <div aria-hidden data-testid="cell-divider" style={{ width: '100%', padding: `${dp(6)} 0` }}>
      <div style={{ height: dp(1), display: 'flex', alignItems: 'center' }}>
        <div style={{ width: '100%', height: 0, borderTop: '0.5px solid rgba(0, 0, 0, 0.12)' }} />
      </div>
    </div>
  );
}

export interface NewsCellProps {
  /** The record to draw, read afresh at each build. */
  model: NewsEntity;
  /** Runs when a page that a tap on this cell opened has closed again. */
  callback?: () => void;
}

/**
 * A news list's row: the cell of the record's display style, opening the record on a tap where the
 * style allows, above a divider. Memoised per record: lists key it by "news_id"; it still redraws when
 * its page comes back on top, so changes a page above made to the record in place show on return.
 */
export const NewsCell = memo(function NewsCell({ model, callback }: NewsCellProps) {
  const nav = useNavigator();
  // Read for its change: returning to this page redraws the cell with the record as it is now.
  useIsCurrentRoute();
  const cell = createElement(cellFor(model), { model });
  const open = () => openNewsItem(nav, model, callback);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  return (
    <div
      data-news-id={model.news_id}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {opensOnTap(model) ? (
        <div
          role="button"
          tabIndex={0}
          aria-label={model.title ? filterText(model.title) : undefined}
          data-testid="news-cell"
          onClick={open}
          onKeyDown={onKeyDown}
          style={{ width: '100%', cursor: 'pointer' }}
        >
          {cell}
        </div>
      ) : (
        <div data-testid="news-cell" style={{ width: '100%' }}>
          {cell}
        </div>
      )}
      <Divider />
    </div>
  );
});
