/*
 * Answers the news API of the dev server from fixtures that are read once, when the module loads.
 * The loaded objects are first handed to extendNewsFixtures, and only then are the lookup tables
 * built from them, so that order must stay. What users change during a run (favourites, likes,
 * subscriptions, reservations, votes, views) is kept in the shared `state` under "news." keys and
 * laid over copies of the fixtures. A list usually passes through page, then personal, then
 * localise before it is wrapped by ok. The exported routes are the handlers wrapped so that each
 * request is recorded first.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevContext, DevRoute } from '../core.ts';
import { fail, ok, sessions, state } from '../core.ts';
import { devRoot } from '../config.ts';
import { readFixture } from '../fixtureTimes.ts';
import { extendNewsFixtures } from './columns.ts';
import { dialogAdverts, withUpdate } from './shell.ts';
import { benchSettings, feedDelay } from '../benchSettings.ts';

type JsonMap = Record<string, unknown>;
type News = JsonMap & { news_id: number };

function fixture<T>(name: string): T {
  return readFixture<T>('news', name);
}

/**
 * One column's content. listChild has to be sorted by news_id, highest first: page cuts from the
 * front without sorting, and padFeed takes the last item as the lowest id.
 */
interface Feed {
  sliderChild?: News[];
  topChild?: News[];
  recommendChild?: News[];
  hotChild?: News[];
  listChild: News[];
}
/**
 * `children` and `tv` are keyed by the parent's cat_id; lua/cat/getList picks between them by
 * catType.
 */
interface Columns {
  children: Record<string, JsonMap[]>;
  tv: Record<string, JsonMap[]>;
  bottom: JsonMap[];
  index: JsonMap[];
}
/**
 * `news` is keyed by spe_id. `collect` and each entry of `collections` carry a `child` array of
 * sections, each with its own news_list.
 */
interface Specials {
  list: JsonMap[];
  news: Record<string, News[]>;
  collect: JsonMap;
  /** Further collection topics (the column fixtures add them). */
  collections?: JsonMap[];
}

const config = fixture<JsonMap>('config.json');
const columns = fixture<Columns>('columns.json');
const feeds = fixture<Record<string, Feed>>('feeds.json');
const specials = fixture<Specials>('specials.json');
/**
 * Keyed by news_id, while a submitted vote names its vote_id; the submit handler therefore
 * searches the values.
 */
const votes = fixture<Record<string, JsonMap>>('votes.json');
const adverts = fixture<Record<string, JsonMap[]>>('adverts.json');
const categoryTree = fixture<JsonMap>('category-tree.json');
extendNewsFixtures({ columns, feeds, specials });
/**
 * A template shared by the articles without a body of their own; getInfo fills in "{title}".
 */
const articleBody = readFileSync(join(devRoot, 'fixtures', 'news', 'article-body.html'), 'utf8');

/** One request as a handler of this file saw it: what the news tests check. */
export interface SeenRequest {
  method: string;
  path: string;
  /** The query parameters in the order they were sent. */
  query: [string, string][];
  body: JsonMap;
  /**
   * True when the request carried a token; the session behind it is not looked up here.
   */
  signedIn: boolean;
}

const SEEN = 'news.requests';

/** The requests the news handlers answered since the last reset, oldest first. */
export function newsRequests(): SeenRequest[] {
  // Hands out the stored array itself, not a copy. Before the first request it is a fresh empty
  // array that is not stored yet, which is why `remember` writes it back after pushing.
  return (state.get(SEEN) as SeenRequest[] | undefined) ?? [];
}

function remember(ctx: DevContext): void {
  const seen = newsRequests();
  seen.push({
    method: ctx.request.method,
    path: ctx.path,
    query: [...ctx.query.entries()],
    body: ctx.body,
    signedIn: ctx.token !== null,
  });
  state.set(SEEN, seen);
}

