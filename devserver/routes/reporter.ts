/*
 * Answers the reporter community's API: posts, comments, likes, reports, the account directory,
 * and verification applications. Fixtures are read once at load; memory() then builds a working
 * state from them on first use and keeps it under one key in the shared `state`. A feed request
 * runs through visiblePosts, page and present, which pick the posts, cut a page and shape each
 * post for the asking user. Handlers that need a user are wrapped in signedIn, which passes them
 * the uid.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevContext, DevRoute, JsonMap, SeenRequest } from '../core.ts';
import {
  cursorPage,
  fail,
  int,
  localise,
  ok,
  remembering,
  resetRoute,
  seenRequests,
  sessionUid,
  sessionUser,
  setOf,
  signedIn,
  state,
  textOf,
} from '../core.ts';
import { devRoot } from '../config.ts';
import { readFixture } from '../fixtureTimes.ts';
import { uploadedAttachment } from './cos.ts';

/**
 * The stored form. Clients get the result of `present`, which swaps add_uid for the author's
 * record and computes comment_num afresh.
 */
interface Post extends JsonMap {
  t_id: number;
  add_uid: number;
  like_num: number;
  comment_num: number;
  create_time: number;
}

/**
 * Two levels only: a top-level comment has c_pid 0, and replies sit in its children_comments, not
 * in the main list.
 */
interface ThreadComment extends JsonMap {
  c_id: number;
  c_pid: number;
  t_id: number;
  like_num: number;
  children_comments: ThreadComment[];
}

interface Fixture {
  authors: JsonMap[];
  /** Newest first. */
  posts: Post[];
  /** Posts that appear on top once the feed's first page has been served: a pull-down finds them. */
  arrivals: Post[];
  comments: ThreadComment[];
}

const fixture = readFixture<Fixture>('reporter', 'feed.json');

interface Directory {
  /** Directory tabs by root category. */
  categories: Record<string, JsonMap[]>;
  /** Industry categories of the verification forms by root (1 a person, 2 an organisation). */
  industries: Record<string, JsonMap[]>;
  /** Verification types by industry category. */
  types: Record<string, JsonMap[]>;
  /** The uids of each directory category. */
  members: Record<string, number[]>;
  /** Verified accounts that have not posted. */
  reporters: JsonMap[];
}

const directory = JSON.parse(
  readFileSync(join(devRoot, 'fixtures', 'reporter', 'directory.json'), 'utf8'),
) as Directory;

/** The fixture numbers that receive the one SMS code, read from the users' fixture. */
const smsFixture = readFixture<{
  sms_code: string;
  spare_numbers: string[];
  users: JsonMap[];
}>('user', 'users.json');

const PAGE = 10;

/** What the handlers change, kept per server run; a reset starts from the fixtures again. */
interface Memory {
  posts: Post[];
  comments: ThreadComment[];
  /**
   * Set once a first feed page has been built; from then on visiblePosts includes the arrivals.
   */
  arrived: boolean;
  /** Liked posts by user id. */
  likes: Map<number, Set<number>>;
  /** Blocked authors by user id: their posts leave that user's feed. */
  blocks: Map<number, Set<number>>;
  /**
   * Holds blocks as well as reports, since addAccusation records both.
   */
  reports: { uid: number; t_id: number; to_user_id: number; desc: string }[];
  /**
   * Raised before use: starting from 99000, the first new comment gets 99001. nextPostId works the
   * same way, from 2000 to 2001.
   */
  nextCommentId: number;
  nextPostId: number;
  /** Posts sent through the form, newest first; they come before everything else. */
  created: Post[];
  /** Verification applications by user id, the latest last. */
  applications: Map<number, JsonMap[]>;
}

function memory(): Memory {
  let held = state.get('reporter.memory') as Memory | undefined;
  // Posts and comments are cloned because handlers raise their counters and add replies in place;
  // the loaded fixture must stay as the starting point for the next fresh state.
  if (!held) {
    held = {
      posts: structuredClone(fixture.posts),
      comments: structuredClone(fixture.comments),
      arrived: false,
      likes: new Map(),
      blocks: new Map(),
      reports: [],
      nextCommentId: 99000,
      nextPostId: 2000,
      created: [],
      applications: new Map(),
    };
    state.set('reporter.memory', held);
  }
  return held;
}

