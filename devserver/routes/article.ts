import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevContext, DevRoute, JsonMap, SeenRequest } from '../core.ts';
import {
  fail,
  int,
  localise,
  ok,
  rememberRequest,
  seenRequests,
  sessionUid,
  setOf,
  signedIn,
  state,
} from '../core.ts';
import { devRoot } from '../config.ts';
import { readFixture } from '../fixtureTimes.ts';
import commentRoutes from './comment.ts';
import newsRoutes from './news.ts';

interface Article extends JsonMap {
  news_id: number;
  title: string;
  /** The file of the article's HTML body, beside this fixture. */
  body: string;
  extra?: JsonMap;
}

interface VoteItem extends JsonMap {
  vote_item_id: number;
  vote_num: number;
}

interface Vote extends JsonMap {
  vote_id: number;
  /** Unix seconds; 0 keeps the vote open a month from this run's start. */
  end_time: number;
  is_multi: number;
  item: VoteItem[];
  /** Earlier choices by user id. */
  chosen_by?: Record<string, number[]>;
}

interface FixtureComment {
  comment_id: number;
  uid: number;
  comment_content: string;
  like_num: number;
  create_time: number;
  children?: FixtureComment[];
}

interface ArticleFixture {
  articles: Article[];
  votes: Record<string, Vote>;
  comments: Record<string, FixtureComment[]>;
}

const dir = join(devRoot, 'fixtures', 'article');
const fixture = readFixture<ArticleFixture>('article', 'articles.json');
const bodies = new Map(fixture.articles.map((a) => [a.news_id, readFileSync(join(dir, a.body), 'utf8')]));
const articles = new Map(fixture.articles.map((a) => [a.news_id, a]));
const commentFixture = readFixture<{ comments: Record<string, unknown[]> }>('comment', 'comments.json');

function mapIn<K, V>(key: string): Map<K, V> {
  let map = state.get(key) as Map<K, V> | undefined;
  if (!map) {
    map = new Map();
    state.set(key, map);
  }
  return map;
}

/** Per-user sets of article ids (likes, favourites), kept for the run. */
function userSet(key: string, uid: number): Set<number> {
  return setOf(mapIn<number, Set<number>>(key), uid);
}

const LIKED = 'article.liked';
const COLLECTED = 'article.collected';
/** Likes received in this run, by article: every successful like counts, a repeated one too. */
const likesGiven = () => mapIn<number, number>('article.likes');

/** The article as this user sees it: body, own like and favourite flags, this run's counters. */
function personal(article: Article, ctx: DevContext): JsonMap {
  const { body: _file, ...record } = structuredClone(article);
  const id = article.news_id;
  const uid = sessionUid(ctx);
  record.content_html = (bodies.get(id) ?? '').replaceAll('{title}', article.title);
  if (record.extra) {
    const extra = record.extra;
    extra.has_liked = uid > 0 && userSet(LIKED, uid).has(id) ? 1 : 0;
    extra.has_collected = uid > 0 && userSet(COLLECTED, uid).has(id) ? 1 : 0;
    extra.like_num = Number(extra.like_num ?? 0) + (likesGiven().get(id) ?? 0);
    const views = state.get('news.views') as Map<number, number> | undefined;
    extra.view_num = Number(extra.view_num ?? 0) + (views?.get(id) ?? 0);
  }
  return localise(record, ctx);
}

/** This run's votes of the articles, by vote id, with the choices of every user. */
function liveVotes(): Map<number, Vote & { choices: Map<number, Set<number>> }> {
  let live = state.get('article.votes') as
    Map<number, Vote & { choices: Map<number, Set<number>> }> | undefined;
  if (!live) {
    const opensUntil = Math.floor(Date.now() / 1000) + 30 * 24 * 3600;
    live = new Map();
    for (const vote of Object.values(structuredClone(fixture.votes))) {
      const choices = new Map<number, Set<number>>();
      for (const [uid, ids] of Object.entries(vote.chosen_by ?? {})) choices.set(Number(uid), new Set(ids));
      delete vote.chosen_by;
      if (vote.end_time === 0) vote.end_time = opensUntil;
      live.set(vote.vote_id, { ...vote, choices });
    }
    state.set('article.votes', live);
  }
  return live;
}

/** A vote as the asking user sees it; a uid of 0 (no one signed in) has chosen nothing. */
function voteAnswer(vote: Vote & { choices: Map<number, Set<number>> }, uid: number): JsonMap {
  const { choices, ...record } = vote;
  const mine = uid > 0 ? (choices.get(uid) ?? new Set<number>()) : new Set<number>();
  return {
    ...structuredClone(record),
    item: record.item.map((item) => ({ ...item, this_user_vote: mine.has(item.vote_item_id) ? 1 : 0 })),
  };
}

/**
 * The articles' comments join the comment handlers' store the first time one of these articles is
 * asked about, so posting, paging and likes work on them as on every other news item.
 */
function seedComments(): void {
  if (state.has('article.commentsSeeded')) return;
  state.set('article.commentsSeeded', true);
  let store = state.get('comment.store') as Map<number, unknown[]> | undefined;
  if (!store) {
    store = new Map(
      Object.entries(structuredClone(commentFixture.comments)).map(([id, list]) => [Number(id), list]),
    );
    state.set('comment.store', store);
  }
  const stored = (comment: FixtureComment, subjectId: number, parentId: number): JsonMap => ({
    comment_id: comment.comment_id,
    parent_id: parentId,
    subject_id: subjectId,
    comment_content: comment.comment_content,
    location: '江晴市',
    like_num: comment.like_num,
    reply_num: comment.children?.length ?? 0,
    create_time: comment.create_time,
    children: (comment.children ?? []).map((child) => stored(child, subjectId, comment.comment_id)),
    uid: comment.uid,
  });
  for (const [id, list] of Object.entries(fixture.comments)) {
    const subjectId = Number(id);
    if (!store.has(subjectId))
      store.set(
        subjectId,
        list.map((comment) => stored(comment, subjectId, 0)),
      );
  }
}

