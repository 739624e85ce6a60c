// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  cursorBy,
  initialPaging,
  pagingReducer,
  type PageAnswer,
  type PagingAction,
  type PagingRules,
  type PagingState,
} from './pagingReducer';

/**
 * Both fields are optional so that a case can hold a bare `{}`. After `item(30)` such an entry is
 * the last item but gives no usable cursor, and a pull-up then has to send an empty query.
 */
interface Item {
  /**
   * Doubles as the cursor, through `cursorBy('id')`, and as the identity the cases compare,
   * because the final check maps items to their ids.
   */
  id?: number;
  /**
   * Read only by the `isPinned` rule of `feed`. `byId` has no such rule.
   */
  top?: boolean;
}

/** Feed sections the way the news feeds hold them: pinned items and a carousel. */
interface Sections {
  /**
   * Absent and empty mean different things in a full answer. An absent list keeps the held one,
   * while `[]` replaces it, because `??` falls through only on null or undefined.
   */
  pinned?: number[];
  /**
   * Never carried over from the held sections: an answer that is applied without a slider leaves
   * `[]`, whichever kind of load it was.
   */
  slider?: number[];
}

/**
 * Leaves `top` out rather than setting it to false, which is why `isPinned` compares with `true`.
 */
const item = (id: number): Item => ({ id });
/**
 * The cases give pinned items ids such as 99 and 98, outside the run of ordinary ones. A cursor
 * wrongly taken from a pinned item would then show up as `max_id: 99` where 30 is expected.
 */
const pinned = (id: number): Item => ({ id, top: true });
/**
 * Keeps the ids in the order written, and the cases write them newest first. From `page(30, 21)` a
 * newer load would take 30 from the front, and an older load takes 21 from the end. The bare array
 * also serves as a whole answer without sections.
 */
const page = (...ids: number[]): Item[] => ids.map(item);

/**
 * Sets nothing but the cursor, so its cases pin down the default behaviour: a refresh reloads the
 * first page, an empty answer keeps the items, and a failed load shows the failed footer. Other
 * cases spread it and override the one rule they test.
 */
const byId: PagingRules<Item, Sections> = { cursor: cursorBy('id') };
/**
 * With `refresh: 'newer'` a refresh sends `max_id` only when the list is loaded and holds an item
 * that is not pinned. Otherwise it falls back to a full load with an empty query. `emptyReload:
 * 'clear'` lets an empty full answer empty the list, where `byId` would keep it.
 */
const feed: PagingRules<Item, Sections> = {
  cursor: cursorBy('id'),
  refresh: 'newer',
  // Decides two things: which items are skipped when a cursor is chosen, and where a newer page
  // goes in. With 99 pinned above 30, the answer 32, 31 gives 99, 32, 31, 30.
  isPinned: (i) => i.top === true,
  emptyReload: 'clear',
  // A full answer without pinned items keeps those held; a newer one without them empties them.
  mergeSections: (held, answer, kind) => ({
    pinned: answer?.pinned ?? (kind === 'full' ? (held?.pinned ?? []) : []),
    slider: answer?.slider ?? [],
  }),
};

/**
 * Builds the state a case starts from. Items alone do not make it loaded, so a `feed` case that
 * expects a newer load must pass `loaded: true`; without it the items count as a stored page and
 * the refresh is a full load. The parameter `more` hides the action of the same name inside this
 * function.
 */
function held(items: Item[], more: Partial<PagingState<Item, Sections>> = {}): PagingState<Item, Sections> {
  // The order of the spreads matters: the initial values come first, then the items, and `more`
  // last so that it can override either.
  return { ...initialPaging<Item, Sections>(), items, ...more };
}

/**
 * Carries no id, since the reducer numbers a load when it starts it. The same object is dispatched
 * by many cases, and twice within some, so it must stay unchanged.
 */
const refresh: PagingAction<Item, Sections> = { type: 'refresh' };
/**
 * Also stands for a tap on the failed footer: dispatched from a state with `footer: 'failed'`, it
 * asks again with the same cursor.
 */
const more: PagingAction<Item, Sections> = { type: 'more' };
/**
 * `id` names the load being answered. From a state made by `held` the first load started is 1 and
 * the next is 2. In the steps `more`, `refresh`, `answer(1, ...)` the refresh has become load 2,
 * so the answer to load 1 is dropped.
 */
