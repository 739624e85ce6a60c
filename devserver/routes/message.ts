import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevContext, DevRoute } from '../core.ts';
import { fail, ok, sessions, state } from '../core.ts';
import { devRoot } from '../config.ts';

type JsonMap = Record<string, unknown>;

interface MessageFixture {
  /** Sign-up (3) and live-reservation (4) messages of the first fixture user, newest first. */
  messages: Record<string, JsonMap[]>;
  /** Reply messages by list type (1 replies to me, 2 my replies) of the first fixture user. */
  replies: Record<string, JsonMap[]>;
  /** News tips by user id. */
  tips: Record<string, JsonMap[]>;
}

/** The user whose messages the fixture holds; the other fixture users have none. */
const MESSAGE_USER = '10086';
const PAGE = 10;

const fixture = JSON.parse(
  readFileSync(join(devRoot, 'fixtures', 'message', 'messages.json'), 'utf8'),
) as MessageFixture;

function int(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(typeof value === 'string' ? value : '', 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Fixture times are seconds before now (negative); media addresses point at this server. */
function localise<T>(value: T, ctx: DevContext): T {
  const origin = new URL(ctx.request.url).origin;
  const now = Math.floor(Date.now() / 1000);
  return JSON.parse(JSON.stringify(value).replaceAll('{media}', `${origin}/media`), (key, v: unknown) =>
    key === 'create_time' && typeof v === 'number' && v <= 0 ? now + v : v,
  ) as T;
}

function needsSession(ctx: DevContext, answer: (uid: string) => unknown) {
  const user = ctx.token ? sessions.get(ctx.token) : undefined;
  if (!user) return fail(401, '登录已过期，请重新登录');
  return answer(String(int(user.uid)));
}

/** The ids each user has read, beyond the fixture's own read state. */
function readIds(uid: string): Set<number> {
  const key = `message.read.${uid}`;
  let ids = state.get(key) as Set<number> | undefined;
  if (!ids) {
    ids = new Set();
    state.set(key, ids);
  }
  return ids;
}

/** Newest first by cursor: "max_id" asks for newer items, "min_id" for older ones, 0 for none. */
function page(items: JsonMap[], ctx: DevContext, cursor: string): JsonMap[] {
  const maxId = int(ctx.query.get('max_id'));
  const minId = int(ctx.query.get('min_id'));
  return items
    .filter((item) => (maxId > 0 ? int(item[cursor]) > maxId : true))
    .filter((item) => (minId > 0 ? int(item[cursor]) < minId : true))
    .slice(0, PAGE);
}

const routes: DevRoute[] = [
  {
    method: 'GET',
    path: 'api/message/getMessageList',
    handle: (ctx) =>
      needsSession(ctx, (uid) => {
        const all = uid === MESSAGE_USER ? (fixture.messages[ctx.query.get('type') ?? ''] ?? []) : [];
        const read = readIds(uid);
        const list = page(all, ctx, 'um_id').map((item) =>
          read.has(int(item.um_id)) ? { ...item, status: 1 } : item,
        );
        return ok(localise(list, ctx));
      }),
  },
  {
    method: 'GET',
    path: 'api/message/updateSignStatus',
    handle: (ctx) =>
      needsSession(ctx, (uid) => {
        const id = int(ctx.query.get('um_id'));
        if (id <= 0) return fail(4020, '消息不存在');
        readIds(uid).add(id);
        return ok(null);
      }),
  },
  {
    method: 'GET',
    path: 'api/message/getUserMsgList',
    handle: (ctx) =>
      needsSession(ctx, (uid) => {
        const all = uid === MESSAGE_USER ? (fixture.replies[ctx.query.get('type_id') ?? ''] ?? []) : [];
        return ok({ commentList: localise(page(all, ctx, 'um_id'), ctx) });
      }),
  },
  {
    method: 'GET',
    path: 'api/release_news/UserReleaseNewsList',
    handle: (ctx) =>
      needsSession(ctx, (uid) => ok(localise(page(fixture.tips[uid] ?? [], ctx, 't_id'), ctx))),
  },
];

export default routes;
