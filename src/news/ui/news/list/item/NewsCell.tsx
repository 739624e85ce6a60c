import { createElement, memo, useEffect, useRef, useState, type RefObject } from 'react';
import { TapCard } from '../../../../../base/widget/TapCard';
import { useLazyModule, type LazyModule } from '../../../../../platform/lazyModule';
import { useIsCurrentRoute, useNavigator } from '../../../../../platform/navigator';
import { dp } from '../../../../../platform/screen';
import type { NewsEntity } from '../../../../entity/NewsEntity';
import { openNewsItem } from '../components/openNews';
import { cellHeightForModel, filterText } from './cellLayout';
import { NewsCellHotList } from './HotListCell';
import { LAZY_CELLS, loadLazyCellsWhenIdle, type NewsCellComponent } from './lazyCells';
import {
  NewsCellAD,
  NewsCellDoubleImage,
  NewsCellHD,
  NewsCellSingleImage,
  NewsCellThreeImage,
} from './NewsCellImages';
import { NewsCellNormal } from './NewsCellNormal';
import { NewsCellRight } from './NewsCellRight';
import { NewsCellText } from './NewsCellText';
import './cells.css';

export type { NewsCellComponent } from './lazyCells';

/**
 * The display-style switch for the styles that come with the first screen: "show_style" -> the cell
 * that draws it. These are the everyday styles of a feed's first page (and the hot strip that heads the
 * home feed); the rarer ones are in `LAZY_CELLS`. Styles in neither table (1, 2, 19, 63 and every
 * unknown value) draw as `NewsCellNormal`; a new cell is added as a row of one of the two.
 */
const NEWS_CELLS: ReadonlyMap<number, NewsCellComponent> = new Map<number, NewsCellComponent>([
  [3, NewsCellRight],
  [20, NewsCellSingleImage],
  [21, NewsCellDoubleImage],
  [22, NewsCellThreeImage],
  [23, NewsCellAD],
  [24, NewsCellHD],
  [40, NewsCellText],
  [41, NewsCellText],
  [800, NewsCellHotList],
]);

/** The cell that draws a record's display style; undefined while that cell's code is on its way. */
export function cellFor(model: NewsEntity): NewsCellComponent | undefined {
  const style = model.show_style ?? 0;
  const lazy = LAZY_CELLS.get(style);
  return lazy ? lazy.current : (NEWS_CELLS.get(style) ?? NewsCellNormal);
}

/** Styles and open types whose cells take taps only on their own parts. */
const SELF_TAPPING_STYLES = new Set([800, 820, 823, 827, 301]);
const SELF_TAPPING_OPEN_TYPES = new Set([110, 111]);

/** Whether a tap anywhere on the record's cell opens the record. */
function opensOnTap(model: NewsEntity): boolean {
  return (
    !SELF_TAPPING_STYLES.has(model.show_style ?? 0) && !SELF_TAPPING_OPEN_TYPES.has(model.open_type ?? 0)
  );
}

/** A hairline 1 high with 6 free above and below it; never part of the tap area. */
function Divider() {
  return (
    <div aria-hidden data-testid="cell-divider" className="news-cell__divider">
      <div className="news-cell__divider-band">
        <div className="news-cell__divider-line" />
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
  // The first list of the page brings the rarer cells' code in its first quiet moment.
  useEffect(loadLazyCellsWhenIdle, []);
  const code = LAZY_CELLS.get(model.show_style ?? 0);
  return code ? (
    <LazyCellRow code={code} model={model} callback={callback} />
  ) : (
    <CellRow
      cell={NEWS_CELLS.get(model.show_style ?? 0) ?? NewsCellNormal}
      model={model}
      callback={callback}
    />
  );
});

/**
 * The row of a style whose cell comes with a chunk of its own. Until the code is there it holds the
 * cell's place: a blank box of the cell's height above the divider, which nobody can tap and a screen
 * reader passes over. The cell then takes that place, at the same height.
 */
export function LazyCellRow({
  code,
  model,
  callback,
}: NewsCellProps & { code: LazyModule<NewsCellComponent> }) {
  const place = useRef<HTMLDivElement>(null);
  const near = useNear(place);
  // A row that can come into view soon asks for its code now; the others get it in the first quiet moment.
  const cell = useLazyModule(code, near ? 'now' : 'idle');
  if (cell) return <CellRow cell={cell} model={model} callback={callback} />;
  return (
    <div ref={place} data-news-id={model.news_id} className="news-cell__row">
      <div
        aria-hidden
        data-testid="news-cell-placeholder"
        className="news-cell__placeholder"
        style={{ height: dp(cellHeightForModel(model)) }}
      />
      <Divider />
    </div>
  );
}

/**
 * True once the element is within a screen's height of the view. Without an IntersectionObserver it
 * cannot tell, and counts as near.
 */
function useNear(element: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (near || !target) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: '100% 0px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, near]);
  return near;
}

function CellRow({ cell, model, callback }: NewsCellProps & { cell: NewsCellComponent }) {
  const nav = useNavigator();
  // Read for its change: returning to this page redraws the cell with the record as it is now.
  useIsCurrentRoute();
  const drawn = createElement(cell, { model });
  const open = () => openNewsItem(nav, model, callback);
  return (
    <div data-news-id={model.news_id} className="news-cell__row">
      {opensOnTap(model) ? (
        // The card's own controls (column, like, share, close) are the opener's siblings, never inside
        // it: a tap anywhere else on the card reaches the card, and the keyboard and screen readers get
        // one button for the item, spread under the whole card, beside each control.
        <TapCard
          data-testid="news-cell"
          onTap={open}
          label={model.title ? filterText(model.title) : '打开'}
          className="news-cell__body"
        >
          {drawn}
        </TapCard>
      ) : (
        <div data-testid="news-cell" className="news-cell__body">
          {drawn}
        </div>
      )}
      <Divider />
    </div>
  );
}