const SEEN = 'reporter.requests';

/** The requests the reporter handlers answered since the last reset, oldest first. */
export function reporterRequests(): SeenRequest[] {
  return seenRequests(SEEN);
}

/** The verification applications a user has sent, oldest first (tests and journeys read them). */
export function reporterApplications(uid: number): JsonMap[] {
  return memory().applications.get(uid) ?? [];
}

/** The reports and blocks the server holds (tests and journeys read them). */
export function reporterReports(): Memory['reports'] {
  return memory().reports;
}

/** A parameter of a GET's query or a POST's body. */
function param(ctx: DevContext, key: string): unknown {
  return ctx.request.method === 'GET' ? ctx.query.get(key) : ctx.body[key];
}

/**
 * Undefined for a user in neither list. A post by such a user is still shown, with add_user_info
 * null.
 */
function authorOf(uid: number): JsonMap | undefined {
  return (
    fixture.authors.find((author) => author.uid === uid) ??
    directory.reporters.find((reporter) => reporter.uid === uid)
  );
}

/** The verified accounts, highest uid first (the directory pages by uid). */
function verifiedAccounts(): JsonMap[] {
  // The spread makes a new array, so sorting leaves the fixture order alone.
  return [...fixture.authors, ...directory.reporters]
    .filter((account) => int(account.is_auth) > 0)
    .sort((a, b) => int(b.uid) - int(a.uid));
}

function isFixtureNumber(tel: string): boolean {
  return smsFixture.spare_numbers.includes(tel) || smsFixture.users.some((user) => user.mobile === tel);
}

/** The attachment ids of a post's "content": a JSON array of integers, each uploaded before. */
function attachmentsOf(content: unknown): JsonMap[] | string {
  // Returns the records, or an error text as a plain string; the caller tells them apart by
  // typeof. Missing content is valid and means no attachments.
  if (content === undefined) return [];
  let ids: unknown;
  try {
    ids = JSON.parse(textOf(content));
  } catch {
    return '附件格式错误';
  }
  if (!Array.isArray(ids)) return '附件格式错误';
  const records: JsonMap[] = [];
  for (const id of ids) {
    // Ids must be JSON numbers: [5] is looked up, ["5"] is refused. One unknown id fails the whole
    // list.
    const record = typeof id === 'number' ? uploadedAttachment(id) : undefined;
    if (!record) return '附件不存在，请重新上传';
    // Splits the stored url into domain and path. It relies on the url starting with the domain
    // and a slash: for domain D and url "D/a/b.png", the slice skips D and the slash and leaves
    // "a/b.png".
    const origin = textOf(record.domain);
    records.push({
      attachment_id: record.attachment_id,
      name: record.name,
      domain: `${origin}/`,
      path: textOf(record.url).slice(origin.length + 1),
      file_type: record.file_type,
      file_width: 0,
      file_height: 0,
      structure: 0,
      video_cover: '',
    });
  }
  return records;
}

/** The keys each application must carry, by "u_cat_id" (1 a person, 2 an organisation). */
const APPLICATION_KEYS: Record<number, string[]> = {
  1: ['user_real_name', 'user_avatar', 'user_id_card_front_image', 'user_id_card_back_image'],
  2: ['user_real_name', 'company_logo', 'company_business_license_image'],
};

function countComments(mem: Memory, postId: number): number {
  // A comment with two replies counts as three.
  return mem.comments
    .filter((c) => c.t_id === postId)
    .reduce((sum, c) => sum + 1 + c.children_comments.length, 0);
}

