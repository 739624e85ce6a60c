import { startTransition, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { LoadState } from '../widget/LoadMoreFooter';
import {
  initialPaging,
  pagingReducer,
  type CursorQuery,
  type FooterState,
  type PageAnswer,
  type PagingRules,
  type PagingState,
} from './pagingReducer';
import { services } from '../services/services';
import { afterNextFrame } from '../../platform/idle';

/** What a list's fetch receives: the cursors to send and the signal that cancels the request. */
export type PageQuery = CursorQuery & { readonly signal: AbortSignal };

export interface PagingOptions<T, S = never> extends PagingRules<T, S> {
  /** One request for one page; the latest function is called, so it may close over the page's props. */
  fetch: (query: PageQuery) => Promise<PageAnswer<T, S>>;
  /** The stored first page, shown until the first full answer; a value shows on the first frame. */
  cached?: () => PageAnswer<T, S> | null | undefined | Promise<PageAnswer<T, S> | null | undefined>;
  /** Refresh once when the list is first shown (and enabled). Default true. */
  initialRefresh?: boolean;
  /** While false nothing loads (a profile whose user id is not known yet). Default true. */
  enabled?: boolean;
  /** A failed request; by default it is logged. The HTTP client has already told the user. */
  onError?: (error: unknown) => void;
}

/** What `RefreshList` needs from a paged list: spread it as `<RefreshList {...paging.listProps} />`. */
interface PagingListProps<T> {
  items: readonly T[];
  refreshing: boolean;
  refreshFailed: boolean;
  footer: LoadState;
  onRefresh: () => void;
  onEndReached: () => void;
}

export interface Paging<T, S = never> {
  readonly items: readonly T[];
  readonly sections: S | undefined;
  readonly loaded: boolean;
  readonly refreshing: boolean;
  /** The last refresh failed, on a list whose header tells it (`failure: 'header'`). */
  readonly refreshFailed: boolean;
  /** How many answers have been applied; what a feed shows above its items starts again with each. */
  readonly answers: number;
  readonly footer: FooterState;
  /** Pull-down: ignored while a refresh is out; cancels a load-more that is. */
  refresh: () => void;
  /** Pull-up: ignored while any load is out or after "没有更多数据". */
  loadMore: () => void;
  /** A page's own change to the held items (removing a deleted post). */
  editItems: (edit: (items: readonly T[]) => readonly T[]) => void;
  readonly listProps: PagingListProps<T>;
}

function isPromise<V>(value: V | Promise<V>): value is Promise<V> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function logFailure(error: unknown) {
  services().log.logError('加载列表', error);
}

/**
 * Pages a list by cursor: owns the items, the cursors, the header and footer states and the one
 * request that is out. A page that goes away cancels its request.
 */
export function usePaging<T, S = never>(options: PagingOptions<T, S>): Paging<T, S> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  // The rules belong to the list's kind and stay fixed for its life.
  const [reduce] = useState(() => pagingReducer<T, S>(options));
  // The stored page is read once, when the list is created.
  const [stored] = useState(() => readCache(options.cached));
  const enabled = options.enabled ?? true;
  const initialRefresh = options.initialRefresh ?? true;
  // A list that refreshes by itself from the start is refreshing in its first frame already, instead
  // of being built a second time for it before that frame is drawn.
  const [refreshesAtOnce] = useState(enabled && initialRefresh);
  const started = useRef(refreshesAtOnce);
  const [state, dispatch] = useReducer(reduce, undefined, (): PagingState<T, S> => {
    const empty = initialPaging<T, S>();
    const shown = stored && !isPromise(stored) ? reduce(empty, { type: 'cached', answer: stored }) : empty;
    return refreshesAtOnce ? reduce(shown, { type: 'refresh' }) : shown;
  });
  // The request of that first refresh, when the list shows a stored page meanwhile: it goes out once
  // that page has been drawn, since building and signing it would hold up the first frame.
  const [afterFirstFrame] = useState(() =>
    stored && !isPromise(stored) && typeof requestAnimationFrame === 'function' ? state.request : null,
  );

  // A stored page that has to be read asynchronously arrives when it arrives; it never replaces an answer.
  useEffect(() => {
    if (!stored || !isPromise(stored)) return;
    let live = true;
    stored.then(
      (page) => {
        if (live && page) dispatch({ type: 'cached', answer: page });
      },
      () => undefined, // an unreadable stored page counts as none
    );
    return () => {
      live = false;
    };
  }, [stored]);

  const request = state.request;
  useEffect(() => {
    if (!request) return;
    const controller = new AbortController();
    let live = true;
    const send = () => {
      if (!live) return;
      latest.current.fetch({ ...request.query, signal: controller.signal }).then(
        (answer) => {
          // An answer's rows are drawn in a transition's slices: a long page does not hold up a tap.
          if (live) startTransition(() => dispatch({ type: 'answer', id: request.id, answer }));
        },
        (error: unknown) => {
          // A cancelled request is no failure: the list has moved on or gone.
          if (!live || controller.signal.aborted) return;
          (latest.current.onError ?? logFailure)(error);
          dispatch({ type: 'failed', id: request.id });
        },
      );
    };
    if (request === afterFirstFrame) afterNextFrame(send);
    else send();
    return () => {
      live = false;
      controller.abort();
    };
  }, [request, afterFirstFrame]);

  const refresh = useCallback(() => {
    if (latest.current.enabled ?? true) dispatch({ type: 'refresh' });
  }, []);
  const loadMore = useCallback(() => {
    if (latest.current.enabled ?? true) dispatch({ type: 'more' });
  }, []);
  const editItems = useCallback((edit: (items: readonly T[]) => readonly T[]) => {
    dispatch({ type: 'edit', edit });
  }, []);

  useEffect(() => {
    if (!enabled || !initialRefresh || started.current) return;
    started.current = true;
    dispatch({ type: 'refresh' });
  }, [enabled, initialRefresh]);

  return {
    items: state.items,
    sections: state.sections,
    loaded: state.loaded,
    refreshing: state.refreshing,
    refreshFailed: state.refreshFailed,
    answers: state.answers,
    footer: state.footer,
    refresh,
    loadMore,
    editItems,
    listProps: {
      items: state.items,
      refreshing: state.refreshing,
      refreshFailed: state.refreshFailed,
      footer: state.footer,
      onRefresh: refresh,
      onEndReached: loadMore,
    },
  };
}

type Stored<T, S> = PageAnswer<T, S> | Promise<PageAnswer<T, S> | null | undefined> | null;

function readCache<T, S>(cached: PagingOptions<T, S>['cached']): Stored<T, S> {
  try {
    return cached?.() ?? null;
  } catch {
    return null; // an unreadable stored page counts as none
  }
}
