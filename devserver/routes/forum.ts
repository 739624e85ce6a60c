/*
 * Serves the forum from fixtures: feed, post details, comments, likes, shares, topics, new posts
 * and the cover stills of its video clips. Handlers read and change one shared record in the
 * server's state, built from the fixtures on first use and again after a reset. Stored posts and
 * comments keep bare author and topic ids; these are resolved for the asking user only when an
 * answer is built. A new post names its attachments by id, so the upload callback must have
 * recorded them before the post is submitted.
 */
import { existsSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import type { DevContext, DevRoute, JsonMap, SeenRequest } from '../core.ts';
import {
  cursorPage,
  fail,
  int,
  localise,
  ok,
  passOn,
  remembering,
  resetRoute,
  seenRequests,
  sessions,
  sessionUid,
  setOf,
  signedIn,
  state,
  textOf,
} from '../core.ts';
import { devRoot } from '../config.ts';
import { uploadedAttachment } from './cos.ts';

interface Post extends JsonMap {
  /**
   * The paging cursor; likes, comments and lookups go by t_id instead.
   */
  order_id: number;
  t_id: number;
  title: string;
  content_type: number;
  attachment_list: JsonMap[];
  tag_id: number;
  add_uid: number;
  like_num: number;
  /** How long before the server's start the post was written (fixtures), in minutes. */
  age_minutes?: number;
  /**
   * Unix seconds. Fixtures may give an age instead, which is turned into this value when the
   * working copy is built.
   */
  create_time?: number;
}

interface ForumComment extends JsonMap {
  order_id: number;
  c_id: number;
  t_id: number;
  content: string;
  add_uid: number;
  like_num: number;
  age_minutes?: number;
  create_time?: number;
}

interface Fixture {
  authors: JsonMap[];
  tags: JsonMap[];
  /** Newest first. */
  posts: Post[];
  slider: JsonMap[];
  comments: ForumComment[];
}

const fixture = JSON.parse(readFileSync(join(devRoot, 'fixtures', 'forum', 'forum.json'), 'utf8')) as Fixture;

const PAGE = 10;
/**
 * Fixture ages count back from this one moment, so a reset brings back the same times: an age of 5
 * minutes is always STARTED - 300.
 */
const STARTED = Math.floor(Date.now() / 1000);

/** What the handlers change, kept per server run; a reset starts from the fixtures again. */
interface Memory {
  /** Newest first: the posts users sent come before the fixtures. */
  posts: Post[];
  comments: ForumComment[];
  /** Liked posts and liked comments, by user id. */
  postLikes: Map<number, Set<number>>;
  commentLikes: Map<number, Set<number>>;
  /**
   * Post ids, one entry per share request, so repeated shares of a post stay as duplicates.
   */
  shares: number[];
  /**
   * The three counters hold the last number given out, and handlers add 1 before use: from 6000,
   * the first new post gets 6001.
   */
  nextPostId: number;
  nextOrderId: number;
  nextCommentId: number;
}

/**
 * Returns a shallow copy. An existing create_time wins over the age, and an item with neither
 * counts as written at the server's start.
 */
function timed<T extends { age_minutes?: number; create_time?: number }>(item: T): T {
  return { ...item, create_time: item.create_time ?? STARTED - (item.age_minutes ?? 0) * 60 };
}

/**
 * Builds the working copy on first use. The fixtures are cloned because handlers change counts on
 * the stored objects, and a reset could not restore them if the fixture objects themselves were
 * changed. Call this per request rather than keeping the result in module scope, since a reset
 * replaces the record.
 */
function memory(): Memory {
  let held = state.get('forum.memory') as Memory | undefined;
  if (!held) {
    held = {
      posts: structuredClone(fixture.posts).map(timed),
      comments: structuredClone(fixture.comments).map(timed),
      postLikes: new Map(),
      commentLikes: new Map(),
      shares: [],
      nextPostId: 6000,
      nextOrderId: 2000,
      nextCommentId: 9000,
    };
    state.set('forum.memory', held);
  }
  return held;
}

const SEEN = 'forum.requests';

/** The requests the forum handlers answered since the last reset, oldest first. */
export function forumRequests(): SeenRequest[] {
  return seenRequests(SEEN);
}

/**
 * Looks in the fixture authors first, then among the users with a session. An asking user found in
 * neither still gets a bare uid, and any other unknown id gives null.
 */
function authorOf(uid: number, ctx: DevContext): JsonMap | null {
  const author = fixture.authors.find((a) => a.uid === uid);
  if (author) return author;
  // A user of the sign-in fixtures who posted here.
  for (const user of sessions.values()) {
    if (int(user.uid) === uid) return { uid, nickname: user.nickname ?? '', avatar: user.avatar ?? '' };
  }
  return sessionUid(ctx) === uid ? { uid } : null;
}

function tagOf(id: number): JsonMap | null {
  return fixture.tags.find((tag) => tag.tag_id === id) ?? null;
}

/**
 * Counted from the stored comments each time, so a new comment shows in the next answer without a
 * counter on the post.
 */
function commentCount(postId: number): number {
  return memory().comments.filter((c) => c.t_id === postId).length;
}

/** A post as the asking user sees it: author, topic, counts and whether that user likes it. */
function present(post: Post, ctx: DevContext): JsonMap {
  const uid = sessionUid(ctx);
  // A uid of 0 or below has no likes to look up, so has_liked is then 0.
  const liked = uid > 0 && (memory().postLikes.get(uid)?.has(post.t_id) ?? false);
  // Takes out the raw ids and the fixture-only age: the answer carries add_user_info, tag and
  // create_time in their place.
  const { add_uid: addUid, tag_id: tagId, age_minutes: _age, ...rest } = post;
  return localise(
    {
      ...rest,
      comment_num: commentCount(post.t_id),
      has_liked: liked ? 1 : 0,
      add_user_info: authorOf(addUid, ctx),
      tag: tagOf(tagId),
    },
    ctx,
  );
}

function presentComment(comment: ForumComment, ctx: DevContext): JsonMap {
  const uid = sessionUid(ctx);
  const liked = uid > 0 && (memory().commentLikes.get(uid)?.has(comment.c_id) ?? false);
  const { add_uid: addUid, t_id: _post, age_minutes: _age, ...rest } = comment;
  return localise({ ...rest, has_liked: liked ? 1 : 0, add_user_info: authorOf(addUid, ctx) }, ctx);
}

/** At most one page: what is newer than max_id, or older than min_id, by "order_id", newest first. */
function page<T extends { order_id: number }>(items: T[], maxId: number, minId: number): T[] {
  // Sorts a copy, because sort works in place and the feed passes the stored posts array itself.
  const newestFirst = [...items].sort((a, b) => b.order_id - a.order_id);
  return cursorPage(newestFirst, (item) => item.order_id, { maxId, minId, size: PAGE });
}

function findPost(id: number): Post | undefined {
  return memory().posts.find((post) => post.t_id === id);
}

/** The attachments named by a post's "content": uploaded ids joined with ",". */
function attachmentsOf(content: unknown): JsonMap[] | string {
  // An array means success, and a string is the message to refuse the post with. Missing or empty
  // content is an empty array, which the caller judges by content type.
  if (content === undefined || content === null) return [];
  const text = textOf(content);
  if (text === '') return [];
  const records: JsonMap[] = [];
  for (const part of text.split(',')) {
    // Each part must be digits only, so "12,,13" and "12, 13" are refused as a whole, as is an id
    // the upload callback never recorded.
    const record = /^\d+$/.test(part) ? uploadedAttachment(Number(part)) : undefined;
    if (!record) return '附件不存在，请重新上传';
    records.push({
      attachment_id: record.attachment_id,
      url: record.url,
      file_width: record.file_width,
      file_height: record.file_height,
      file_type: record.file_type,
      name: record.name,
      size: record.size,
      duration: record.duration,
    });
  }
  return records;
}

/** The media paths of the forum's video clips ("media/news/clip.webm"). */
const forumVideos = new Set(
  fixture.posts.flatMap((post) =>
    post.attachment_list
      .filter((item) => item.file_type === 2)
      .map((item) => textOf(item.url).replace(/^\{media\}\//, 'media/')),
  ),
);

/**
 * The file server cuts a video post's cover from the video itself ("ci-process=snapshot"). The forum's
 * clips have their stills in media/forum/, one per clip under the clip's name, cut at second 2 where
 * the app asks for it, at the clip's own size:
 *   ffmpeg -ss 2 -i <clip> -frames:v 1 -q:v 5 devserver/media/forum/<clip name>.jpg
 * Any other media request goes on to the media files as they are.
 */
function coverStill(ctx: DevContext): unknown {
  // Both conditions must hold: a plain request for a forum clip needs the video itself, and a
  // snapshot of any other file has no still here.
  if (ctx.query.get('ci-process') !== 'snapshot' || !forumVideos.has(ctx.path)) return passOn(ctx);
  // Only the file name is kept, so media/news/clip.webm maps to media/forum/clip.jpg. Clips in
  // different folders therefore need different names.
  const still = join(devRoot, 'media', 'forum', `${basename(ctx.path, extname(ctx.path))}.jpg`);
  if (!existsSync(still)) return new Response('no still', { status: 404 });
  return new Response(readFileSync(still), { headers: { 'content-type': 'image/jpeg' } });
}

const route = remembering(SEEN);

/** The record endpoint: likes of posts and comments, shares of posts. */
function record(ctx: DevContext): unknown {
  // type_id picks the target, 1 for a post and 2 for a comment, with its id in type_val.
  // recode_type picks the action: 2 is a like, or its withdrawal when is_cancel is 1, and 3 is a
  // share.
  const type = int(ctx.query.get('type_id'));
  const value = int(ctx.query.get('type_val'));
  const kind = int(ctx.query.get('recode_type'));
  const cancel = int(ctx.query.get('is_cancel')) === 1;
  const mem = memory();
  // Shares are handled ahead of the sign-in check, so they need no user. A share of anything but a
  // post falls through to the refusal below.
  if (kind === 3 && type === 1) {
    if (!findPost(value)) return fail(404, '内容不存在或已删除');
    mem.shares.push(value);
    return ok(null);
  }
  if (kind !== 2) return fail(400, '操作类型错误');
  return signedIn(ctx, (uid) => {
    if (type === 1) {
      const post = findPost(value);
      if (!post) return fail(404, '内容不存在或已删除');
      // The user's set decides whether the count moves: a second like, or a cancel without a like,
      // changes nothing and still answers ok. Set and count must change together.
      const likes = setOf(mem.postLikes, uid);
      if (cancel && likes.has(value)) {
        likes.delete(value);
        post.like_num = Math.max(0, post.like_num - 1);
      } else if (!cancel && !likes.has(value)) {
        likes.add(value);
        post.like_num += 1;
      }
      return ok(null);
    }
    if (type === 2) {
      const comment = mem.comments.find((c) => c.c_id === value);
      if (!comment) return fail(404, '评论不存在');
      // Same rule as for posts, in a separate map, because a post and a comment may share the same
      // id number.
      const likes = setOf(mem.commentLikes, uid);
      if (cancel && likes.has(value)) {
        likes.delete(value);
        comment.like_num = Math.max(0, comment.like_num - 1);
      } else if (!cancel && !likes.has(value)) {
        likes.add(value);
        comment.like_num += 1;
      }
      return ok(null);
    }
    return fail(400, '操作类型错误');
  });
}

const routes: DevRoute[] = [
  route('POST', 'api/interaction/list', (ctx) => {
    // A comma-separated list of the extra blocks the client wants; the posts are sent regardless.
    const wanted = textOf(ctx.body.data_list).split(',');
    const posts = page(memory().posts, int(ctx.body.max_id), int(ctx.body.min_id));
    const answer: JsonMap = { thread_list: posts.map((post) => present(post, ctx)) };
    // The carousel and the topics come with the first page only.
    const first = int(ctx.body.min_id) <= 0;
    if (wanted.includes('thread_slider_list'))
      answer.thread_slider_list = first ? localise(fixture.slider, ctx) : [];
    // Asked for as "tag_list" but answered as "hot_tag_list". Later pages get an empty list rather
    // than no field.
    if (wanted.includes('tag_list')) answer.hot_tag_list = first ? fixture.tags : [];
    return ok(answer);
  }),
  route('GET', 'api/interaction/info', (ctx) => {
    const post = findPost(int(ctx.query.get('t_id')));
    if (!post) return fail(404, '内容不存在或已删除');
    // Raised on the stored post before it is presented, so the answer already counts this view.
    post.view_num = int(post.view_num) + 1;
    return ok(present(post, ctx));
  }),
  route('GET', 'api/interaction/add_thread_record', record),
  route('GET', 'api/interaction_comment/fetchThreadCommentList', (ctx) => {
    const postId = int(ctx.query.get('t_id'));
    const list = memory().comments.filter((c) => c.t_id === postId);
    return ok(
      page(list, int(ctx.query.get('max_id')), int(ctx.query.get('min_id'))).map((c) =>
        presentComment(c, ctx),
      ),
    );
  }),
  route('GET', 'api/interaction_comment/submitThreadComment', (ctx) =>
    signedIn(ctx, (uid) => {
      const mem = memory();
      const postId = int(ctx.query.get('t_id'));
      const content = ctx.query.get('content') ?? '';
      if (!findPost(postId)) return fail(404, '内容不存在或已删除');
      if (content === '') return fail(400, '评论内容不能为空');
      // One number serves as both cursor and id, so the first new comment has 9001 for each.
      mem.nextCommentId += 1;
      mem.comments.push({
        order_id: mem.nextCommentId,
        c_id: mem.nextCommentId,
        t_id: postId,
        content,
        add_uid: uid,
        like_num: 0,
        create_time: Math.floor(Date.now() / 1000),
      });
      return ok({ c_id: mem.nextCommentId });
    }),
  ),
  route('GET', 'api/interaction/tag', () => ok(fixture.tags)),
  route('GET', 'api/interaction/tag_list', (ctx) => {
    const id = int(ctx.query.get('tag_id'));
    const tag = tagOf(id);
    if (!tag) return fail(404, '话题不存在');
    // Not paged: every post of the topic is returned in stored order.
    const posts = memory().posts.filter((post) => post.tag_id === id);
    return ok({ thread_list: posts.map((post) => present(post, ctx)), tag_info: tag });
  }),
  route('POST', 'api/interaction/submitThread', (ctx) =>
    signedIn(ctx, (uid) => {
      const mem = memory();
      const title = textOf(ctx.body.title);
      if (title === '') return fail(400, '请填写标题');
      const contentType = int(ctx.body.content_type);
      // Type 3 takes no attachments, type 1 needs at least one and type 2 exactly one.
      if (![1, 2, 3].includes(contentType)) return fail(400, '内容类型错误');
      const attachments = attachmentsOf(ctx.body.content);
      if (typeof attachments === 'string') return fail(400, attachments);
      if (contentType === 3 && attachments.length > 0) return fail(400, '内容类型错误');
      if (contentType !== 3 && attachments.length === 0) return fail(400, '请上传图片或视频');
      if (contentType === 2 && attachments.length !== 1) return fail(400, '视频帖只能有一个视频');
      const tags = ctx.body.tag_id_array;
      // Only the first topic is used. Without an array the id is 0, which skips the topic check.
      const tagId = Array.isArray(tags) ? int(tags[0]) : 0;
      if (tagId > 0 && !tagOf(tagId)) return fail(404, '话题不存在');
      // Numbers are taken after every check has passed, so a refused post uses none and leaves the
      // memory unchanged.
      mem.nextPostId += 1;
      mem.nextOrderId += 1;
      const post: Post = {
        order_id: mem.nextOrderId,
        t_id: mem.nextPostId,
        title,
        content_type: contentType,
        attachment_list: attachments,
        tag_id: tagId,
        add_uid: uid,
        like_num: 0,
        view_num: 0,
        allow_comment: 1,
        create_time: Math.floor(Date.now() / 1000),
      };
      // Added at the front to keep the array newest first, an order the topic list relies on
      // because it does not sort.
      mem.posts.unshift(post);
      return ok({ t_id: post.t_id });
    }),
  ),
  route('GET', 'api/interaction/user_thread_data', (ctx) =>
    signedIn(ctx, (uid) => {
      const mem = memory();
      return ok({
        thread_num: mem.posts.filter((post) => post.add_uid === uid).length,
        comment_num: mem.comments.filter((c) => c.add_uid === uid).length,
        like_num: mem.postLikes.get(uid)?.size ?? 0,
      });
    }),
  ),
  route('GET', 'api/interaction/fetchUserThreadList', (ctx) =>
    signedIn(ctx, (uid) => {
      const mine = memory().posts.filter((post) => post.add_uid === uid);
      const list = page(mine, int(ctx.query.get('max_id')), int(ctx.query.get('min_id')));
      return ok(list.map((post) => present(post, ctx)));
    }),
  ),
  { method: 'GET', path: 'media/*', unsigned: true, first: true, handle: coverStill },
  // A journey starts from the fixtures even on a server that other journeys have used.
  resetRoute('__test/forum/reset', 'forum.memory', SEEN),
];

export default routes;
