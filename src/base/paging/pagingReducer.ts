import type { LoadState } from '../widget/LoadMoreFooter';

/**
 * A full load asks for the newest page without cursor and replaces what is held; an older load asks
 * for the page after the last item held and appends it; a newer load asks for what is newer than the
 * first item held and puts it on top.
 */
export type LoadKind = 'full' | 'older' | 'newer';

/** The footer states a paged list uses; "canLoading" belongs to drag-to-release footers only. */
export type FooterState = Extract<LoadState, 'idle' | 'loading' | 'noMore' | 'failed'>;

/** The cursors of one request, under the keys the content server reads. */
export interface CursorQuery {
  max_id?: number;
  min_id?: number;
}

/**
 * What a fetch gives back: the items alone, or the items with the sections a feed shows above them
 * (pinned items, carousel, hot blocks), which only full and newer loads change.
 */
export type PageAnswer<T, S = never> = readonly T[] | { readonly items: readonly T[]; readonly sections?: S };

/** The rules that set one list apart from another. They are fixed for the list's life. */
export interface PagingRules<T, S = never> {
  /** The item's cursor ("news_id", "show_time", "order_id", ...); 0 or less means it has none. */
  cursor: (item: T) => number;
  /**
   * What a pull-down on a filled list does: `newer` sends "max_id" of the first item and puts the
   * answer on top (news feeds, forum, reporter lists); `reload` asks for the first page again and
   * replaces the items when it comes; `clear` empties the list at once and then loads the first page.
   * Default `reload`.
   */
  refresh?: 'newer' | 'reload' | 'clear';
  /** Items that are listed but never serve as cursors (pinned posts). */
  isPinned?: (item: T) => boolean;
  /** Send "max_id" and "min_id" always, 0 included (the tips and sign-up message lists). */
  sendZeroCursors?: boolean;
  /**
   * A full answer without items: `keep` (default) leaves the list as it is, `clear` empties it (the
   * news feeds, whose full answer always replaces the feed).
   */
  emptyReload?: 'keep' | 'clear';
  /**
   * When the footer says "没有更多数据": `never` (default: an empty page only returns it to idle),
   * `emptyPage` after an empty answer to a load-more, `shortPage` also after a first page shorter
   * than `pageSize` that a refresh asked for (a pull-up on an empty list ends only when empty).
   */
  endsWhen?: 'never' | 'emptyPage' | 'shortPage';
  /**
   * What a failed request shows: `retry` (default) ends the header and puts the footer into
   * "加载失败！点击重试！", which asks again only when tapped; `quiet` only ends whichever indicator
   * was active, so the footer reads "上拉加载" again and the next pull-up asks again (the news feeds);
   * `header` shows the header's failed state for a failed refresh and the retry footer for a failed
   * load-more (the news search).
   */
  failure?: 'retry' | 'quiet' | 'header';
  /** The server's page size ("limit"), for `shortPage`. Default 10. */
  pageSize?: number;
  /**
   * How a full or newer answer's sections replace the held ones. Default: the answer's sections when
   * it has any, else the held ones.
   */
  mergeSections?: (held: S | undefined, answer: S | undefined, kind: 'full' | 'newer') => S | undefined;
}

/** The one load that is out. A newer request makes an older one stale: its answer is dropped. */
export interface PageRequest {
  readonly id: number;
  readonly kind: LoadKind;
  readonly by: 'refresh' | 'more';
  readonly query: CursorQuery;
}

export interface PagingState<T, S = never> {
  readonly items: readonly T[];
  readonly sections: S | undefined;
  /** A full answer has been applied (a stored first page does not count). */
  readonly loaded: boolean;
  /** The pull-down header spins. */
  readonly refreshing: boolean;
  /** The last refresh failed and the list tells so in its header (`failure: 'header'`). */
  readonly refreshFailed: boolean;
  /** How many answers have been applied: what a feed shows above its items starts again with each. */
  readonly answers: number;
  readonly footer: FooterState;
  readonly request: PageRequest | null;
  /** The id the next request takes. */
  readonly nextId: number;
}

export type PagingAction<T, S = never> =
  /** Pull-down (also the first refresh). */
  | { readonly type: 'refresh' }
  /** Pull-up, the end of the list in view, or a tap on the failed footer. */
  | { readonly type: 'more' }
  | { readonly type: 'answer'; readonly id: number; readonly answer: PageAnswer<T, S> }
  | { readonly type: 'failed'; readonly id: number }
  /** The stored first page. */
  | { readonly type: 'cached'; readonly answer: PageAnswer<T, S> }
  /** A page's own change to the held items (a post deleted, an author blocked). */
  | { readonly type: 'edit'; readonly edit: (items: readonly T[]) => readonly T[] };

export function initialPaging<T, S = never>(): PagingState<T, S> {
  return {
    items: [],
    sections: undefined,
    loaded: false,
    refreshing: false,
    refreshFailed: false,
    answers: 0,
    footer: 'idle',
    request: null,
    nextId: 1,
  };
}

function answerParts<T, S>(answer: PageAnswer<T, S>): { items: readonly T[]; sections: S | undefined } {
  if (Array.isArray(answer)) return { items: answer as readonly T[], sections: undefined };
  const page = answer as { readonly items?: readonly T[]; readonly sections?: S };
  return { items: page.items ?? [], sections: page.sections };
}

/** A cursor the server can take: a positive finite number, else none. */
function usable(cursor: number): number | undefined {
  return Number.isFinite(cursor) && cursor > 0 ? cursor : undefined;
}

