import type { DevContext, DevRoute } from '../core.ts';
import { fail, ok, sessions, state } from '../core.ts';
import { readFixture } from '../fixtureTimes.ts';

type JsonMap = Record<string, unknown>;

/** A comment as the server keeps it: the author by id only, answers nested. */
interface StoredComment {
  comment_id: number;
  parent_id: number;
  subject_id: number;
  comment_content: string;
  location: string;
  like_num: number;
  reply_num: number;
  create_time: number;
  children: StoredComment[];
  uid: number;
}

interface CommentFixture {
  /** The authors, with only what a comment shows of them. */
  users: JsonMap[];
  /** Top-level comments by news id, newest first. */
  comments: Record<string, StoredComment[]>;
}

const fixture = readFixture<CommentFixture>('comment', 'comments.json');

/** Comments per page, as the real server sends them. */
const PAGE_SIZE = 10;
/** Ids of new comments start above every fixture id. */
const FIRST_NEW_ID = 900001;
/** What a comment shows of its author; a session record also holds the token and private fields. */
const PUBLIC_USER_KEYS = ['uid', 'username', 'nickname', 'avatar'];

/** One request as the comment handlers saw it, with the query in the order it was sent. */
export interface SeenCommentRequest {
  path: string;
  query: [string, string][];
  signedIn: boolean;
}

const SEEN = 'comment.requests';

/** The requests the comment handlers answered since the last reset, oldest first. */
export function commentRequests(): SeenCommentRequest[] {
  return (state.get(SEEN) as SeenCommentRequest[] | undefined) ?? [];
}

function remember(ctx: DevContext): void {
  const seen = commentRequests();
  seen.push({ path: ctx.path, query: [...ctx.query.entries()], signedIn: ctx.token !== null });
  state.set(SEEN, seen);
}

/** The comments of this run: the fixture's, with the posts and likes received since the last reset. */
function store(): Map<number, StoredComment[]> {
  let map = state.get('comment.store') as Map<number, StoredComment[]> | undefined;
  if (!map) {
    map = new Map(Object.entries(structuredClone(fixture.comments)).map(([id, list]) => [Number(id), list]));
    state.set('comment.store', map);
  }
  return map;
}

/** Authors who posted in this run, by id (their public fields from the session). */
function posters(): Map<number, JsonMap> {
  let map = state.get('comment.posters') as Map<number, JsonMap> | undefined;
  if (!map) {
    map = new Map();
    state.set('comment.posters', map);
  }
  return map;
}

function findComment(id: number): StoredComment | undefined {
  const walk = (list: StoredComment[]): StoredComment | undefined => {
    for (const comment of list) {
      if (comment.comment_id === id) return comment;
      const found = walk(comment.children);
      if (found) return found;
    }
    return undefined;
  };
  for (const list of store().values()) {
    const found = walk(list);
    if (found) return found;
  }
  return undefined;
}

function int(value: string | null): number {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

function userOf(uid: number, ctx: DevContext): JsonMap | null {
  const user = posters().get(uid) ?? fixture.users.find((one) => one.uid === uid);
  if (!user) return null;
  const origin = new URL(ctx.request.url).origin;
  const avatar = typeof user.avatar === 'string' ? user.avatar.replaceAll('{media}', `${origin}/media`) : '';
  return { ...user, avatar };
}

/** A comment as the client reads it: its author's record under "user". */
function answerOf(comment: StoredComment, ctx: DevContext): JsonMap {
  return {
    ...comment,
    children: comment.children.map((child) => answerOf(child, ctx)),
    user: userOf(comment.uid, ctx),
  };
}

function needsSession(ctx: DevContext): JsonMap | null {
  return ctx.token ? (sessions.get(ctx.token) ?? null) : null;
}

const routes: DevRoute[] = [
  {
    method: 'GET',
    path: 'lua/qelv_news_comment/getList',
    handle: (ctx) => {
      remember(ctx);
      const list = store().get(int(ctx.query.get('news_id'))) ?? [];
      const newer = int(ctx.query.get('max_id'));
      const older = int(ctx.query.get('min_id'));
      // Newest first; "max_id" asks for what came after the first comment held, "min_id" for what came before the last.
      const page = list
        .filter((c) => (newer <= 0 || c.comment_id > newer) && (older <= 0 || c.comment_id < older))
        .slice(0, PAGE_SIZE);
      return ok(page.map((comment) => answerOf(comment, ctx)));
    },
  },
  {
    method: 'GET',
    path: 'lua/addons-comment/comment/postCommentInfo',
    handle: (ctx) => {
      remember(ctx);
      const user = needsSession(ctx);
      if (!user) return fail(401, '请先登录');
      const text = ctx.query.get('comment_content') ?? '';
      if (text.trim() === '') return fail(4101, '评论内容不能为空');
      const subjectId = int(ctx.query.get('subject_id'));
      const parentId = int(ctx.query.get('parent_id'));
      const parent = parentId > 0 ? findComment(parentId) : undefined;
      if (parentId > 0 && !parent) return fail(404, '回复的评论不存在');
      const uid = Number(user.uid);
      posters().set(uid, Object.fromEntries(PUBLIC_USER_KEYS.map((key) => [key, user[key] ?? null])));
      const id = (state.get('comment.nextId') as number | undefined) ?? FIRST_NEW_ID;
      state.set('comment.nextId', id + 1);
      const comment: StoredComment = {
        comment_id: id,
        parent_id: parentId,
        subject_id: subjectId,
        comment_content: text,
        location: '江晴市',
        like_num: 0,
        reply_num: 0,
        create_time: Math.floor(Date.now() / 1000),
        children: [],
        uid,
      };
      if (parent) {
        parent.children.push(comment);
        parent.reply_num += 1;
      } else {
        const list = store().get(subjectId) ?? [];
        list.unshift(comment);
        store().set(subjectId, list);
      }
      return ok(answerOf(comment, ctx));
    },
  },
  {
    method: 'GET',
    path: 'lua/addons-comment/comment/updateCommentExtra',
    handle: (ctx) => {
      remember(ctx);
      if (!needsSession(ctx)) return fail(401, '请先登录');
      const comment = findComment(int(ctx.query.get('comment_id')));
      if (!comment) return fail(404, '评论不存在');
      comment.like_num += 1;
      return ok({ comment_id: comment.comment_id, like_num: comment.like_num });
    },
  },
];

export default routes;
