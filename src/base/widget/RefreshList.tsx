import { SpinLoading } from 'antd-mobile';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { Virtuoso, type Components } from 'react-virtuoso';
import { dp, toCssPx } from '../../platform/screen';
import { Complete } from './Complete';
import { LoadMoreFooter, type LoadState } from './LoadMoreFooter';

/** Design height of the pull-down header, and the pull that starts a refresh. */
const HEADER_HEIGHT = 60;
/** How long the header shows `Complete` after a refresh. */
const COMPLETE_MS = 600;
/** The header follows the finger at half its speed. */
const PULL_DAMPING = 0.5;
/** A finger moving up this far at the end of the list asks for more, even when the list cannot scroll. */
const PULL_UP_SLOP = 10;

type HeaderStatus = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'complete';

const LOAD_STATES: readonly unknown[] = [
  'idle',
  'canLoading',
  'loading',
  'noMore',
  'failed',
] satisfies LoadState[];

function asLoadState(value: unknown): LoadState | undefined {
  return LOAD_STATES.includes(value) ? (value as LoadState) : undefined;
}

export interface RefreshListHandle {
  /** Shows the refreshing header and runs `onRefresh`, as a pull-down does. */
  refresh(): Promise<void>;
  /** Sets the footer, e.g. "noMore" after a short first page or "idle" to allow loading again. */
  setFooterState(state: LoadState): void;
}

export interface RefreshListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** Sections above the items (carousel, pinned blocks), built whole. */
  header?: ReactNode;
  /** Shown in place of the items while there are none. */
  empty?: ReactNode;
  /**
   * Pull-down. The header spins until the promise settles, whether it resolves or rejects, then
   * shows `Complete`. When it resolves with a `LoadState`, the footer takes that state. Without it
   * the list cannot be pulled.
   */
  onRefresh?: () => Promise<unknown>;
  /**
   * Pull-up, when the end of the list comes into view. The footer spins until the promise settles;
   * it then shows the `LoadState` the promise resolves with ("idle" for anything else) or, on a
   * rejection, "加载失败！点击重试！".
   * Without it the list has no footer.
   */
  onLoadMore?: () => Promise<unknown>;
  /** Refreshes once when the list is first shown. */
  initialRefresh?: boolean;
  /** Items are built only as they scroll into view (false builds them all, for short lists). */
  virtualized?: boolean;
  /** Items per row, for grids. */
  columns?: number;
  /** Gap between the cells of a grid, in design pixels. */
  gap?: number;
  className?: string;
  style?: CSSProperties;
  ref?: Ref<RefreshListHandle>;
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

const virtuosoParts: Components<Row<never>, ListContext> = {
  Header: ({ context }) => <>{context.header}</>,
  Footer: ({ context }) => <>{context.footer}</>,
  EmptyPlaceholder: ({ context }) => <>{context.empty}</>,
};

function waterDrop(pull: number) {
  const size = Math.min(30, 12 + pull / 4);
  return (
    <div
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: '#9e9e9e',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={15} height={15} viewBox="0 0 24 24">
        <path
          fill="#fff"
          d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
        />
      </svg>
    </div>
  );
}

function hasScrolledAbove(node: Element | null, root: Element): boolean {
  for (let current = node; current && current !== root; current = current.parentElement) {
    if (current.scrollTop > 0) return true;
  }
  return false;
}

/**
 * The paged list of every feed: pull down to refresh, and a load-more footer that asks for the next
 * page when the end of the list comes into view. Neither indicator can be left spinning: each ends
 * when its handler's promise settles, also when it fails.
 */
