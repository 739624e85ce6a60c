import {
  forwardRef,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type Key,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { Components } from 'react-virtuoso';
import { lazyModule, useLazyModule } from '../../platform/lazyModule';
import { dp, toCssPx } from '../../platform/screen';
import { Complete, RefreshFailed } from './Complete';
import { LoadMoreFooter, type LoadState } from './LoadMoreFooter';
import { useEndReached, usePullGesture } from './pullGesture';
import { Spinner } from './Spinner';
import { colors } from '../theme/palette';

/** Design height of the pull-down header, and the pull that starts a refresh. */
const HEADER_HEIGHT = 60;
/** How long the header shows `Complete` after a refresh. */
const COMPLETE_MS = 600;
/**
 * Up to this many rows a list is built whole, as plain elements: a first page draws and scrolls at once,
 * without the virtualiser's code or its measuring passes. A longer list (it has paged on) is virtualised.
 */
export const PLAIN_ROWS = 30;

/** Rows the first frame of a plain list builds at most: more than a phone's screen holds. */
const FIRST_FRAME_ROWS = 8;

/**
 * How many rows the first frame needs to fill the scroller, judged from the rows it has drawn: none more
 * when the last one already reaches the scroller's bottom, else as many more as the rows drawn so far
 * suggest (at least one). Without a layout (a hidden tab, no layout engine) it cannot tell: every row of
 * the first frame.
 */
function rowsToFill(scroller: HTMLElement, drawn: number): number {
  const view = scroller.getBoundingClientRect();
  if (view.height <= 0) return FIRST_FRAME_ROWS;
  const last = scroller.querySelector(`:scope > [data-row="${drawn - 1}"]`);
  const first = scroller.querySelector(':scope > [data-row="0"]');
  if (!last || !first) return FIRST_FRAME_ROWS;
  const bottom = last.getBoundingClientRect().bottom;
  if (bottom >= view.bottom) return drawn;
  const perRow = (bottom - first.getBoundingClientRect().top) / drawn;
  const more = perRow > 0 ? Math.ceil((view.bottom - bottom) / perRow) : FIRST_FRAME_ROWS;
  return Math.min(FIRST_FRAME_ROWS, drawn + Math.max(1, more));
}

/** The virtualiser, fetched in the first quiet moment or when a list first grows long. */
const virtuosoModule = lazyModule(() => import('react-virtuoso'));
/** For the test set-up, which wants every list's code at hand from the first render. */
export const loadVirtuoso = () => virtuosoModule.load();

type HeaderStatus = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'complete' | 'failed';

/**
 * A controlled list: the paging hook (`usePaging`) holds the items and the load states, this view
 * shows them and reports the user's pulls. Spread the hook's `listProps` into it.
 */
export interface RefreshListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** Sections above the items (carousel, pinned blocks), built whole. */
  header?: ReactNode;
  /** Shown in place of the items while there are none. */
  empty?: ReactNode;
  /** The header spins while true; when it turns false it shows `Complete` for 600 ms. */
  refreshing?: boolean;
  /** The refresh that just ended failed: the header shows its failed state in place of `Complete`. */
  refreshFailed?: boolean;
  /** A pull-down released past the header height. Without it the list cannot be pulled. */
  onRefresh?: () => void;
  /** The footer's state. */
  footer?: LoadState;
  /**
   * The end of the list came into view (scroll, wheel or an upward push) while the footer is idle,
   * or the failed footer was tapped. Without it the list has no footer.
   */
  onEndReached?: () => void;
  /** Items are built only as they scroll into view (false builds them all, for short lists). */
  virtualized?: boolean;
  /** Items per row, for grids. */
  columns?: number;
  /** Gap between the cells of a grid, in design pixels. */
  gap?: number;
  className?: string;
  style?: CSSProperties;
}

interface Row<T> {
  readonly cells: readonly T[];
  readonly first: number;
}

