import { lazyModule, type LazyModule } from '../../../../../platform/lazyModule';
import { whenIdle } from '../../../../../platform/idle';
import type { ComponentType } from 'react';
import type { NewsEntity } from '../../../../entity/NewsEntity';

/** A cell of one display style: it is given the record and nothing else. */
export type NewsCellComponent = ComponentType<{ model: NewsEntity }>;

// The styles a feed shows now and then, by chunk. A chunk is fetched when a list first shows a record of
// one of its styles, and every one of them in the page's first quiet moment.
const live = lazyModule(() => import('./liveCells'));
const video = lazyModule(() => import('./videoCells'));
const multiImage = lazyModule(() => import('./MultiImageItem'));
const community = lazyModule(() => import('./CommunityCell'));
const focus = lazyModule(() => import('./FocusCell'));
const feature = lazyModule(() => import('./featureCells'));

/** The cell `pick` takes out of a chunk, at hand synchronously once the chunk has arrived. */
function cellOf<M>(
  chunk: LazyModule<M>,
  pick: (module: M) => NewsCellComponent,
): LazyModule<NewsCellComponent> {
  return lazyModule(() => chunk.load().then(pick));
}

/** "show_style" -> the cell of that style, for the styles whose cells come with a chunk of their own. */
export const LAZY_CELLS: ReadonlyMap<number, LazyModule<NewsCellComponent>> = new Map(
  (
    [
      [[700], cellOf(live, (m) => m.LiveCell)],
      [[202], cellOf(live, (m) => m.NewsCellLiveCard)],
      [[820], cellOf(live, (m) => m.NewsCellLiveSpecialList)],
      [[823], cellOf(live, (m) => m.NewsCellLiveSoonList)],
      [[827], cellOf(live, (m) => m.NewsCellLiveReviewList)],
      [[600], cellOf(live, (m) => m.ActivityCell)],
      [[60], cellOf(video, (m) => m.NewsCellVideo)],
      [[62], cellOf(video, (m) => m.NewsCellVoice)],
      [[302], cellOf(video, (m) => m.NewsCellVideoCard)],
      [[80, 81, 82, 83, 84], cellOf(multiImage, (m) => m.MultiImageItem)],
      [[110, 111], cellOf(community, (m) => m.NewsCellCommunity)],
      [[301], cellOf(focus, (m) => m.NewsCellFocus)],
      [[201], cellOf(feature, (m) => m.NewsCellTag)],
      [[835], cellOf(feature, (m) => m.NewsCellLongImage)],
      [[855], cellOf(feature, (m) => m.NewsCellSpecial)],
    ] as const
  ).flatMap(([styles, cell]) => styles.map((style) => [style, cell] as const)),
);

/** Fetches every lazily loaded cell; resolves once all of them are at hand. */
export function loadLazyCells(): Promise<void> {
  return Promise.all([...LAZY_CELLS.values()].map((cell) => cell.load())).then(() => undefined);
}

let scheduled = false;

/**
 * Puts the fetch of every lazily loaded cell in the page's first quiet moment, once per page: by the
 * time someone scrolls to a rare style its cell is there. A failed fetch is tried again by the next
 * row that needs it.
 */
export function loadLazyCellsWhenIdle(): void {
  if (scheduled) return;
  scheduled = true;
  whenIdle(() => {
    loadLazyCells().catch(() => undefined);
  });
}