const answer = (id: number, value: PageAnswer<Item, Sections>): PagingAction<Item, Sections> => ({
  type: 'answer',
  id,
  answer: value,
});
/**
 * Follows the same numbering as `answer`: a failure of a superseded load must leave the running
 * one and the footer as they are.
 */
const failed = (id: number): PagingAction<Item, Sections> => ({ type: 'failed', id });
/**
 * Has no id because a stored page answers no load. It fills an empty list without marking it
 * loaded, is dropped once items are held, and leaves a running refresh to replace it later.
 */
const cached = (value: PageAnswer<Item, Sections>): PagingAction<Item, Sections> => ({
  type: 'cached',
  answer: value,
});

/**
 * A key left out is not checked at all, so a case names just what it is about. To assert that
 * something is absent, the key has to be written with its value, as in `request: null`.
 */
interface Expected {
  /**
   * Ids in list order, repeats included: an item returned twice must appear as 30, 29, 29.
   */
  items?: (number | undefined)[];
  /**
   * Null asserts that no load is running. The load's id is left out of the comparison and shows
   * only through which answers are accepted. In `query`, a cursor of 0 that is sent differs from
   * one that is missing.
   */
  request?: { kind: string; by: string; query: object } | null;
  /**
   * A plain string, so a misspelt footer compiles here and shows up only as a failing case.
   */
  footer?: string;
  /**
   * Concerns the header alone: a load started by a pull-up shows in the footer as `loading` while
   * this stays false.
   */
  refreshing?: boolean;
  /**
   * Becomes true with a full answer, even an empty one, but not with a stored page.
   */
  loaded?: boolean;
  sections?: Sections;
  /**
   * Expected true only for a failed refresh under `failure: 'header'`; a failed load-more under
   * the same rule uses the footer instead, and the next refresh resets it.
   */
  refreshFailed?: boolean;
  /**
   * Counts applied answers of any kind of load. Dropped answers and failures add nothing, so
   * `more`, `refresh`, `answer(1, ...)`, `failed(2)` ends at 0.
   */
  answers?: number;
}

/**
 * The order of the tuple must match the parameters of the test callback, since `it.each` spreads
 * each row into them. The name stays first because `%s` in the title takes the first value.
 */
type Case = [
  name: string,
  rules: PagingRules<Item, Sections>,
  from: PagingState<Item, Sections>,
  steps: PagingAction<Item, Sections>[],
  expected: Expected,
];

/**
 * Each row is independent and starts from its own state. The rows on short pages mark the
 * boundary: a refresh that brings 9 items ends the list, one that brings 10 keeps it open, and a
 * short page from a pull-up does not end it.
 */