interface ListContext {
  readonly header: ReactNode;
  readonly footer: ReactNode;
  readonly empty: ReactNode;
}

/** Both the plain and the virtual list's scrolling element carry `data-list-scroller`. */
const VirtualScroller = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(
  function VirtualScroller(props, ref) {
    return <div {...props} ref={ref} data-list-scroller="" />;
  },
);

const virtuosoParts: Components<Row<never>, ListContext> = {
  Scroller: VirtualScroller,
  Header: ({ context }) => <>{context.header}</>,
  Footer: ({ context }) => <>{context.footer}</>,
  EmptyPlaceholder: ({ context }) => <>{context.empty}</>,
};

/** At most this many frames the plain list stays over the virtual one while that one finds its place. */
const SWAP_FRAMES = 40;
/** The frames the virtual list must hold its place before it takes over. */
const STEADY_FRAMES = 3;

/** A row of the plain list in view, and where it stands in the viewport. */
interface Anchor {
  readonly index: number;
  readonly top: number;
}

/** The row in the middle of the plain list's viewport. */
function plainAnchor(scroller: HTMLElement | null): Anchor | null {
  if (!scroller) return null;
  const middle = scroller.scrollTop + scroller.clientHeight / 2;
  for (const row of scroller.querySelectorAll<HTMLElement>(':scope > [data-row]')) {
    if (row.offsetTop + row.offsetHeight > middle)
      return { index: Number(row.dataset.row), top: row.offsetTop - scroller.scrollTop };
  }
  return null;
}

/** Whether the virtual list shows the anchor row where the plain list showed it. */
function inPlace(scroller: HTMLElement | null, anchor: Anchor | null): boolean {
  if (!scroller) return false;
  if (!anchor) return true;
  const row = scroller.querySelector(`[data-index="${String(anchor.index)}"]`);
  if (!row) return false;
  return Math.abs(row.getBoundingClientRect().top - scroller.getBoundingClientRect().top - anchor.top) < 2;
}

function waterDrop(pull: number) {
  const size = Math.min(30, 12 + pull / 4);
  return (
    <div
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: 'var(--grey-500)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={15} height={15} viewBox="0 0 24 24">
        <path
          fill={colors.white}
          d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
        />
      </svg>
    </div>
  );
}

/**
 * The paged list of every feed: pull down to refresh, and a load-more footer that asks for the next
 * page when the end of the list comes into view.
 */
