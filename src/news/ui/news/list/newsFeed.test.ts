import '../../../../test/overlays';
import '../../../../test/devServer';
import { describe, expect, it } from 'vitest';
import {
  initialPaging,
  pagingReducer,
  type PagingAction,
  type PagingState,
} from '../../../../base/paging/pagingReducer';
import { NewsEntity } from '../../../entity/NewsEntity';
import { NewsListResponse } from '../../../entity/NewsListResponse';
import { feedAnswer, heldSections, newsFeedRules, rowKeys, type FeedSections } from './newsFeed';

type State = PagingState<NewsEntity, FeedSections>;
type Action = PagingAction<NewsEntity, FeedSections>;

/** A feed answer as the server sends it: lists of ids under the answer's keys, absent when not given. */
interface Wire {
  listChild?: number[];
  topChild?: number[];
  sliderChild?: number[];
  recommendChild?: number[];
  hotChild?: number[];
}

function response(wire: Wire): NewsListResponse {
  const json: Record<string, unknown> = {};
  for (const [key, ids] of Object.entries(wire) as [keyof Wire, number[]][]) {
    json[key] = ids.map((id) =>
      id === 0 ? { title: '无编号' } : { news_id: id, title: `新闻${String(id)}` },
    );
  }
  return NewsListResponse.fromJson(json);
}

const reduce = pagingReducer(newsFeedRules);
const refresh: Action = { type: 'refresh' };
const more: Action = { type: 'more' };
const answer = (id: number, wire: Wire): Action => ({
  type: 'answer',
  id,
  answer: feedAnswer(response(wire)),
});
const failed = (id: number): Action => ({ type: 'failed', id });
const stored = (wire: Wire): Action => ({ type: 'cached', answer: feedAnswer(response(wire)) });

/** A feed that has had its first answer (loaded) with these lists. */
function loaded(wire: Wire): State {
  return [refresh, answer(1, wire)].reduce(reduce, initialPaging<NewsEntity, FeedSections>());
}
const empty = initialPaging<NewsEntity, FeedSections>();

interface Seen {
  /** The cursors the request sends, or null when none is out. */
  query?: object | null;
  kind?: string;
  feed?: number[];
  pinned?: number[];
  slider?: number[];
  recommend?: number[];
  hot?: number[];
  loaded?: boolean;
  footer?: string;
}

const ids = (items: readonly NewsEntity[]) => items.map((item) => item.news_id ?? 0);