/**
 * The reducer of every paged list: which load a pull runs, what it sends, how its answer changes the
 * items, and when the header and footer end. Only one load is out at a time; a refresh supersedes a
 * load-more, and an answer or failure of any request but the current one changes nothing.
 */
export function pagingReducer<T, S = never>(rules: PagingRules<T, S>) {
  const isPinned = rules.isPinned ?? (() => false);
  const refreshMode = rules.refresh ?? 'reload';
  const endsWhen = rules.endsWhen ?? 'never';
  const pageSize = rules.pageSize ?? 10;
  const failure = rules.failure ?? 'retry';
  const mergeSections =
    rules.mergeSections ??
    ((held: S | undefined, answer: S | undefined) => (answer === undefined ? held : answer));

  const feedItems = (items: readonly T[]) => items.filter((item) => !isPinned(item));

  const query = (kind: LoadKind, items: readonly T[]): CursorQuery => {
    const feed = feedItems(items);
    const first = feed[0];
    const last = feed[feed.length - 1];
    const maxId = kind === 'newer' && first !== undefined ? usable(rules.cursor(first)) : undefined;
    const minId = kind === 'older' && last !== undefined ? usable(rules.cursor(last)) : undefined;
    if (rules.sendZeroCursors) return { max_id: maxId ?? 0, min_id: minId ?? 0 };
    const result: CursorQuery = {};
    if (maxId !== undefined) result.max_id = maxId;
    if (minId !== undefined) result.min_id = minId;
    return result;
  };

  const start = (
    state: PagingState<T, S>,
    kind: LoadKind,
    by: PageRequest['by'],
    items: readonly T[],
  ): PagingState<T, S> => ({
    ...state,
    items,
    refreshing: by === 'refresh',
    refreshFailed: by === 'refresh' ? false : state.refreshFailed,
    // A load-more that a refresh supersedes must not leave the footer spinning.
    footer: by === 'more' ? 'loading' : state.footer === 'loading' ? 'idle' : state.footer,
    request: { id: state.nextId, kind, by, query: query(kind, items) },
    nextId: state.nextId + 1,
  });

  /** Items after the leading pinned ones: where newer items go. */
  const pinnedHead = (items: readonly T[]) => {
    let count = 0;
    while (count < items.length && isPinned(items[count] as T)) count += 1;
    return count;
  };

  const footerAfter = (request: PageRequest, count: number): FooterState => {
    if (endsWhen === 'never') return 'idle';
    if (request.by === 'more' && count === 0) return 'noMore';
    if (endsWhen === 'shortPage' && request.by === 'refresh' && request.kind === 'full' && count < pageSize)
      return 'noMore';
    return 'idle';
  };

  return function reduce(state: PagingState<T, S>, action: PagingAction<T, S>): PagingState<T, S> {
    switch (action.type) {
      case 'refresh': {
        if (state.request?.by === 'refresh') return state;
        const filled = feedItems(state.items).length > 0;
        const kind = refreshMode === 'newer' && state.loaded && filled ? 'newer' : 'full';
        return start(state, kind, 'refresh', refreshMode === 'clear' ? [] : state.items);
      }
      case 'more': {
        if (state.request !== null || state.footer === 'noMore') return state;
        const kind = feedItems(state.items).length > 0 ? 'older' : 'full';
        return start(state, kind, 'more', state.items);
      }
      case 'answer': {
        const request = state.request;
        if (request?.id !== action.id) return state;
        const answer = answerParts(action.answer);
        const count = answer.items.length;
        let items = state.items;
        let sections = state.sections;
        if (request.kind === 'full') {
          if (count > 0 || rules.emptyReload === 'clear') items = answer.items;
          sections = mergeSections(state.sections, answer.sections, 'full');
        } else if (request.kind === 'older') {
          if (count > 0) items = [...state.items, ...answer.items];
        } else {
          const head = pinnedHead(state.items);
          if (count > 0) items = [...state.items.slice(0, head), ...answer.items, ...state.items.slice(head)];
          sections = mergeSections(state.sections, answer.sections, 'newer');
        }
        return {
          ...state,
          items,
          sections,
          loaded: state.loaded || request.kind === 'full',
          refreshing: false,
          answers: state.answers + 1,
          footer: footerAfter(request, count),
          request: null,
        };
      }
      case 'failed': {
        const request = state.request;
        if (request?.id !== action.id) return state;
        const ended = { ...state, refreshing: false, request: null };
        if (failure === 'quiet')
          return { ...ended, footer: state.footer === 'loading' ? 'idle' : state.footer };
        if (failure === 'header' && request.by === 'refresh') return { ...ended, refreshFailed: true };
        return { ...ended, footer: 'failed' };
      }
      case 'cached': {
        // A stored page is only a stand-in until the first answer: it never replaces one.
        if (state.loaded || state.items.length > 0) return state;
        const answer = answerParts(action.answer);
        return {
          ...state,
          items: answer.items,
          sections: mergeSections(state.sections, answer.sections, 'full'),
        };
      }
      case 'edit':
        return { ...state, items: action.edit(state.items) };
    }
  };
}

/** The cursor under one numeric key of a record ("news_id", "show_time", "order_id"); none gives 0. */
export function cursorBy<K extends string>(key: K): (item: { readonly [P in K]?: number | null }) => number {
  return (item) => item[key] ?? 0;
}
