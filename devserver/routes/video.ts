/*
 * Answers requests for the news items, columns and TV stations held in a JSON fixture, and hands
 * requests for anything else on with passOn. A route first tests the request's ids against the
 * fixture, then builds its answer. News items go through personal, which adds the likes and views
 * kept in the shared `state`, and then through localise, which fills in the server's address. The
 * two comment routes give no answer of their own: they put the fixture's comments into the store
 * in `state` and pass the request on.
 */
import type { DevContext, DevRoute } from '../core.ts';
import { fail, ok, passOn, state } from '../core.ts';
import { readFixture } from '../fixtureTimes.ts';

type JsonMap = Record<string, unknown>;
type News = JsonMap & { news_id: number };

interface FixtureComment {
  comment_id: number;
  uid: number;
  comment_content: string;
  like_num: number;
  create_time: number;
}

interface VideoFixture {
  /** Feeds by column id: the short videos (77), the sound-and-vision column (78), the TV stations. */
  feeds: Record<string, { listChild: News[]; sliderChild?: News[] }>;
  columns: JsonMap[];
  /** Stations by parent column. */
  tv: Record<string, JsonMap[]>;
  /** Top-level comments of the module articles, newest first. */
  comments: Record<string, FixtureComment[]>;
}

const fixture = readFixture<VideoFixture>('video', 'video.json');
const commentFixture = readFixture<{ comments: Record<string, unknown[]> }>('comment', 'comments.json');

/**
 * Items by id across all feeds, slider items included. An id that occurs twice keeps the item read
 * last, so a slider item replaces a list item of the same feed.
 */
const newsIndex = new Map<number, News>();
for (const feed of Object.values(fixture.feeds)) {
  for (const item of [...feed.listChild, ...(feed.sliderChild ?? [])]) newsIndex.set(item.news_id, item);
}
/**
 * Keys are converted to numbers because lookups come through int(), and a Map does not match "77"
 * with 77.
 */
const columnIndex = new Map(fixture.columns.map((column) => [Number(column.cat_id), column]));

/**
 * Reads the leading digits, so "12abc" gives 12. Missing or unreadable input gives 0, which the
 * list route takes as "not given".
 */