// One row per rule of the news feeds: starting state, what happens, what the feed then holds and asks.
const cases: [name: string, from: State, steps: Action[], expected: Seen][] = [
  ['the first page is asked for without cursor', empty, [refresh], { kind: 'full', query: {} }],
  [
    'the first answer fills the feed and its sections and marks the feed loaded',
    empty,
    [
      refresh,
      answer(1, {
        listChild: [30, 29],
        topChild: [99],
        sliderChild: [7],
        recommendChild: [8],
        hotChild: [9],
      }),
    ],
    { feed: [30, 29], pinned: [99], slider: [7], recommend: [8], hot: [9], loaded: true, query: null },
  ],
  [
    'a refresh of a filled list asks with "max_id" of its first item',
    loaded({ listChild: [30, 29] }),
    [refresh],
    { kind: 'newer', query: { max_id: 30 } },
  ],
  [
    'newer items go on top, in their order',
    loaded({ listChild: [30, 29] }),
    [refresh, answer(2, { listChild: [32, 31] })],
    { feed: [32, 31, 30, 29] },
  ],
  [
    'load more asks with "min_id" of the last item and appends',
    loaded({ listChild: [30, 29] }),
    [more, answer(2, { listChild: [28, 27] })],
    { feed: [30, 29, 28, 27], footer: 'idle' },
  ],
  [
    'load more on a filled list sends "min_id"',
    loaded({ listChild: [30, 21] }),
    [more],
    { kind: 'older', query: { min_id: 21 } },
  ],
  ['load more on an empty feed is a full load without cursor', empty, [more], { kind: 'full', query: {} }],
  [
    'a cursor of 0 is never sent: an item without "news_id" sends no "min_id"',
    loaded({ listChild: [30, 0] }),
    [more],
    { kind: 'older', query: {} },
  ],
  [
    'a cursor of 0 is never sent: a first item without "news_id" sends no "max_id"',
    loaded({ listChild: [0, 29] }),
    [refresh],
    { kind: 'newer', query: {} },
  ],
  [
    'pinned items never serve as cursors: the first feed item does',
    loaded({ topChild: [99], listChild: [30, 29] }),
    [refresh],
    { query: { max_id: 30 } },
  ],
  [
    'pinned items never serve as cursors: with pinned items and an empty feed a pull-down is a full load',
    loaded({ topChild: [99], listChild: [] }),
    [refresh],
    { kind: 'full', query: {} },
  ],
  [
    'an empty older answer changes nothing, and the next pull-up asks the same again',
    loaded({ listChild: [30, 29], sliderChild: [7] }),
    [more, answer(2, {}), more],
    { feed: [30, 29], slider: [7], query: { min_id: 29 }, footer: 'loading' },
  ],
  [
    'an empty newer answer changes no item',
    loaded({ listChild: [30] }),
    [refresh, answer(2, { listChild: [] })],
    { feed: [30] },
  ],
  [
    'a full answer with an empty feed empties it, and the next pull-down is a full load again',
    [stored({ listChild: [5] })].reduce(reduce, empty),
    [refresh, answer(1, { listChild: [] }), refresh],
    { feed: [], loaded: true, kind: 'full', query: {} },
  ],
  [
    'a full answer without "listChild" leaves an empty, loaded feed',
    empty,
    [refresh, answer(1, { sliderChild: [7] }), refresh],
    { feed: [], loaded: true, kind: 'full', query: {} },
  ],
  [
    'a full answer without "topChild" keeps the pinned items held',
    [stored({ topChild: [99], listChild: [5] })].reduce(reduce, empty),
    [refresh, answer(1, { listChild: [30] })],
    { pinned: [99], feed: [30] },
  ],
  [
    'a newer answer without "topChild" empties the pinned items and without "sliderChild" the carousel',
    loaded({ topChild: [99], sliderChild: [7], listChild: [30] }),
    [refresh, answer(2, { listChild: [31] })],
    { pinned: [], slider: [], feed: [31, 30] },
  ],
  [
    'an older answer changes no section',
    loaded({ topChild: [99], sliderChild: [7], listChild: [30] }),
    [more, answer(2, { topChild: [98], sliderChild: [6], listChild: [29] })],
    { pinned: [99], slider: [7], feed: [30, 29] },
  ],
  [
    'an item that comes back twice is listed twice',
    loaded({ listChild: [30, 29] }),
    [more, answer(2, { listChild: [29] })],
    { feed: [30, 29, 29] },
  ],
  [
    'the stored first page shows but does not count as loaded, so the first refresh replaces it',
    empty,
    [stored({ listChild: [20, 19], topChild: [99] }), refresh],
    { feed: [20, 19], pinned: [99], loaded: false, kind: 'full', query: {} },
  ],
  [
    'a failed request changes no list and no flag',
    loaded({ listChild: [30] }),
    [refresh, failed(2)],
    { feed: [30], loaded: true, query: null, footer: 'idle' },
  ],
  [
    'a failed pull-up puts the footer back to "上拉加载"',
    loaded({ listChild: [30, 29] }),
    [more, failed(2)],
    { feed: [30, 29], query: null, footer: 'idle' },
  ],
  [
    'after a failed pull-up the next one asks again with the same cursor',
    loaded({ listChild: [30, 29] }),
    [more, failed(2), more],
    { kind: 'older', query: { min_id: 29 }, footer: 'loading' },
  ],
];

describe('the news feed paging', () => {
  it.each(cases)('%s', (_name, from, steps, expected) => {
    const state = steps.reduce(reduce, from);
    const held = heldSections(state.sections);
    const seen: Seen = {
      query: state.request ? state.request.query : null,
      kind: state.request?.kind,
      feed: ids(state.items),
      pinned: ids(held.pinned),
      slider: ids(held.slider),
      recommend: ids(held.recommend),
      hot: ids(held.hot),
      loaded: state.loaded,
      footer: state.footer,
    };
    const wanted = Object.keys(expected) as (keyof Seen)[];
    expect(Object.fromEntries(wanted.map((key) => [key, seen[key]]))).toEqual(expected);
  });

  it('marks every pinned item as pinned, and only those', () => {
    const page = feedAnswer(response({ topChild: [99, 98], listChild: [30] }));
    const { items, sections } = page as { items: NewsEntity[]; sections: FeedSections };
    expect(sections.pinned?.map((item) => item.isTop)).toEqual([true, true]);
    expect(items.map((item) => item.isTop)).toEqual([false]);
  });

  it('keys rows by record id, the later rows of a repeated item by their occurrence', () => {
    const item = (id: number) => NewsEntity.fromJson({ news_id: id });
    const pinned = [item(30)];
    const feed = [item(30), item(29), item(30)];
    const keys = rowKeys([
      ['top-', pinned],
      ['', feed],
    ]);
    expect([...pinned, ...feed].map((entry) => keys.get(entry))).toEqual(['top-30', '30', '29', '30~1']);
  });
});