export function RefreshList<T>({
  items,
  renderItem,
  itemKey,
  header,
  empty,
  onRefresh,
  onLoadMore,
  initialRefresh = false,
  virtualized = true,
  columns = 1,
  gap = 0,
  className,
  style,
  ref,
}: RefreshListProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [scrollerElement, setScrollerElement] = useState<HTMLElement | null>(null);
  const [status, setStatus] = useState<HeaderStatus>('idle');
  const [pull, setPull] = useState(0);
  const [footer, setFooter] = useState<LoadState>('idle');
  const footerState = useRef<LoadState>('idle');
  const refreshing = useRef(false);
  const loading = useRef(false);
  const completeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handlers = useRef({ onRefresh, onLoadMore });
  const canRefresh = onRefresh !== undefined;
  const canLoad = onLoadMore !== undefined;

  useEffect(() => {
    handlers.current = { onRefresh, onLoadMore };
  }, [onRefresh, onLoadMore]);

  useEffect(() => () => clearTimeout(completeTimer.current), []);

  const updateFooter = useCallback((state: LoadState) => {
    footerState.current = state;
    setFooter(state);
  }, []);

  const refresh = useCallback(async () => {
    const run = handlers.current.onRefresh;
    if (!run || refreshing.current) return;
    refreshing.current = true;
    clearTimeout(completeTimer.current);
    setPull(0);
    setStatus('refreshing');
    try {
      const next = asLoadState(await run());
      // No load runs after a refresh, so a footer told to spin would spin for ever.
      if (next) updateFooter(next === 'loading' ? 'idle' : next);
    } catch {
      // The handler tells its own failures; the header ends all the same.
    } finally {
      refreshing.current = false;
      setStatus('complete');
      completeTimer.current = setTimeout(() => setStatus('idle'), COMPLETE_MS);
    }
  }, [updateFooter]);

  const loadMore = useCallback(async () => {
    const run = handlers.current.onLoadMore;
    if (!run || loading.current || refreshing.current) return;
    if (footerState.current === 'noMore') return;
    loading.current = true;
    updateFooter('loading');
    let next: LoadState = 'idle';
    try {
      next = asLoadState(await run()) ?? 'idle';
    } catch {
      next = 'failed';
    } finally {
      loading.current = false;
      updateFooter(next === 'loading' ? 'idle' : next);
    }
  }, [updateFooter]);

  useImperativeHandle(ref, () => ({ refresh, setFooterState: updateFooter }), [refresh, updateFooter]);

  const started = useRef(false);
  useEffect(() => {
    if (!initialRefresh || started.current) return;
    started.current = true;
    void refresh();
  }, [initialRefresh, refresh]);

  // The end of the list in view asks for more; the user's scroll, wheel or pull-up brings it there.
  useEffect(() => {
    const element = scrollerElement;
    if (!element || !canLoad) return;
    const nearEnd = () =>
      element.scrollHeight - element.scrollTop - element.clientHeight <= toCssPx(HEADER_HEIGHT);
    const onScroll = () => {
      if (nearEnd()) void loadMore();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && nearEnd()) void loadMore();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('wheel', onWheel);
    };
  }, [scrollerElement, canLoad, loadMore]);

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const threshold = toCssPx(HEADER_HEIGHT);
    let startX = 0;
    let startY: number | null = null;
    let distance = 0;

    const atEnd = () => {
      const list = scroller.current;
      return !list || list.scrollHeight - list.scrollTop - list.clientHeight <= threshold;
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = touch && event.touches.length === 1 ? touch.clientY : null;
      startX = touch?.clientX ?? 0;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      // A sideways swipe (to the next tab) is not a pull, even when it drifts a little.
      const vertical = Math.abs(dy) > Math.abs(touch.clientX - startX);
      const target = event.target instanceof Element ? event.target : null;
      if (
        canRefresh &&
        dy > 0 &&
        !refreshing.current &&
        (distance > 0 || (vertical && !hasScrolledAbove(target, element)))
      ) {
        if (event.cancelable) event.preventDefault();
        clearTimeout(completeTimer.current);
        distance = dy * PULL_DAMPING;
        setPull(distance);
        setStatus(distance >= threshold ? 'armed' : 'pulling');
        return;
      }
      if (distance > 0) {
        distance = 0;
        setPull(0);
        setStatus('idle');
      }
      if (canLoad && vertical && dy < -PULL_UP_SLOP && atEnd()) void loadMore();
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance <= 0) return;
      const armed = distance >= threshold;
      distance = 0;
      setPull(0);
      if (armed) void refresh();
      else setStatus('idle');
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [canRefresh, canLoad, refresh, loadMore]);

  const rows = useMemo<Row<T>[]>(() => {
    const size = Math.max(1, Math.floor(columns));
    const result: Row<T>[] = [];
    for (let first = 0; first < items.length; first += size)
      result.push({ cells: items.slice(first, first + size), first });
    return result;
  }, [items, columns]);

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

  const footerView = canLoad ? <LoadMoreFooter state={footer} onRetry={() => void loadMore()} /> : null;

  const setScroller = useCallback((node: HTMLElement | Window | null) => {
    const element = node instanceof HTMLElement ? node : null;
    scroller.current = element;
    setScrollerElement(element);
  }, []);

  const headerHeight =
    status === 'refreshing' || status === 'complete'
      ? dp(HEADER_HEIGHT)
      : status === 'idle'
        ? 0
        : `${pull}px`;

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
        ...style,
      }}
    >
      <div
        data-refresh-state={status}
        style={{
          height: headerHeight,
          flexShrink: 0,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: status === 'pulling' || status === 'armed' ? 'none' : 'height 200ms ease',
        }}
      >
        {status === 'refreshing' && (
          <SpinLoading color="#9e9e9e" style={{ '--size': '24px' }} aria-label="刷新中" />
        )}
        {status === 'complete' && <Complete />}
        {(status === 'pulling' || status === 'armed') && waterDrop(pull)}
      </div>
      {virtualized ? (
        <Virtuoso<Row<T>, ListContext>
          style={{ flex: 1, minHeight: 0, overscrollBehaviorY: 'contain' }}
          scrollerRef={setScroller}
          data={rows}
          context={{ header, footer: footerView, empty }}
          components={virtuosoParts as Components<Row<T>, ListContext>}
          computeItemKey={(_index, row) => rowKey(row)}
          itemContent={(index, row) => renderRow(row, index)}
        />
      ) : (
        <div
          ref={setScroller}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
        >
          {header}
          {rows.length === 0
            ? empty
            : rows.map((row, index) => <div key={rowKey(row)}>{renderRow(row, index)}</div>)}
          {footerView}
        </div>
      )}
    </div>
  );
}