const SEEN = 'article.requests';

/** The requests that these handlers answered themselves (not handed on) since the last reset, oldest first. */
export function articleRequests(): SeenRequest[] {
  return seenRequests(SEEN);
}

function delegate(
  routes: DevRoute[],
  method: DevRoute['method'],
  path: string,
): (ctx: DevContext) => unknown {
  const route = routes.find((r) => r.method === method && r.path === path);
  if (!route) throw new Error(`no ${method} ${path} to hand other items to`);
  return route.handle;
}

/** A route of another module's path that answers for these articles and hands every other item on. */
function forArticles(
  routes: DevRoute[],
  method: DevRoute['method'],
  path: string,
  mine: (ctx: DevContext) => boolean,
  handle: (ctx: DevContext) => unknown,
): DevRoute {
  const other = delegate(routes, method, path);
  return {
    method,
    path,
    handle: (ctx) => {
      if (!mine(ctx)) return other(ctx);
      rememberRequest(SEEN, ctx);
      return handle(ctx);
    },
  };
}

const byNewsId = (ctx: DevContext) => articles.has(int(ctx.query.get('news_id')));
const byTypeVal = (ctx: DevContext) => articles.has(int(ctx.query.get('type_val')));
const byVoteId = (ctx: DevContext) => liveVotes().has(int(ctx.body.vote_id));
const bySubject = (ctx: DevContext) => articles.has(int(ctx.query.get('subject_id')));

function seededThen(routes: DevRoute[], path: string, mine: (ctx: DevContext) => boolean): DevRoute {
  const other = delegate(routes, 'GET', path);
  return {
    method: 'GET',
    path,
    handle: (ctx) => {
      if (mine(ctx)) seedComments();
      return other(ctx);
    },
  };
}

/**
 * The app's own articles (open type 40): real HTML bodies with headings, pictures, a video and a
 * table, their related news, votes of every kind (single and multiple choice, open and ended) kept per
 * user, likes and favourites per user, and comments with answers. Other news items are handed to the
 * news and comment handlers unchanged.
 */
const routes: DevRoute[] = [
  forArticles(newsRoutes, 'GET', 'lua/qelvnews/getInfo', byNewsId, (ctx) => {
    const article = articles.get(int(ctx.query.get('news_id')));
    return article ? ok(personal(article, ctx)) : fail(404, '新闻不存在或已下线');
  }),
  forArticles(newsRoutes, 'GET', 'lua/news/getRelateList', byNewsId, (ctx) => {
    const id = int(ctx.query.get('news_id'));
    return ok([...articles.values()].filter((a) => a.news_id !== id).map((a) => personal(a, ctx)));
  }),
  forArticles(newsRoutes, 'GET', 'lua/news/updateNewsUserBehave', byTypeVal, (ctx) => {
    const id = int(ctx.query.get('type_val'));
    const behave = ctx.query.get('behave_type');
    if (behave === '3') return ok(null);
    return signedIn(ctx, (uid) => {
      if (behave === '2') {
        userSet(LIKED, uid).add(id);
        likesGiven().set(id, (likesGiven().get(id) ?? 0) + 1);
        return ok({ news_id: id, has_liked: 1 });
      }
      if (behave === '1') {
        const mine = userSet(COLLECTED, uid);
        if (ctx.query.get('is_cancel') === '1') mine.delete(id);
        else mine.add(id);
        return ok({ news_id: id, has_collected: mine.has(id) ? 1 : 0 });
      }
      return fail(400, '未知的操作类型');
    });
  }),
  forArticles(newsRoutes, 'GET', 'addons_vote_api/vote/index/getInfo', byNewsId, (ctx) => {
    const newsId = int(ctx.query.get('news_id'));
    const vote = [...liveVotes().values()].find((v) => v.news_id === newsId);
    return ok(vote ? voteAnswer(vote, sessionUid(ctx)) : null);
  }),
  forArticles(newsRoutes, 'POST', 'addons_vote_api/vote/index/submit', byVoteId, (ctx) =>
    signedIn(ctx, (uid) => {
      const vote = liveVotes().get(int(ctx.body.vote_id));
      const itemId = int(ctx.body.vote_item_id);
      const option = vote?.item.find((item) => item.vote_item_id === itemId);
      if (!vote || !option) return fail(404, '投票不存在');
      if (vote.end_time * 1000 < Date.now()) return fail(400, '投票已结束');
      const mine = setOf(vote.choices, uid);
      const chosen = int(ctx.body.type) === 1;
      if (chosen && !mine.has(itemId)) {
        if (vote.is_multi === 0 && mine.size > 0) return fail(400, '该投票只能选择一项');
        mine.add(itemId);
        option.vote_num += 1;
      } else if (!chosen && mine.has(itemId)) {
        mine.delete(itemId);
        option.vote_num = Math.max(0, option.vote_num - 1);
      }
      return ok(null);
    }),
  ),
  seededThen(commentRoutes, 'lua/qelv_news_comment/getList', byNewsId),
  seededThen(commentRoutes, 'lua/addons-comment/comment/postCommentInfo', bySubject),
  // A like names only the comment: the articles' comments must be in the store before any lookup.
  seededThen(commentRoutes, 'lua/addons-comment/comment/updateCommentExtra', (ctx) =>
    (ctx.query.get('comment_id') ?? '').startsWith('400'),
  ),
];

export default routes;