const cases: Case[] = [
  // which load runs and what it sends
  [
    'the first refresh of an empty list is a full load without cursor',
    feed,
    held([]),
    [refresh],
    { request: { kind: 'full', by: 'refresh', query: {} }, refreshing: true },
  ],
  [
    'a refresh of a loaded feed asks for what is newer than its first item',
    feed,
    held(page(30, 29), { loaded: true }),
    [refresh],
    { request: { kind: 'newer', by: 'refresh', query: { max_id: 30 } } },
  ],
  [
    'a refresh over a stored page (not loaded yet) is a full load',
    feed,
    held(page(30, 29)),
    [refresh],
    { request: { kind: 'full', by: 'refresh', query: {} }, items: [30, 29] },
  ],
  [
    'a list that reloads asks for the first page again and keeps its items until the answer',
    byId,
    held(page(30, 29), { loaded: true }),
    [refresh],
    { request: { kind: 'full', by: 'refresh', query: {} }, items: [30, 29] },
  ],
  [
    'a list that clears on refresh empties at once',
    { ...byId, refresh: 'clear' },
    held(page(30, 29), { loaded: true }),
    [refresh],
    { request: { kind: 'full', by: 'refresh', query: {} }, items: [] },
  ],
  [
    'a pull-up on a filled list asks for what is older than its last item',
    byId,
    held(page(30, 21)),
    [more],
    { request: { kind: 'older', by: 'more', query: { min_id: 21 } }, footer: 'loading', refreshing: false },
  ],
  [
    'a pull-up on an empty list is a full load',
    feed,
    held([]),
    [more],
    { request: { kind: 'full', by: 'more', query: {} } },
  ],
  [
    'pinned items never serve as cursors',
    feed,
    held([pinned(99), item(30), item(29), pinned(98)], { loaded: true }),
    [refresh],
    { request: { kind: 'newer', by: 'refresh', query: { max_id: 30 } } },
  ],
  [
    'pinned items never serve as cursors for older loads',
    feed,
    held([item(30), item(29), pinned(98)], { loaded: true }),
    [more],
    { request: { kind: 'older', by: 'more', query: { min_id: 29 } } },
  ],
  [
    'with pinned items but an empty feed a pull-down is a full load',
    feed,
    held([pinned(99)], { loaded: true }),
    [refresh],
    { request: { kind: 'full', by: 'refresh', query: {} } },
  ],
  [
    'a cursor of 0 is not sent',
    byId,
    held([item(30), {}]),
    [more],
    { request: { kind: 'older', by: 'more', query: {} } },
  ],
  [
    'lists that always send both cursors send 0 for the one they do not use',
    { ...byId, sendZeroCursors: true },
    held(page(30, 21)),
    [more],
    { request: { kind: 'older', by: 'more', query: { max_id: 0, min_id: 21 } } },
  ],
  [
    'lists that always send both cursors send two 0s from the start',
    { ...byId, sendZeroCursors: true },
    held([]),
    [refresh],
    { request: { kind: 'full', by: 'refresh', query: { max_id: 0, min_id: 0 } } },
  ],

  // applying answers
  [
    'a full answer replaces the items and marks the list loaded',
    feed,
    held(page(5)),
    [refresh, answer(1, page(30, 29))],
    { items: [30, 29], loaded: true, refreshing: false, request: null, footer: 'idle' },
  ],
  [
    'an older answer is appended in its order',
    byId,
    held(page(30, 29)),
    [more, answer(1, page(28, 27))],
    { items: [30, 29, 28, 27], footer: 'idle', request: null },
  ],
  [
    'a newer answer goes on top, below the pinned items',
    feed,
    held([pinned(99), item(30)], { loaded: true }),
    [refresh, answer(1, page(32, 31))],
    { items: [99, 32, 31, 30] },
  ],
  [
    'an item returned twice is listed twice',
    byId,
    held(page(30, 29)),
    [more, answer(1, page(29))],
    { items: [30, 29, 29] },
  ],
  [
    'an empty older answer changes nothing',
    byId,
    held(page(30, 29)),
    [more, answer(1, [])],
    { items: [30, 29], footer: 'idle' },
  ],
  [
    'an empty newer answer changes nothing',
    feed,
    held(page(30), { loaded: true }),
    [refresh, answer(1, [])],
    { items: [30], refreshing: false },
  ],
  [
    'an empty full answer changes nothing',
    byId,
    held(page(30)),
    [refresh, answer(1, [])],
    { items: [30], loaded: true },
  ],
  [
    'an empty full answer empties a feed that always replaces',
    feed,
    held(page(30)),
    [refresh, answer(1, { items: [] })],
    { items: [], loaded: true },
  ],

  // sections above the items
  [
    'a full answer takes its sections and keeps held pinned ones it lacks',
    feed,
    held([], { sections: { pinned: [1], slider: [7] } }),
    [refresh, answer(1, { items: page(30), sections: { slider: [8] } })],
    { sections: { pinned: [1], slider: [8] } },
  ],
  [
    'a newer answer without sections empties them',
    feed,
    held(page(30), { loaded: true, sections: { pinned: [1], slider: [7] } }),
    [refresh, answer(1, page(31))],
    { sections: { pinned: [], slider: [] }, items: [31, 30] },
  ],
  [
    'an older answer leaves the sections alone',
    feed,
    held(page(30), { sections: { pinned: [1], slider: [7] } }),
    [more, answer(1, { items: page(29), sections: { pinned: [], slider: [] } })],
    { sections: { pinned: [1], slider: [7] } },
  ],

  // the footer
  [
    'a list that never ends keeps its footer idle after an empty page',
    byId,
    held(page(30)),
    [more, answer(1, [])],
    { footer: 'idle' },
  ],
  [
    'a list that ends on an empty page says so',
    { ...byId, endsWhen: 'emptyPage' },
    held(page(30)),
    [more, answer(1, [])],
    { footer: 'noMore' },
  ],
  [
    'a short first page ends a list that ends on short pages',
    { ...byId, endsWhen: 'shortPage' },
    held([]),
    [refresh, answer(1, page(9, 8, 7, 6, 5, 4, 3, 2, 1))],
    { footer: 'noMore' },
  ],
  [
    'a full first page keeps it open',
    { ...byId, endsWhen: 'shortPage' },
    held([]),
    [refresh, answer(1, page(10, 9, 8, 7, 6, 5, 4, 3, 2, 1))],
    { footer: 'idle' },
  ],
  [
    'a short later page keeps it open',
    { ...byId, endsWhen: 'shortPage' },
    held(page(30)),
    [more, answer(1, page(29))],
    { footer: 'idle' },
  ],
  [
    'a pull-up on an empty list that ends on short pages ends only on an empty answer',
    { ...byId, endsWhen: 'shortPage' },
    held([]),
    [more, answer(1, page(9, 8, 7))],
    { footer: 'idle', items: [9, 8, 7] },
  ],
  [
    'a pull-up on an empty list that ends on short pages ends on an empty answer',
    { ...byId, endsWhen: 'shortPage' },
    held([]),
    [more, answer(1, [])],
    { footer: 'noMore' },
  ],
  [
    'no pull-up runs after the end',
    { ...byId, endsWhen: 'emptyPage' },
    held(page(30), { footer: 'noMore' }),
    [more],
    { request: null, footer: 'noMore' },
  ],
  [
    'after the end a refresh that brings nothing lets loading start again',
    { ...byId, endsWhen: 'emptyPage' },
    held(page(30), { footer: 'noMore' }),
    [refresh, answer(1, []), more],
    { footer: 'loading', request: { kind: 'older', by: 'more', query: { min_id: 30 } } },
  ],

  // failures
  [
    'a failed refresh ends the header, shows the failed footer and keeps the list',
    feed,
    held(page(30), { loaded: true }),
    [refresh, failed(1)],
    { items: [30], refreshing: false, footer: 'failed', request: null, loaded: true },
  ],
  [
    'a failed load-more shows the failed footer and keeps the list',
    byId,
    held(page(30)),
    [more, failed(1)],
    { items: [30], footer: 'failed', request: null },
  ],
  [
    'a list that fails quietly ends its refresh and keeps its footer idle',
    { ...feed, failure: 'quiet' },
    held(page(30), { loaded: true }),
    [refresh, failed(1)],
    { items: [30], refreshing: false, footer: 'idle', request: null, refreshFailed: false },
  ],
  [
    'a list that fails quietly goes back to "上拉加载" after a failed load-more',
    { ...feed, failure: 'quiet' },
    held(page(30, 29), { loaded: true }),
    [more, failed(1)],
    { items: [30, 29], footer: 'idle', request: null },
  ],
  [
    'after a quiet failure the next pull-up asks again with the same cursor',
    { ...feed, failure: 'quiet' },
    held(page(30, 29), { loaded: true }),
    [more, failed(1), more],
    { footer: 'loading', request: { kind: 'older', by: 'more', query: { min_id: 29 } } },
  ],
  [
    'a list whose header tells a failure shows it for a failed refresh and leaves the footer',
    { ...byId, failure: 'header' },
    held(page(30)),
    [refresh, failed(1)],
    { items: [30], refreshing: false, refreshFailed: true, footer: 'idle', request: null },
  ],
  [
    'a list whose header tells a failure keeps the retry footer for a failed load-more',
    { ...byId, failure: 'header' },
    held(page(30)),
    [more, failed(1)],
    { footer: 'failed', refreshFailed: false },
  ],
  [
    "the next refresh clears the header's failed state",
    { ...byId, failure: 'header' },
    held(page(30)),
    [refresh, failed(1), refresh],
    { refreshing: true, refreshFailed: false },
  ],
  [
    'a failed refresh of a retrying list does not show the header failed',
    byId,
    held(page(30)),
    [refresh, failed(1)],
    { refreshFailed: false, footer: 'failed' },
  ],
  [
    'a tap on the failed footer asks again with the same cursor',
    byId,
    held(page(30), { footer: 'failed' }),
    [more],
    { footer: 'loading', request: { kind: 'older', by: 'more', query: { min_id: 30 } } },
  ],

  // one load at a time; stale answers are dropped
  [
    'a refresh while a load-more is out supersedes it and its page is dropped',
    feed,
    held(page(30, 29), { loaded: true }),
    [more, refresh, answer(1, page(28))],
    {
      items: [30, 29],
      footer: 'idle',
      refreshing: true,
      request: { kind: 'newer', by: 'refresh', query: { max_id: 30 } },
    },
  ],
  [
    'the superseding refresh still applies',
    feed,
    held(page(30, 29), { loaded: true }),
    [more, refresh, answer(1, page(28)), answer(2, page(31))],
    { items: [31, 30, 29], refreshing: false, request: null },
  ],
  [
    'a superseded load-more that fails changes nothing',
    byId,
    held(page(30)),
    [more, refresh, failed(1)],
    { refreshing: true, footer: 'idle', request: { kind: 'full', by: 'refresh', query: {} } },
  ],
  [
    'a pull-up while a refresh is out is ignored',
    byId,
    held(page(30)),
    [refresh, more],
    { footer: 'idle', request: { kind: 'full', by: 'refresh', query: {} } },
  ],
  [
    'a second refresh while one is out is ignored',
    byId,
    held(page(30)),
    [refresh, refresh, answer(1, page(40))],
    { items: [40], request: null },
  ],
  [
    'a second pull-up while one is out is ignored',
    byId,
    held(page(30)),
    [more, more, answer(1, page(29))],
    { items: [30, 29], request: null },
  ],

  // every applied answer counts, so that what follows a load can start again
  [
    'every applied answer is counted, an older one too',
    feed,
    held([]),
    [refresh, answer(1, page(30)), more, answer(2, page(29))],
    { answers: 2 },
  ],
  [
    'a failure or a dropped answer is not counted',
    feed,
    held(page(30, 29), { loaded: true }),
    [more, refresh, answer(1, page(28)), failed(2)],
    { answers: 0 },
  ],

  // the stored first page
  [
    'a stored page shows while the list is empty and does not count as loaded',
    feed,
    held([]),
    [cached({ items: page(30), sections: { pinned: [1], slider: [] } })],
    { items: [30], loaded: false, sections: { pinned: [1], slider: [] } },
  ],
  [
    'a stored page that comes after the first answer is dropped',
    feed,
    held([]),
    [refresh, answer(1, page(40)), cached(page(30))],
    { items: [40], loaded: true },
  ],
  ['a stored page never replaces held items', byId, held(page(40)), [cached(page(30))], { items: [40] }],
  [
    'a stored page leaves a running refresh alone, whose answer then replaces it',
    feed,
    held([]),
    [refresh, cached(page(30)), answer(1, page(40))],
    { items: [40], loaded: true, refreshing: false },
  ],

  // a page's own edit
  [
    'a page may remove an item it deleted',
    byId,
    held(page(30, 29, 28)),
    [{ type: 'edit', edit: (items) => items.filter((i) => i.id !== 29) }],
    { items: [30, 28] },
  ],
];