/** A post as the asking user sees it: its author, its counts and whether that user likes it. */
function present(post: Post, ctx: DevContext): JsonMap {
  const mem = memory();
  const uid = sessionUid(ctx);
  const liked = uid > 0 && (mem.likes.get(uid)?.has(post.t_id) ?? false);
  const { add_uid: addUid, ...rest } = post;
  const relate = int(post.relate_uid);
  // The spread comes first so that the computed fields override the stored ones. A create_time of
  // 0 becomes two minutes before now, which keeps such a post fresh on any date.
  return localise(
    {
      ...rest,
      create_time: post.create_time || Math.floor(Date.now() / 1000) - 120,
      comment_num: countComments(mem, post.t_id),
      is_like: liked ? 1 : 0,
      add_user_info: authorOf(addUid) ?? null,
      relate_user_info: relate > 0 ? (authorOf(relate) ?? null) : null,
    },
    ctx,
  );
}

function visiblePosts(ctx: DevContext): Post[] {
  const mem = memory();
  // Undefined for a user who has blocked nobody, and then the list goes out unfiltered.
  const blocked = mem.blocks.get(sessionUid(ctx));
  // The order is part of the result: own new posts, then arrivals, then the rest, newest first as
  // paging expects.
  const all = [...mem.created, ...(mem.arrived ? fixture.arrivals : []), ...mem.posts];
  return blocked ? all.filter((post) => !blocked.has(post.add_uid)) : all;
}

function findPost(id: number): Post | undefined {
  const mem = memory();
  // Looks wider than the feed: arrivals are found before they have appeared, and blocked authors'
  // posts are found too.
  return [...mem.created, ...fixture.arrivals, ...mem.posts].find((post) => post.t_id === id);
}

/** Newest first: what is newer than max_id, or older than min_id, at most one page. */
function page<T>(items: T[], idOf: (item: T) => number, ctx: DevContext): T[] {
  return cursorPage(items, idOf, {
    maxId: int(ctx.query.get('max_id')),
    minId: int(ctx.query.get('min_id')),
    size: int(ctx.query.get('limit')) || PAGE,
  });
}

/**
 * The same key goes to resetRoute and is read by reporterRequests, so the three have to agree.
 */
const route = remembering(SEEN);

