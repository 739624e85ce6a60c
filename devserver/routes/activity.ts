import type { DevContext, DevRoute } from '../core.ts';
import { fail, ok, sessions, state } from '../core.ts';
import { readFixture } from '../fixtureTimes.ts';

type JsonMap = Record<string, unknown>;

interface ActivityFixture {
  activities: (JsonMap & { act_id: number; related_news: number[] })[];
  signups: Record<string, JsonMap[]>;
}

interface PointsUser {
  streak: number;
  today_task: JsonMap[];
  newbie_task: JsonMap[];
  history: JsonMap[];
}

interface PointsFixture {
  sign_days: { desc: string; point: number }[];
  users: Record<string, PointsUser>;
  levels: JsonMap[];
  score_rules: JsonMap[];
}

function read<T>(...path: string[]): T {
  return readFixture<T>(...path);
}

const activityFixture = read<ActivityFixture>('activity', 'activities.json');
const pointsFixture = read<PointsFixture>('activity', 'points.json');
const feeds = read<Record<string, { listChild?: JsonMap[] }>>('news', 'feeds.json');

const DAY = 86400;
const TIME_KEYS = ['act_start_time', 'act_end_time', 'sign_start_time', 'sign_end_time'];

const now = (): number => Math.floor(Date.now() / 1000);

function localise<T>(value: T, ctx: DevContext): T {
  const origin = new URL(ctx.request.url).origin;
  return JSON.parse(JSON.stringify(value).replaceAll('{media}', `${origin}/media`)) as T;
}