describe('pagingReducer', () => {
  it.each(cases)('%s', (_name, rules, from, steps, expected) => {
    const reduce = pagingReducer(rules);
    // Runs the steps in order, each on the state the one before left. Only the last state is
    // checked, so a rule about a state in between needs a case that stops there, as the one that
    // keeps its items until the answer does.
    const state = steps.reduce(reduce, from);
    // Reduces the state to the shape of `Expected`. A new key there must be filled here too: all
    // its keys are optional, so the compiler will not notice the gap, and a case expecting a value
    // would compare it with undefined.
    const seen: Expected = {
      items: state.items.map((i) => i.id),
      request: state.request && {
        kind: state.request.kind,
        by: state.request.by,
        query: state.request.query,
      },
      footer: state.footer,
      refreshing: state.refreshing,
      loaded: state.loaded,
      sections: state.sections,
      refreshFailed: state.refreshFailed,
      answers: state.answers,
    };
    // The cast is needed because `Object.keys` is typed as returning plain strings.
    const wanted = Object.keys(expected) as (keyof Expected)[];
    // Picks from `seen` the keys the case wrote, so `{ footer: 'idle' }` is compared with the
    // footer alone and not with the whole state.
    expect(Object.fromEntries(wanted.map((key) => [key, seen[key]]))).toEqual(expected);
  });
});