function int(value: unknown): number {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Fills the placeholders in the serialised text, so they are found at any depth. {base} brings its
 * own trailing slash and {media} does not. The value must not be undefined, which has no JSON text
 * to replace in.
 */
function localise<T>(value: T, ctx: DevContext): T {
  const origin = new URL(ctx.request.url).origin;
  const text = JSON.stringify(value)
    .replaceAll('{media}', `${origin}/media`)
    .replaceAll('{base}', `${origin}/`);
  return JSON.parse(text) as T;
}

/** The news handlers' likes and views of this run, which count for these items too. */
function personal(item: News, ctx: DevContext): News {
  // The fixture items are shared by all requests. Without the copy, the additions below would pile
  // up: 36 likes would read 37, then 38 on the next request.
  const copy = structuredClone(item);
  if (!copy.extra) return copy;
  const extra = copy.extra as JsonMap;
  const liked = state.get('news.liked') as Set<number> | undefined;
  const collected = state.get('news.collected') as Set<number> | undefined;
  const views = state.get('news.views') as Map<number, number> | undefined;
  const id = item.news_id;
  // The flags need a signed-in reader, while the counts below include this run's like and views
  // even when signed out.
  extra.has_liked = ctx.token !== null && liked?.has(id) ? 1 : 0;
  extra.has_collected = ctx.token !== null && collected?.has(id) ? 1 : 0;
  extra.like_num = Number(extra.like_num ?? 0) + (liked?.has(id) ? 1 : 0);
  extra.view_num = Number(extra.view_num ?? 0) + (views?.get(id) ?? 0);
  return copy;
}

function own(
  method: DevRoute['method'],
  path: string,
  mine: (ctx: DevContext) => boolean,
  handle: (ctx: DevContext) => unknown,
): DevRoute {
  return {
    method,
    path,
    first: true,
    handle: (ctx) => (mine(ctx) ? handle(ctx) : passOn(ctx)),
  };
}

/** The module articles' comments, put into the comment handlers' store once. */
function seedComments(): void {
  if (state.has('video.commentsSeeded')) return;
  state.set('video.commentsSeeded', true);
  let store = state.get('comment.store') as Map<number, unknown[]> | undefined;
  // When nothing has made the store yet, it starts with the comment fixture's lists too, cloned so
  // that later changes to the store leave the fixture as it was.
  if (!store) {
    store = new Map(
      Object.entries(structuredClone(commentFixture.comments)).map(([id, list]) => [Number(id), list]),
    );
    state.set('comment.store', store);
  }
  for (const [id, list] of Object.entries(fixture.comments)) {
    const subjectId = Number(id);
    // A subject already in the store keeps its list, so comments it holds are not overwritten.
    if (store.has(subjectId)) continue;
    store.set(
      subjectId,
      list.map((comment) => ({
        ...comment,
        parent_id: 0,
        subject_id: subjectId,
        location: '江晴市',
        reply_num: 0,
        children: [],
      })),
    );
  }
}

const feedOf = (ctx: DevContext) => fixture.feeds[ctx.query.get('cat_id') ?? ''];
const byNewsId = (ctx: DevContext) => newsIndex.has(int(ctx.query.get('news_id')));
const bySubject = (ctx: DevContext) => newsIndex.has(int(ctx.query.get('subject_id')));

/**
 * Seeding has to come before passOn, so that the store is filled by the time the next handler
 * runs.
 */
function seededThen(path: string, mine: (ctx: DevContext) => boolean): DevRoute {
  return {
    method: 'GET',
    path,
    first: true,
    handle: (ctx) => {
      if (mine(ctx)) seedComments();
      return passOn(ctx);
    },
  };
}

/**
 * Video, voice, TV, photo-set and module-article content: a short-video column long enough to page
 * (77), a column of inline videos, voice items, a video card, a source that fails and an HLS stream
 * (78), TV stations with slider items (79), photo sets with captions and module articles with
 * comments. Everything else goes on to the news and comment handlers.
 */
const routes: DevRoute[] = [
  own(
    'GET',
    'lua/qelvnews/getList',
    (ctx) => feedOf(ctx) !== undefined,
    (ctx) => {
      const feed = feedOf(ctx) ?? { listChild: [] };
      const maxId = int(ctx.query.get('max_id'));
      const minId = int(ctx.query.get('min_id'));
      const limit = int(ctx.query.get('limit')) || 10;
      let items = feed.listChild;
      // The bounds are exclusive. With ids 30, 20 and 10, max_id=20 leaves 30 and min_id=20 leaves
      // 10. A missing or zero limit becomes 10.
      if (maxId > 0) items = items.filter((item) => item.news_id > maxId);
      if (minId > 0) items = items.filter((item) => item.news_id < minId);
      const answer: JsonMap = { listChild: items.slice(0, limit).map((item) => personal(item, ctx)) };
      // Slider items are left out when paging back with min_id; a first load or a max_id request
      // has them.
      if (minId <= 0 && feed.sliderChild)
        answer.sliderChild = feed.sliderChild.map((item) => personal(item, ctx));
      return ok(localise(answer, ctx));
    },
  ),
  own('GET', 'lua/qelvnews/getInfo', byNewsId, (ctx) => {
    const item = newsIndex.get(int(ctx.query.get('news_id')));
    return item ? ok(localise(personal(item, ctx), ctx)) : fail(404, '新闻不存在或已下线');
  }),
  own('GET', 'lua/news/getRelateList', byNewsId, (ctx) => {
    const id = int(ctx.query.get('news_id'));
    const item = newsIndex.get(id);
    const column = String((item?.cat_info as { cat_id?: number } | undefined)?.cat_id ?? '');
    // Filtering comes before the cut, so the item itself and the excluded style take up none of
    // the three places. An item whose column has no feed gets an empty list.
    const related = (fixture.feeds[column]?.listChild ?? [])
      .filter((other) => other.news_id !== id && other.show_style !== 302)
      .slice(0, 3);
    return ok(
      localise(
        related.map((other) => personal(other, ctx)),
        ctx,
      ),
    );
  }),
  own(
    'GET',
    'lua/cat/getList',
    (ctx) => ctx.query.get('catType') === '2' && fixture.tv[ctx.query.get('parent_id') ?? ''] !== undefined,
    (ctx) => ok(localise(fixture.tv[ctx.query.get('parent_id') ?? ''] ?? [], ctx)),
  ),
  own(
    'GET',
    'lua/cat/getInfo',
    (ctx) => columnIndex.has(int(ctx.query.get('cat_id'))),
    (ctx) => ok(localise(columnIndex.get(int(ctx.query.get('cat_id'))), ctx)),
  ),
  seededThen('lua/qelv_news_comment/getList', byNewsId),
  seededThen('lua/addons-comment/comment/postCommentInfo', bySubject),
];

export default routes;