function int(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(text(value), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function userOf(ctx: DevContext): JsonMap | undefined {
  return ctx.token ? sessions.get(ctx.token) : undefined;
}

function needsSession(ctx: DevContext, answer: (user: JsonMap, uid: string) => unknown) {
  const user = userOf(ctx);
  if (!user) return fail(401, '登录已过期，请重新登录');
  return answer(user, text(user.uid));
}

function memo<T>(key: string, make: () => T): T {
  let value = state.get(key) as T | undefined;
  if (value === undefined) {
    value = make();
    state.set(key, value);
  }
  return value;
}

/** Sign-ups by user id, starting from the fixture's; times are offsets in days. */
function signups(): Map<string, JsonMap[]> {
  return memo('activity.signups', () => {
    const map = new Map<string, JsonMap[]>();
    let id = 7001;
    for (const [uid, list] of Object.entries(activityFixture.signups)) {
      map.set(
        uid,
        list.map((item) => ({
          signup_id: id++,
          uid: int(uid),
          ...item,
          ctime: now() + int(item.ctime) * DAY,
        })),
      );
    }
    return map;
  });
}

/** Activity ids each user liked in this run. */
function likes(): Map<string, Set<number>> {
  return memo('activity.likes', () => new Map<string, Set<number>>());
}

function likedBy(uid: string): Set<number> {
  const map = likes();
  let set = map.get(uid);
  if (!set) {
    set = new Set();
    map.set(uid, set);
  }
  return set;
}

function signCount(actId: number, base: number): number {
  let extra = 0;
  for (const list of signups().values()) {
    extra += list.filter(
      (item) => item.activity_id === actId && int(item.ctime) > 0 && item.fresh === true,
    ).length;
  }
  return base + extra;
}

function likeCount(actId: number, base: number): number {
  let extra = 0;
  for (const set of likes().values()) if (set.has(actId)) extra += 1;
  return base + extra;
}

/** An activity as this user sees it, its times made absolute. */
function activityFor(
  raw: ActivityFixture['activities'][number],
  uid: string | null,
  ctx: DevContext,
): JsonMap {
  const { related_news: _related, ...copy } = structuredClone(raw) as JsonMap & { related_news?: unknown };
  const t = now();
  for (const key of TIME_KEYS) copy[key] = t + int(copy[key]) * DAY;
  const id = raw.act_id;
  copy.sign_cnt = signCount(id, int(raw.sign_cnt));
  copy.like_num = likeCount(id, int(raw.like_num));
  copy.has_liked = uid !== null && likedBy(uid).has(id) ? 1 : 0;
  copy.has_signup =
    uid !== null && (signups().get(uid) ?? []).some((item) => item.activity_id === id) ? 1 : 0;
  return localise(copy, ctx);
}

function relatedNews(ids: number[], ctx: DevContext): JsonMap[] {
  const all = Object.values(feeds).flatMap((feed) => feed.listChild ?? []);
  const found = ids.map((id) => all.find((item) => item.news_id === id)).filter((item) => item !== undefined);
  return localise(found, ctx);
}

function findActivity(ctx: DevContext, value: unknown) {
  return activityFixture.activities.find((item) => item.act_id === int(value));
}

/** The sign-in state of a user in this run: the streak so far and whether today is booked. */
interface SignState {
  streak: number;
  signedToday: boolean;
  points: PointsUser;
}

function signState(uid: string): SignState {
  const map = memo('activity.sign', () => new Map<string, SignState>());
  let entry = map.get(uid);
  if (!entry) {
    const fixture = pointsFixture.users[uid] ?? { streak: 0, today_task: [], newbie_task: [], history: [] };
    const points = structuredClone(fixture);
    points.history = points.history.map((item) => ({ ...item, create_time: now() + int(item.create_time) }));
    entry = { streak: fixture.streak % 7, signedToday: false, points };
    map.set(uid, entry);
  }
  return entry;
}

function signDays(sign: SignState): JsonMap[] {
  const today = sign.signedToday ? sign.streak - 1 : sign.streak;
  return pointsFixture.sign_days.map((day, i) => ({
    desc: day.desc,
    is_sign: i < sign.streak ? 1 : 0,
    point: day.point,
    today: i === today ? 1 : 0,
  }));
}

const routes: DevRoute[] = [
  {
    method: 'GET',
    path: 'activity/info',
    handle: (ctx) => {
      const raw = findActivity(ctx, ctx.query.get('act_id'));
      if (!raw) return fail(404, '活动不存在');
      const user = userOf(ctx);
      const uid = user ? text(user.uid) : null;
      return ok({ info: activityFor(raw, uid, ctx), dataList: relatedNews(raw.related_news, ctx) });
    },
  },
  {
    method: 'POST',
    path: 'activity/signUp',
    handle: (ctx) =>
      needsSession(ctx, (_user, uid) => {
        const raw = findActivity(ctx, ctx.body.activity_id);
        if (!raw) return fail(404, '活动不存在');
        const activity = activityFor(raw, uid, ctx);
        const t = now();
        if (int(activity.has_signup) > 0) return fail(4101, '您已报名该活动');
        if (!(int(activity.sign_start_time) < t && t < int(activity.sign_end_time)))
          return fail(4102, '不在报名时间内');
        if (int(activity.sign_cnt) >= int(activity.sign_num)) return fail(4103, '报名人数已满');
        const list = signups().get(uid) ?? [];
        list.unshift({
          signup_id: 7000 + list.length + 100,
          activity_id: raw.act_id,
          uid: int(uid),
          name: text(ctx.body.name),
          mobile: text(ctx.body.mobile),
          address: text(ctx.body.address),
          ctime: t,
          fresh: true,
        });
        signups().set(uid, list);
        return ok(null);
      }),
  },
  {
    method: 'POST',
    path: 'activity/addUserBehave',
    handle: (ctx) =>
      needsSession(ctx, (_user, uid) => {
        const raw = findActivity(ctx, ctx.body.type_val);
        if (!raw) return fail(404, '活动不存在');
        // A share count carries its behaviour type; a like carries none.
        if (ctx.body.behave_type !== undefined) return ok(null);
        const set = likedBy(uid);
        if (int(ctx.body.is_cancel) === 1) set.delete(raw.act_id);
        else set.add(raw.act_id);
        return ok(null);
      }),
  },
  {
    method: 'GET',
    path: 'activity/detail',
    handle: (ctx) =>
      needsSession(ctx, (_user, uid) => {
        const raw = findActivity(ctx, ctx.query.get('act_id'));
        if (!raw) return fail(404, '活动不存在');
        const info = activityFor(raw, uid, ctx);
        const mine = (signups().get(uid) ?? []).find((item) => item.activity_id === raw.act_id);
        const { fresh: _fresh, ...signup } = mine ?? {};
        return ok({ info, ...(mine ? { dataList: { ...signup, sign_cnt: info.sign_cnt } } : {}) });
      }),
  },
  {
    method: 'GET',
    path: 'activity/signList',
    handle: (ctx) =>
      needsSession(ctx, (_user, uid) => {
        const mine = signups().get(uid) ?? [];
        const list = mine
          .map((item) => activityFixture.activities.find((raw) => raw.act_id === item.activity_id))
          .filter((raw) => raw !== undefined)
          .map((raw) => activityFor(raw, uid, ctx));
        return ok(list.length > 0 ? list : null);
      }),
  },
  {
    method: 'GET',
    path: 'addons_user_api/user/sign_data',
    handle: (ctx) => needsSession(ctx, (_user, uid) => ok(signDays(signState(uid)))),
  },
  {
    method: 'POST',
    path: 'addons_user_api/user/sign_in',
    handle: (ctx) =>
      needsSession(ctx, (user, uid) => {
        const sign = signState(uid);
        if (sign.signedToday) return fail(4201, '今日已签到');
        if (sign.streak >= 7) sign.streak = 0;
        sign.streak += 1;
        sign.signedToday = true;
        const points = pointsFixture.sign_days[sign.streak - 1]?.point ?? sign.streak;
        user.points = int(user.points) + points;
        sign.points.history.unshift({
          id: 9100 + sign.points.history.length,
          points,
          create_time: now(),
          describe: `连续签到第${sign.streak}天`,
          in_out: 1,
          point_key: 'sign_in',
        });
        return ok(null, { action_points: points });
      }),
  },
  {
    method: 'GET',
    path: 'addons_user_api/user/user_task',
    handle: (ctx) =>
      needsSession(ctx, (_user, uid) => {
        const { today_task, newbie_task } = signState(uid).points;
        return ok({ today_task, newbie_task });
      }),
  },
  {
    method: 'GET',
    path: 'addons_user_api/user/user_points_list',
    handle: (ctx) =>
      needsSession(ctx, (user, uid) =>
        ok({ total_points: int(user.points), list: signState(uid).points.history }),
      ),
  },
  {
    method: 'GET',
    path: 'activity/pointList',
    handle: () => ok(pointsFixture.levels),
  },
  {
    method: 'POST',
    path: 'addons_user_api/user/user_activity_points',
    handle: () => ok(pointsFixture.score_rules),
  },
];

export default routes;