/** Fixture texts name the media and the server by placeholders; the answer names the host that was asked. */
function localise<T>(value: T, ctx: DevContext): T {
  // Taken from the request, so links work under whatever host name the client used to reach the
  // server.
  const origin = new URL(ctx.request.url).origin;
  // Replacing in the JSON text reaches strings at any depth. "{media}" expands without a trailing
  // slash and "{base}" with one, so fixtures write "{media}/x" but "{base}x". The round trip also
  // yields a fresh copy and drops keys whose value is undefined.
  const text = JSON.stringify(value)
    .replaceAll('{media}', `${origin}/media`)
    .replaceAll('{base}', `${origin}/`);
  return JSON.parse(text) as T;
}

/** A query or body value as an integer; 0 when it is not one. */
function int(value: unknown): number {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  // parseInt reads leading digits only: "12abc" gives 12 and "3.9" gives 3. A missing parameter
  // arrives as null, becomes '' above and ends as 0, which callers treat as "not given".
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Creates the set on first use and stores it at once, so callers can add to or delete from the
 * result and the change lasts.
 */
function setOf(key: string): Set<number> {
  let set = state.get(key) as Set<number> | undefined;
  if (!set) {
    set = new Set();
    state.set(key, set);
  }
  return set;
}

/** Favourites and reservations are each user's own. */
const collected = (ctx: DevContext) => setOf(`news.collected.${userUid(ctx) ?? '-'}`);
/**
 * One set for the whole server: the key holds no user id, so a like counts for everybody's
 * like_num.
 */
const liked = () => setOf('news.liked');
const reserved = (ctx: DevContext) => setOf(`news.reserved.${userUid(ctx) ?? '-'}`);
/**
 * Undefined until updateExtraInfo stores the first count, so readers need a fallback.
 */
const viewed = () => state.get('news.views') as Map<number, number> | undefined;

/** The columns the signed-in user subscribed; the fixture's defaults until the user's first change. */
function subscribed(ctx: DevContext): Set<number> {
  const key = `news.subscribed.${userUid(ctx) ?? '-'}`;
  let set = state.get(key) as Set<number> | undefined;
  if (!set) {
    // The default is stored, not just returned. After a user drops column 12 the empty set is
    // still found above, and the default does not come back.
    set = new Set([12]);
    state.set(key, set);
  }
  return set;
}

/**
 * Flattens feeds, special topics and collections into one list, including nested related_news. The
 * entries are the fixture objects themselves, so whoever changes one changes the fixture.
 */
function allNews(): News[] {
  const out: News[] = [];
  const walk = (items: News[] | undefined) => {
    for (const item of items ?? []) {
      out.push(item);
      walk(item.related_news as News[] | undefined);
    }
  };
  for (const feed of Object.values(feeds)) {
    walk(feed.sliderChild);
    walk(feed.topChild);
    walk(feed.recommendChild);
    walk(feed.hotChild);
    walk(feed.listChild);
  }
  for (const list of Object.values(specials.news)) walk(list);
  // Each collection needs a `child` array, or this loop throws while the module loads; a section
  // without news_list is tolerated by walk.
  for (const collection of [specials.collect, ...(specials.collections ?? [])])
    for (const section of collection.child as JsonMap[]) walk(section.news_list as News[]);
  return out;
}
/**
 * When an id occurs more than once the later entry wins, so an item in a special replaces the one
 * from a feed. Search, details, related news and favourites all read this index.
 */
const newsIndex = new Map(allNews().map((item) => [item.news_id, item]));

/**
 * A long feed for the benchmark: with DEVSERVER_FEED_SIZE set, the home column's feed is padded with
 * made-up items (copies of its own, under new, lower ids and older times: they page after it) up to
 * that many, at most as many as there are free ids below its last one.
 */
function padFeed(feed: Feed | undefined, size: number): void {
  // An unset variable arrives as 0 and stops here, as does a feed that is long enough already. An
  // empty feed has no item to copy.
  if (!feed || size <= feed.listChild.length || feed.listChild.length === 0) return;
  const source = feed.listChild;
  // `last` and `count` are fixed before the loop, because `source` is the feed's own array and
  // grows with each push.
  const last = source[source.length - 1] as News;
  const count = source.length;
  // Three items ending at id 100 with size 5 get two copies: n=3 copies the first item as id 99,
  // n=4 the second as id 98. The second condition keeps ids at 1 or above: a last id of 3 allows 2
  // and 1, then the loop ends.
  for (let n = count; n < size && last.news_id - (n - count) > 1; n += 1) {
    const model = structuredClone(source[n % count] as News);
    model.news_id = last.news_id - 1 - (n - count);
    // Counted from the last item's time, not the model's, so times keep falling along with the
    // ids.
    model.show_time = Number(last.show_time) - n * 600;
    model.title = `${String(model.title)}（${String(n + 1)}）`;
    source.push(model);
  }
}
// Runs after newsIndex was built, so the padded items are part of the feed only and not of the
// index.
padFeed(feeds['11'], int(process.env.DEVSERVER_FEED_SIZE));

/** A grid child of a sub-column has no feed of its own here: it shows its sub-column's. */
const feedParents = new Map<string, string>();
// Maps each child to the column holding it: a column 20 with a child 201 gives "201" to "20". Only
// this one level is covered.
for (const list of Object.values(columns.children)) {
  for (const column of list) {
    for (const child of (column.children as JsonMap[] | undefined) ?? []) {
      feedParents.set(String(child.cat_id), String(column.cat_id));
    }
  }
}

/**
 * Tries the column's own feed, then that of the column holding it, then an empty one, so callers
 * need no check for undefined.
 */
function feedOf(catId: string): Feed {
  return feeds[catId] ?? feeds[feedParents.get(catId) ?? ''] ?? { listChild: [] };
}

/** The item as this user sees it: own like and favourite flags, counters with this run's changes. */
function personal(item: News, ctx: DevContext): News {
  // The copy matters: the counters below are fixture value plus this run's changes, and writing
  // them into the fixture would add the changes again on every request. With like_num 10 and
  // view_num 200, one like and three views give 11 and 203. Nested related_news keep their fixture
  // values.
  const copy = structuredClone(item);
  const extra = (copy.extra ?? {}) as JsonMap;
  const id = item.news_id;
  const signedIn = ctx.token !== null;
  extra.has_liked = signedIn && liked().has(id) ? 1 : 0;
  extra.has_collected = signedIn && collected(ctx).has(id) ? 1 : 0;
  extra.like_num = Number(extra.like_num ?? 0) + (liked().has(id) ? 1 : 0);
  extra.view_num = Number(extra.view_num ?? 0) + (viewed()?.get(id) ?? 0);
  copy.extra = extra;
  return copy;
}

/** Cursor paging over items sorted newest first by `cursor`: "max_id" asks for newer, "min_id" for older. */
function page<T extends JsonMap>(items: T[], ctx: DevContext, cursor: (item: T) => number, limit = 10): T[] {
  const maxId = int(ctx.query.get('max_id'));
  const minId = int(ctx.query.get('min_id'));
  // Both bounds are exclusive and 0 means no bound. With ids 50 down to 1, no cursor gives 50 to
  // 41, and min_id=41 then gives 40 to 31. The items must come in sorted, since slice takes the
  // front.
  let out = items;
  if (maxId > 0) out = out.filter((item) => cursor(item) > maxId);
  if (minId > 0) out = out.filter((item) => cursor(item) < minId);
  return out.slice(0, limit);
}

/**
 * Gives the 401 answer or null. The calling handler has to return the answer itself, before it
 * touches any per-user set.
 */
function needsLogin(ctx: DevContext) {
  return ctx.token === null ? fail(401, '请先登录') : null;
}

function feedPage(ctx: DevContext) {
  const catId = ctx.query.get('cat_id') ?? '';
  const feed = feedOf(catId);
  const limit = int(ctx.query.get('limit')) || 10;
  // Only min_id counts here, so a refresh with max_id gets the extra blocks even when listChild
  // comes back empty.
  const older = int(ctx.query.get('min_id')) > 0;
  const listChild = page(feed.listChild, ctx, (item) => item.news_id, limit).map((item) =>
    personal(item, ctx),
  );
  // Pinned, carousel and block items come with the first page and with a refresh, not with older pages.
  const answer: JsonMap = { listChild };
  if (!older) {
    for (const key of ['topChild', 'sliderChild', 'recommendChild', 'hotChild'] as const) {
      const items = feed[key];
      if (items) answer[key] = items.map((item) => personal(item, ctx));
    }
  }
  return ok(localise(answer, ctx));
}

function newsList(items: News[], ctx: DevContext) {
  return ok(
    localise(
      items.map((item) => personal(item, ctx)),
      ctx,
    ),
  );
}

/**
 * Null without a token and also when the token has no session; the per-user keys then fall back to
 * "-".
 */
function userUid(ctx: DevContext): string | null {
  if (ctx.token === null) return null;
  const uid = sessions.get(ctx.token)?.uid;
  return typeof uid === 'number' || typeof uid === 'string' ? String(uid) : null;
}

function columnById(id: number): JsonMap | undefined {
  // A new array, so the pushes below leave the fixture lists alone. The search goes depth first
  // and the first match wins; the comparison is strict, so cat_id must be a number in the
  // fixtures.
  const all: JsonMap[] = [...columns.bottom, ...columns.index];
  for (const list of Object.values(columns.children)) all.push(...list);
  for (const list of Object.values(columns.tv)) all.push(...list);
  // Sub-column trees go deeper than one level (a tab's block holds the child columns).
  const find = (list: JsonMap[]): JsonMap | undefined => {
    for (const column of list) {
      if (column.cat_id === id) return column;
      const found = find((column.children as JsonMap[] | undefined) ?? []);
      if (found) return found;
    }
    return undefined;
  };
  return find(all);
}

/** The votes with this run's choices, by news id. */
function liveVotes(): Record<string, JsonMap> {
  // Cloned once per state: the submit handler changes these records in place, and the fixture has
  // to stay as loaded for the next fresh start.
  let live = state.get('news.votes') as Record<string, JsonMap> | undefined;
  if (!live) {
    live = structuredClone(votes);
    // The fixture votes are open whatever today's date: each closes a month after this state was made.
    const closes = Math.floor(Date.now() / 1000) + 30 * 24 * 3600;
    for (const vote of Object.values(live)) vote.end_time = closes;
    state.set('news.votes', live);
  }
  return live;
}

function logged(handler: (ctx: DevContext) => unknown): (ctx: DevContext) => unknown {
  return (ctx) => {
    // Recorded before the handler runs, so requests answered with an error are in the list too.
    remember(ctx);
    return handler(ctx);
  };
}

const handlers: DevRoute[] = [
  // ---- configuration and adverts ----
  {
    method: 'GET',
    path: 'api/config/app_config',
    handle: (ctx) => {
      const answer = withUpdate(config);
      // Setting `ad` to undefined on a shallow copy leaves the config untouched; the JSON round
      // trip in localise then removes the key from the answer.
      return ok(localise(benchSettings.launchAdvert ? answer : { ...answer, ad: undefined }, ctx));
    },
  },
  {
    method: 'GET',
    path: 'api/adv/getList',
    handle: (ctx) => {
      // "3,,7" gives two slots. Each slot gets an entry in the order asked: dialogAdverts comes
      // first, then the fixture, then an empty list.
      const slots = (ctx.query.get('ad_pid') ?? '').split(',').filter((slot) => slot !== '');
      return ok(
        localise(
          slots.map((slot) => ({ ad_pid: int(slot), ad_list: dialogAdverts(slot) ?? adverts[slot] ?? [] })),
          ctx,
        ),
      );
    },
  },
  {
    method: 'GET',
    path: 'api/add_user_point',
    handle: (ctx) => {
      // The daily points arrive once a day through the envelope.
      if (ctx.token === null || state.has('news.dailyPoints')) return ok(null);
      state.set('news.dailyPoints', true);
      return ok(null, { action_points: 5 });
    },
  },
  // ---- news ----
  {
    method: 'GET',
    path: 'lua/qelvnews/getList',
    handle: async (ctx) => {
      await feedDelay();
      return feedPage(ctx);
    },
  },
  {
    method: 'GET',
    path: 'api/cat_sub/CatSubList',
    handle: (ctx) => {
      const denied = needsLogin(ctx);
      if (denied) return denied;
      // Merges the subscribed columns' feeds into a new array, which must be sorted again because
      // page expects one falling sequence. The parent fallback of feedOf is not used, so a column
      // without a feed adds nothing.
      const mine = [...subscribed(ctx)].flatMap((id) => feeds[String(id)]?.listChild ?? []);
      mine.sort((a, b) => b.news_id - a.news_id);
      return newsList(
        page(mine, ctx, (item) => item.news_id),
        ctx,
      );
    },
  },
  {
    method: 'GET',
    path: 'lua/news/getBehaveNewsList',
    handle: (ctx) => {
      const denied = needsLogin(ctx);
      if (denied) return denied;
      // Ids missing from the index are dropped. The order is by news_id, not by when the item was
      // added to the favourites.
      const mine = [...collected(ctx)]
        .map((id) => newsIndex.get(id))
        .filter((item): item is News => item !== undefined)
        .sort((a, b) => b.news_id - a.news_id);
      return newsList(
        page(mine, ctx, (item) => item.news_id),
        ctx,
      );
    },
  },
  {
    method: 'GET',
    path: 'api/news/getUserNews',
    handle: (ctx) => {
      // Every fixture user has written the local news of the "江晴" column.
      const items = int(ctx.query.get('uid')) > 0 ? (feeds['12']?.listChild ?? []) : [];
      return newsList(
        page(items, ctx, (item) => item.news_id),
        ctx,
      );
    },
  },
  {
    method: 'GET',
    path: 'api/news/getPushNews',
    handle: (ctx) => {
      const system = ctx.query.get('type_id') === '2';
      const source = system ? (feeds['13']?.listChild ?? []) : (feeds['11']?.listChild ?? []);
      // Filtering comes before paging, so leaving items out does not shorten a page while older
      // ones remain.
      const items = source.filter((item) => item.show_style !== 301 && item.show_style !== 855);
      return newsList(
        page(items, ctx, (item) => item.news_id),
        ctx,
      );
    },
  },
  {
    method: 'GET',
    path: 'api/news/search',
    handle: (ctx) => {
      const keyword = ctx.query.get('keyword') ?? '';
      // Needed because every title includes the empty string: without this, an empty keyword would
      // match every titled item.
      if (keyword.trim() === '') return ok([]);
      const found = [...newsIndex.values()]
        .filter((item) => typeof item.title === 'string' && item.title.includes(keyword))
        .sort((a, b) => Number(b.show_time) - Number(a.show_time));
      // The cursor is show_time here, so max_id and min_id carry times rather than news ids.
      return newsList(
        page(found, ctx, (item) => Number(item.show_time)),
        ctx,
      );
    },
  },
  {
    method: 'GET',
    path: 'lua/qelvnews/getInfo',
    handle: (ctx) => {
      const item = newsIndex.get(int(ctx.query.get('news_id')));
      if (!item) return fail(404, '新闻不存在或已下线');
      const detail = personal(item, ctx);
      detail.content_html ??= articleBody.replaceAll('{title}', text(item.title));
      detail.copyright ??= '本文版权归江晴晚报所有，未经授权不得转载';
      // Replaces whatever related_news the fixture had. These entries do not pass through
      // personal, so they show the fixture's own flags and counters.
      detail.related_news = [...newsIndex.values()]
        .filter((other) => other.news_id !== item.news_id && other.show_style === 1 && other.open_type === 51)
        .slice(0, 3);
      return ok(localise(detail, ctx));
    },
  },
  {
    method: 'GET',
    path: 'lua/news/updateExtraInfo',
    handle: (ctx) => {
      const views = viewed() ?? new Map<number, number>();
      const id = int(ctx.query.get('news_id'));
      views.set(id, (views.get(id) ?? 0) + 1);
      state.set('news.views', views);
      return ok(null);
    },
  },
  {
    method: 'GET',
    path: 'lua/news/getRelateList',
    handle: (ctx) => {
      const id = int(ctx.query.get('news_id'));
      const related = [...newsIndex.values()]
        .filter((other) => other.news_id !== id && other.show_style === 1 && other.open_type === 51)
        .slice(0, 4);
      return newsList(related, ctx);
    },
  },
  {
    method: 'GET',
    path: 'lua/news/updateNewsUserBehave',
    handle: (ctx) => {
      const id = int(ctx.query.get('type_val'));
      // Compared as strings, so a missing behave_type ends in the default branch. Only favourites
      // need a login and can be cancelled; '3' is acknowledged without storing anything.
      switch (ctx.query.get('behave_type')) {
        case '1': {
          const denied = needsLogin(ctx);
          if (denied) return denied;
          if (ctx.query.get('is_cancel') === '1') collected(ctx).delete(id);
          else collected(ctx).add(id);
          return ok({ news_id: id, has_collected: collected(ctx).has(id) ? 1 : 0 });
        }
        case '2':
          liked().add(id);
          return ok({ news_id: id, has_liked: 1 });
        case '3':
          return ok(null);
        default:
          return fail(400, '未知的操作类型');
      }
    },
  },
  {
    method: 'GET',
    path: 'lua/addons-user/user/addUserPoints',
    handle: (ctx) => {
      const token = ctx.query.get('point_token') ?? '';
      const done = setOf('news.readPoints');
      const id = int(ctx.query.get('news_id'));
      // The id is marked only after these checks, so a call without login or point_token does not
      // use up the reward for that article.
      if (ctx.token === null || token === '' || done.has(id)) return ok(null);
      done.add(id);
      return ok(null, { action_points: 2 });
    },
  },
  {
    method: 'GET',
    path: 'addons_vote_api/vote/index/getInfo',
    handle: (ctx) => {
      const vote = liveVotes()[ctx.query.get('news_id') ?? ''];
      return ok(vote ? structuredClone(vote) : null);
    },
  },
  {
    method: 'POST',
    path: 'addons_vote_api/vote/index/submit',
    handle: (ctx) => {
      const denied = needsLogin(ctx);
      if (denied) return denied;
      const voteId = int(ctx.body.vote_id);
      const itemId = int(ctx.body.vote_item_id);
      const chosen = int(ctx.body.type) === 1;
      const vote = Object.values(liveVotes()).find((v) => v.vote_id === voteId);
      const option = (vote?.item as JsonMap[] | undefined)?.find((item) => item.vote_item_id === itemId);
      if (!vote || !option) return fail(404, '投票不存在');
      // end_time is in seconds, Date.now() in milliseconds.
      if (Number(vote.end_time) * 1000 < Date.now()) return fail(400, '投票已结束');
      // Makes repeats harmless: from 12 votes, choosing gives 13, choosing again stays at 13,
      // withdrawing returns to 12.
      const mine = Number(option.this_user_vote) > 0;
      if (chosen && !mine) {
        option.vote_num = Number(option.vote_num) + 1;
        option.this_user_vote = 1;
      } else if (!chosen && mine) {
        option.vote_num = Math.max(0, Number(option.vote_num) - 1);
        option.this_user_vote = 0;
      }
      return ok(null);
    },
  },
  // ---- columns ----
  {
    method: 'GET',
    path: 'lua/cat/getList',
    handle: (ctx) => {
      const parent = ctx.query.get('parent_id') ?? '';
      const list = ctx.query.get('catType') === '2' ? columns.tv[parent] : columns.children[parent];
      const limit = int(ctx.query.get('limit')) || 30;
      // Signed-out callers get an empty set, so no column is marked, not even the default one.
      const mine = ctx.token === null ? new Set<number>() : subscribed(ctx);
      const answer = (list ?? [])
        .slice(0, limit)
        .map((column) => ({ ...column, is_sub: mine.has(Number(column.cat_id)) ? 1 : 0 }));
      return ok(localise(answer, ctx));
    },
  },
  {
    method: 'GET',
    path: 'lua/cat/getInfo',
    handle: (ctx) => {
      const column = columnById(int(ctx.query.get('cat_id')));
      return column ? ok(localise(column, ctx)) : fail(404, '栏目不存在');
    },
  },
  {
    method: 'POST',
    path: 'api/cat_sub/getCatSubStatusForUser',
    handle: (ctx) => {
      const denied = needsLogin(ctx);
      if (denied) return denied;
      return ok({ status: subscribed(ctx).has(int(ctx.body.cat_id)) ? 1 : 0 });
    },
  },
  {
    method: 'POST',
    path: 'api/cat_sub/doCatSub',
    handle: (ctx) => {
      const denied = needsLogin(ctx);
      if (denied) return denied;
      const id = int(ctx.body.cat_id);
      // A column counts as known when it is in the column fixtures or merely has a feed.
      if (!columnById(id) && !Object.keys(feeds).includes(String(id))) return fail(404, '栏目不存在');
      // 1 subscribes and 2 unsubscribes. A missing flag becomes NaN, matches neither and is
      // refused.
      const flag = Number(ctx.body.flag);
      if (flag === 1) subscribed(ctx).add(id);
      else if (flag === 2) subscribed(ctx).delete(id);
      else return fail(400, '订阅参数错误');
      return ok({ cat_id: id, is_sub: flag === 1 ? 1 : 0 });
    },
  },
  {
    method: 'POST',
    path: 'api/cat/fetchCatsTree',
    handle: (ctx) => {
      const tree = localise(structuredClone(categoryTree), ctx);
      const mine = ctx.token === null ? new Set<number>() : subscribed(ctx);
      // Writes is_sub on every level of `tree`. That is this request's own copy, so one user's
      // marks do not show up for another.
      const mark = (items: JsonMap[] | undefined) => {
        for (const item of items ?? []) {
          item.is_sub = mine.has(Number(item.cat_id)) ? 1 : 0;
          mark(item.children as JsonMap[] | undefined);
        }
      };
      mark(tree.indexCatList as JsonMap[]);
      return ok(tree);
    },
  },
  // ---- specials ----
  {
    method: 'GET',
    path: 'spe/list',
    handle: (ctx) =>
      ok(
        localise(
          page(specials.list, ctx, (topic) => Number(topic.spe_id)),
          ctx,
        ),
      ),
  },
  {
    method: 'GET',
    path: 'news/spe_news',
    handle: (ctx) => {
      const id = ctx.query.get('spe_id') ?? '';
      const topic = specials.list.find((item) => String(item.spe_id) === id);
      if (!topic) return fail(404, '专题不存在');
      // Paged by show_time, while spe_info is sent along with each page.
      const items = page(specials.news[id] ?? [], ctx, (item) => Number(item.show_time));
      return ok(localise({ spe_info: topic, list: items.map((item) => personal(item, ctx)) }, ctx));
    },
  },
  {
    method: 'GET',
    path: 'lua/news/getAllChildSpeNewsList',
    handle: (ctx) => {
      const id = ctx.query.get('spe_id');
      const found = [specials.collect, ...(specials.collections ?? [])].find(
        (item) => String(item.spe_id) === id,
      );
      return found ? ok(localise(found, ctx)) : fail(404, '专题不存在');
    },
  },
  // ---- lives ----
  {
    method: 'GET',
    path: 'lua/live/batch_check_subscribe_by_news',
    handle: (ctx) => {
      const ids = (ctx.query.get('news_ids') ?? '').split(',').filter((id) => id !== '');
      // The uid asked for has to be the session's own. Without the null test, a signed-out caller
      // sending no uid would pass as null === null.
      const signedIn = ctx.query.get('uid') !== null && userUid(ctx) === ctx.query.get('uid');
      return ok(
        ids.map((id) => ({ news_id: int(id), is_join: signedIn && reserved(ctx).has(int(id)) ? 1 : 0 })),
      );
    },
  },
  {
    method: 'GET',
    path: 'lua/live/subscribe',
    handle: (ctx) => {
      const denied = needsLogin(ctx);
      if (denied) return denied;
      reserved(ctx).add(int(ctx.query.get('news_id')));
      return ok({ is_join: 1 });
    },
  },
  {
    method: 'GET',
    path: 'lua/live/cancel_subscribe',
    handle: (ctx) => {
      const denied = needsLogin(ctx);
      if (denied) return denied;
      reserved(ctx).delete(int(ctx.query.get('news_id')));
      return ok({ is_join: 0 });
    },
  },
];

/** The news module's paths: configuration, adverts, feeds, details, behaviours, votes, columns, specials, lives. */
const routes: DevRoute[] = handlers.map((route) => ({ ...route, handle: logged(route.handle) }));

export default routes;