const routes: DevRoute[] = [
  route('GET', 'api/thread/fetchThreadList', (ctx) => {
    const mem = memory();
    let posts = visiblePosts(ctx);
    const relate = int(ctx.query.get('relate_uid'));
    const add = int(ctx.query.get('add_uid'));
    if (relate > 0) posts = posts.filter((post) => int(post.relate_uid) === relate);
    if (add > 0) posts = posts.filter((post) => post.add_uid === add);
    // Built before `arrived` is set below, so the first page itself does not contain the arrivals;
    // the next request can.
    const list = page(posts, (post) => post.t_id, ctx).map((post) => present(post, ctx));
    // Once a first page has gone out, two newer posts "arrive", so a pull-down has something to bring.
    if (!ctx.query.has('max_id') && !ctx.query.has('min_id')) mem.arrived = true;
    return ok({ thread_slider_list: [], thread_top_list: [], thread_list: list });
  }),
  route('GET', 'api/thread/getThreadInfo', (ctx) => {
    const post = findPost(int(ctx.query.get('t_id')));
    if (!post) return fail(404, '内容不存在或已删除');
    // Raised before `present` runs, so the answer already counts this view.
    post.view_num = int(post.view_num) + 1;
    return ok(present(post, ctx));
  }),
  route('GET', 'api/thread_record/submitThreadRecode', (ctx) =>
    signedIn(ctx, (uid) => {
      const post = findPost(int(ctx.query.get('t_id')));
      if (!post) return fail(404, '内容不存在或已删除');
      const likes = setOf(memory().likes, uid);
      const type = int(ctx.query.get('type_id'));
      // Type 4 likes and 6 takes the like back. The set keeps repeats from counting: from 7 likes,
      // 4 sent twice gives 8, and 6 then gives 7. A repeat matches none of the branches and still
      // ends in ok(null).
      if (type === 4 && !likes.has(post.t_id)) {
        likes.add(post.t_id);
        post.like_num += 1;
      } else if (type === 6 && likes.has(post.t_id)) {
        likes.delete(post.t_id);
        post.like_num = Math.max(0, post.like_num - 1);
      } else if (type !== 4 && type !== 6) {
        return fail(400, '操作类型错误');
      }
      return ok(null);
    }),
  ),
  route('GET', 'api/thread_comment/fetchThreadCommentList', (ctx) => {
    const postId = int(ctx.query.get('t_id'));
    // filter returns a new array, so the sort does not touch the stored order. Sorting is needed
    // because new comments are appended at the end.
    const list = memory()
      .comments.filter((comment) => comment.t_id === postId)
      .sort((a, b) => b.c_id - a.c_id);
    return ok(
      localise(
        page(list, (comment) => comment.c_id, ctx),
        ctx,
      ),
    );
  }),
  route('GET', 'api/thread_comment/submitThreadComment', (ctx) =>
    signedIn(ctx, (uid) => {
      const mem = memory();
      const postId = int(ctx.query.get('t_id'));
      const text = ctx.query.get('content') ?? '';
      if (!findPost(postId)) return fail(404, '内容不存在或已删除');
      if (text === '') return fail(400, '评论内容不能为空');
      const parentId = int(ctx.query.get('c_pid'));
      // Searches top-level comments only, which keeps the tree at two levels. A missing c_pid
      // starts a new top-level comment.
      const parent = parentId > 0 ? mem.comments.find((c) => c.c_id === parentId) : undefined;
      if (parentId > 0 && !parent) return fail(404, '评论不存在');
      const user = sessionUser(ctx) ?? {};
      // Comes after all the checks, so a refused comment uses up no id.
      mem.nextCommentId += 1;
      const comment: ThreadComment = {
        c_id: mem.nextCommentId,
        c_pid: parentId,
        reply_id: 0,
        t_id: postId,
        add_uid: uid,
        content: text,
        add_location: '江晴市',
        like_num: 0,
        create_time: Math.floor(Date.now() / 1000),
        add_user_info: {
          uid,
          nickname: user.nickname ?? '',
          username: user.username ?? '',
          avatar: user.avatar ?? '',
        },
        children_comments: [],
      };
      // Replies go to the front because children_comments is sent as stored; top-level comments
      // are sorted when they are read.
      if (parent) parent.children_comments.unshift(comment);
      else mem.comments.push(comment);
      return ok(comment);
    }),
  ),
  route('POST', 'api/thread_comment/likeThreadComment', (ctx) =>
    signedIn(ctx, () => {
      const id = int(param(ctx, 'c_id'));
      // A flat list of the stored objects themselves, not copies, so raising like_num below
      // changes the held comment or reply. No user is remembered here: every call adds one.
      const all = memory().comments.flatMap((c) => [c, ...c.children_comments]);
      const comment = all.find((c) => c.c_id === id);
      if (!comment) return fail(404, '评论不存在');
      comment.like_num += 1;
      return ok(null);
    }),
  ),
  route('POST', 'api/thread/addAccusation', (ctx) =>
    signedIn(ctx, (uid) => {
      const mem = memory();
      const type = int(param(ctx, 'type_id'));
      const postId = int(param(ctx, 't_id'));
      const toUser = int(param(ctx, 'to_user_id'));
      // Type 2 blocks an author, which hides that author's posts from this user's feed only; type
      // 1 reports a post, which must exist. Both are then added to the reports.
      if (type === 2) {
        if (toUser <= 0) return fail(400, '作者不存在');
        setOf(mem.blocks, uid).add(toUser);
      } else if (type === 1) {
        if (!findPost(postId)) return fail(404, '内容不存在或已删除');
      } else {
        return fail(400, '操作类型错误');
      }
      const desc = param(ctx, 'desc');
      mem.reports.push({ uid, t_id: postId, to_user_id: toUser, desc: typeof desc === 'string' ? desc : '' });
      return ok(null);
    }),
  ),
  // A journey starts from the fixtures even on a server that other journeys have used.
  resetRoute('__test/reporter/reset', 'reporter.memory', SEEN),
  route('GET', 'api/user/fetchUserList', (ctx) => {
    const catId = int(ctx.query.get('u_cat_id'));
    const keyword = (ctx.query.get('keyword') ?? '').trim();
    let accounts = verifiedAccounts();
    if (catId > 0) {
      // An unknown category has no members and so gives an empty list, whereas no category at all
      // leaves every verified account in.
      const members = directory.members[String(catId)] ?? [];
      accounts = accounts.filter((account) => members.includes(int(account.uid)));
    }
    if (keyword !== '') accounts = accounts.filter((account) => textOf(account.nickname).includes(keyword));
    return ok(
      localise(
        page(accounts, (account) => int(account.uid), ctx),
        ctx,
      ),
    );
  }),
  route('GET', 'api/user_cat/fetchUserCatChildren', (ctx) => {
    const root = String(int(ctx.query.get('u_cat_id')));
    // Type 1 asks for the industry categories of the application form; any other value gets the
    // directory tabs.
    const table = int(ctx.query.get('type')) === 1 ? directory.industries : directory.categories;
    return ok(table[root] ?? []);
  }),
  route('GET', 'api/user_type/fetchUserTypeList', (ctx) =>
    ok(directory.types[String(int(ctx.query.get('u_cat_id')))] ?? []),
  ),
  route('POST', 'api/thread/submitThread', (ctx) =>
    signedIn(ctx, (uid) => {
      const mem = memory();
      const title = textOf(ctx.body.title);
      if (title === '') return fail(400, '请填写标题');
      const contentType = int(ctx.body.content_type);
      if (contentType !== 1 && contentType !== 2) return fail(400, '内容类型错误');
      const content = attachmentsOf(ctx.body.content);
      // A string here is the error text from attachmentsOf.
      if (typeof content === 'string') return fail(400, content);
      // Type 2 needs exactly one attachment; type 1 takes any number, including none.
      if (contentType === 2 && content.length !== 1) return fail(400, '视频帖只能有一个视频');
      const relate = int(ctx.body.relate_uid);
      // Naming a reporter is optional: 0 skips the check, but a given uid must belong to a known
      // account.
      if (relate > 0 && !authorOf(relate)) return fail(404, '记者不存在');
      mem.nextPostId += 1;
      const post: Post = {
        t_id: mem.nextPostId,
        t_cat_id: 1,
        title,
        content_type: contentType,
        relate_uid: relate,
        like_num: 0,
        comment_num: 0,
        view_num: 0,
        show_status: 1,
        is_allow_comment: 1,
        create_time: Math.floor(Date.now() / 1000),
        add_uid: uid,
        thread_type: 0,
        content,
        add_location: '江晴市',
      };
      // Added at the front: ids rise with each post, so `created` stays newest first.
      mem.created.unshift(post);
      return ok(present(post, ctx));
    }),
  ),
  route('POST', 'api/user_auth_apply/submitApply', (ctx) =>
    signedIn(ctx, (uid) => {
      const body = ctx.body;
      const kind = int(body.u_cat_id);
      const required = APPLICATION_KEYS[kind];
      // Also catches a missing u_cat_id, for which there is no key list.
      if (!required) return fail(400, '入驻类型错误');
      if (int(body.u_cat_type) <= 0) return fail(400, '请选择类型');
      const tel = textOf(body.user_phone);
      // An unknown number and a wrong code get the same answer. This check comes before the one
      // for the required fields, so a form failing both reports the code.
      if (!isFixtureNumber(tel) || textOf(body.sms_code) !== smsFixture.sms_code)
        return fail(4002, '验证码错误或已过期');
      if (required.some((key) => textOf(body[key]) === '')) return fail(400, '请上传所需认证图片信息');
      const mem = memory();
      const held = mem.applications.get(uid) ?? [];
      held.push(structuredClone(body));
      mem.applications.set(uid, held);
      // Counted per user: the first application gets 7001, a second one 7002.
      return ok({ apply_id: 7000 + held.length, apply_status: 0 });
    }),
  ),
  route('GET', 'api/user/fetchUserInfo', (ctx) => {
    const author = authorOf(int(ctx.query.get('uid')));
    return author ? ok(localise(author, ctx)) : fail(404, '用户不存在');
  }),
];

export default routes;