export function RefreshList<T>({
  items,
  renderItem,
  itemKey,
  header,
  empty,
  refreshing = false,
  refreshFailed = false,
  onRefresh,
  footer = 'idle',
  onEndReached,
  virtualized = true,
  columns = 1,
  gap = 0,
  className,
  style,
}: RefreshListProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [plainScroller, setPlainScroller] = useState<HTMLElement | null>(null);
  const [virtualScroller, setVirtualScroller] = useState<HTMLElement | null>(null);
  // The virtual list draws under the plain one until it has drawn its rows, then takes its place.
  const [virtualShown, setVirtualShown] = useState(false);
  const scrollerElement = virtualShown ? virtualScroller : plainScroller;
  useLayoutEffect(() => {
    scroller.current = scrollerElement;
  }, [scrollerElement]);
  const threshold = toCssPx(HEADER_HEIGHT);

  // `Complete` shows for a while after each refresh ends, whatever its outcome.
  const [complete, setComplete] = useState(false);
  const [wasRefreshing, setWasRefreshing] = useState(refreshing);
  if (wasRefreshing !== refreshing) {
    setWasRefreshing(refreshing);
    setComplete(!refreshing);
  }
  useEffect(() => {
    if (!complete) return;
    const timer = setTimeout(() => setComplete(false), COMPLETE_MS);
    return () => clearTimeout(timer);
  }, [complete]);

  // Only an idle footer asks by itself; a failed one waits for its tap, a spinning one for its answer.
  const askMore = footer === 'idle' ? onEndReached : undefined;
  const { pull, armed } = usePullGesture({
    root,
    scroller,
    threshold,
    canPull: !refreshing,
    onRefresh,
    onPullUp: askMore,
  });
  useEndReached(scrollerElement, threshold, askMore);

  const status: HeaderStatus = refreshing
    ? 'refreshing'
    : pull > 0
      ? armed
        ? 'armed'
        : 'pulling'
      : complete
        ? refreshFailed
          ? 'failed'
          : 'complete'
        : 'idle';

  const rows = useMemo<Row<T>[]>(() => {
    const size = Math.max(1, Math.floor(columns));
    const result: Row<T>[] = [];
    for (let first = 0; first < items.length; first += size)
      result.push({ cells: items.slice(first, first + size), first });
    return result;
  }, [items, columns]);

  // The first frame builds the rows that can be in view: a row, then, once the browser has laid it out
  // and before it paints, as many as fill the scroller (read in a resize observation, which comes after
  // layout, so that nothing forces a layout of its own). The rest follow right after the first paint.
  // Without resize observations (no layout engine) it builds every row of a first frame at once.
  const [drawn, setDrawn] = useState(() => (typeof ResizeObserver === 'undefined' ? FIRST_FRAME_ROWS : 1));
  const [filled, setFilled] = useState(false);
  useLayoutEffect(() => {
    if (!plainScroller || drawn === Number.POSITIVE_INFINITY) return;
    const settle = () => {
      const wanted = drawn < rows.length ? rowsToFill(plainScroller, drawn) : drawn;
      if (wanted > drawn) flushSync(() => setDrawn(wanted));
      // A list without items yet keeps its first frame for the items that come.
      else if (rows.length > 0) setFilled(true);
    };
    if (typeof ResizeObserver === 'undefined') {
      settle();
      return;
    }
    const observer = new ResizeObserver(settle);
    observer.observe(plainScroller);
    return () => observer.disconnect();
  }, [plainScroller, drawn, rows.length]);
  const pending = filled && rows.length > drawn;
  useEffect(() => {
    if (!pending) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // Rows below the screen: built in a transition's slices, so that the first screen stays answerable.
      timer = setTimeout(() => startTransition(() => setDrawn(Number.POSITIVE_INFINITY)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [pending]);

  // A list turns virtual once it is long and the virtualiser is there, and stays so; it starts where the
  // plain list was scrolled to, so the switch does not move what the reader sees.
  const long = virtualized && rows.length > PLAIN_ROWS;
  const module = useLazyModule(virtuosoModule, !virtualized ? 'never' : long ? 'now' : 'idle');
  // Where the plain list was scrolled to when the list turned long: the virtual list starts there.
  const [start, setStart] = useState<{ top: number; anchor: Anchor | null } | null>(null);
  useLayoutEffect(() => {
    if (start !== null || !long || !module) return;
    setStart({ top: plainScroller?.scrollTop ?? 0, anchor: plainAnchor(plainScroller) });
  }, [start, long, module, plainScroller]);
  const Virtuoso = start !== null ? module?.Virtuoso : undefined;
  const swapping = useRef(false);
  const onRendered = (rendered: readonly unknown[]) => {
    if (virtualShown || swapping.current || rendered.length === 0 || start === null) return;
    swapping.current = true;
    // It takes the plain list's place once it has held the rows where the plain list shows them for a
    // few frames (or after a short while regardless); a scroll made on the plain list meanwhile
    // carries over.
    let frames = 0;
    let steady = 0;
    const check = () => {
      frames += 1;
      steady = inPlace(virtualScroller, start.anchor) ? steady + 1 : 0;
      if (frames < SWAP_FRAMES && steady < STEADY_FRAMES) {
        requestAnimationFrame(check);
        return;
      }
      const moved = (plainScroller?.scrollTop ?? 0) - start.top;
      if (moved !== 0) virtualScroller?.scrollBy(0, moved);
      setVirtualShown(true);
    };
    requestAnimationFrame(check);
  };

  const renderRow = (row: Row<T>, rowIndex: number) => {
    if (columns <= 1) {
      const item = row.cells[0];
      return item === undefined ? null : renderItem(item, row.first);
    }
    return (
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${Math.floor(columns)}, minmax(0, 1fr))`,
          columnGap: dp(gap),
          paddingTop: rowIndex > 0 ? dp(gap) : 0,
        }}
      >
        {row.cells.map((item, i) => (
          <div key={itemKey ? itemKey(item, row.first + i) : row.first + i}>
            {renderItem(item, row.first + i)}
          </div>
        ))}
      </div>
    );
  };

  const rowKey = (row: Row<T>) => {
    const first = row.cells[0];
    return itemKey && first !== undefined ? itemKey(first, row.first) : row.first;
  };

  const footerView = onEndReached ? <LoadMoreFooter state={footer} onRetry={onEndReached} /> : null;

  const takeVirtualScroller = useCallback((node: HTMLElement | Window | null) => {
    setVirtualScroller(node instanceof HTMLElement ? node : null);
  }, []);

  const headerHeight =
    status === 'refreshing' || status === 'complete' || status === 'failed'
      ? dp(HEADER_HEIGHT)
      : status === 'idle'
        ? 0
        : `${pull}px`;
  const follows = status === 'pulling' || status === 'armed' ? 'none' : undefined;

  // The header lies over the list's top, and the list is moved down by its height: a move by a transform
  // is no layout shift, so the list's rows do not count as shifted when a refresh's header folds away.
  return (
    <div
      ref={root}
      className={className}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        overflow: 'hidden',
        position: 'relative',
        ...style,
      }}
    >
      <div
        data-refresh-state={status}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: headerHeight,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: follows ?? 'height 200ms ease',
        }}
      >
        {status === 'refreshing' && <Spinner size={24} aria-label="刷新中" />}
        {status === 'complete' && <Complete />}
        {status === 'failed' && <RefreshFailed />}
        {(status === 'pulling' || status === 'armed') && waterDrop(pull)}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          // None at rest: a transformed box would hold its fixed-position descendants.
          transform: headerHeight === 0 ? undefined : `translateY(${headerHeight})`,
          transition: follows ?? 'transform 200ms ease',
        }}
      >
        {Virtuoso ? (
          <Virtuoso<Row<T>, ListContext>
            style={{
              flex: 1,
              minHeight: 0,
              overscrollBehaviorY: 'contain',
              visibility: virtualShown ? undefined : 'hidden',
            }}
            scrollerRef={takeVirtualScroller}
            data={rows}
            context={{ header, footer: footerView, empty }}
            components={virtuosoParts as Components<Row<T>, ListContext>}
            computeItemKey={(_index, row) => rowKey(row)}
            itemContent={(index, row) => renderRow(row, index)}
            itemsRendered={onRendered}
            initialScrollTop={start?.top}
            // Until it takes over, every row above is built, so that their heights are measured and
            // not guessed: the start offset then shows exactly the rows the plain list shows.
            increaseViewportBy={virtualShown ? 0 : { top: (start?.top ?? 0) + 1000, bottom: 0 }}
          />
        ) : null}
        {virtualShown ? null : (
          <div
            ref={setPlainScroller}
            data-list-scroller=""
            style={{
              ...(Virtuoso
                ? { position: 'absolute', inset: 0 }
                : { flex: 1, minHeight: 0, position: 'relative' }),
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
            }}
          >
            {header}
            {rows.length === 0
              ? empty
              : rows.slice(0, drawn).map((row, index) => (
                  <div key={rowKey(row)} data-row={index}>
                    {renderRow(row, index)}
                  </div>
                ))}
            {footerView}
          </div>
        )}
      </div>
    </div>
  );
}
