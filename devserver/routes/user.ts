import { randomBytes, randomInt } from 'node:crypto';
import type { DevContext, DevRoute } from '../core.ts';
import { fail, ok, sessions, state } from '../core.ts';
import { readFixture } from '../fixtureTimes.ts';

type UserMap = Record<string, unknown>;

interface UserFixture {
  /** The one SMS code the server accepts, for the fixture numbers only. */
  sms_code: string;
  /** Carrier tokens of the one-key login, each standing for a fixture number. */
  carrier_tokens: Record<string, string>;
  /** Numbers of nobody's account that receive SMS codes, for binding and changing a phone. */
  spare_numbers: string[];
  /** Invitation codes already used up; the other accepted codes are the users' own. */
  used_invite_codes: string[];
  users: UserMap[];
}

const fixture = readFixture<UserFixture>('user', 'users.json');

// Letters and digits that cannot be mistaken for one another in a small picture.
const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const SOCIAL_PATHS: Record<string, string> = {
  'addons_user_api/user/wechat_login': 'bind_wechat',
  'addons_user_api/user/qq_login': 'bind_qq',
  'addons_user_api/user/weibo_login': 'bind_weibo',
};
/** The binding calls, each named after the user record's key it fills. */
const BIND_SOCIAL_PATHS = ['bind_wechat', 'bind_qq', 'bind_weibo'];
const MOBILE = /^1\d{10}$/;
/** The profile keys the update call takes; any other key of its body is ignored. */
const EDITABLE_KEYS = [
  'nickname',
  'sex',
  'avatar',
  'province',
  'address',
  'desc',
  'birthday',
  'invited_code',
  'is_person_recommend',
] as const;

/** The user record without the stored password digest and its salt. */
function withoutSecrets(user: UserMap): UserMap {
  const { password: _password, salt: _salt, ...rest } = user;
  return rest;
}

function captchas(): Map<number, string> {
  let map = state.get('user.captchas') as Map<number, string> | undefined;
  if (!map) {
    map = new Map();
    state.set('user.captchas', map);
  }
  return map;
}

/** Social accounts known beyond the fixtures (first social sign-ins and bindings), by binding key and open id. */
function socialUsers(): Map<string, UserMap> {
  let map = state.get('user.social') as Map<string, UserMap> | undefined;
  if (!map) {
    map = new Map();
    state.set('user.social', map);
  }
  return map;
}

function nextId(key: string, first: number): number {
  const id = (state.get(key) as number | undefined) ?? first;
  state.set(key, id + 1);
  return id;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The server's copy of each user, by uid, made from the fixture at first use: profile changes, phone
 * and social bindings stay with the user across sign-ins.
 */
function userRecords(): Map<number, UserMap> {
  let map = state.get('user.records') as Map<number, UserMap> | undefined;
  if (!map) {
    map = new Map();
    state.set('user.records', map);
  }
  return map;
}

function recordOf(user: UserMap): UserMap {
  const uid = Number(user.uid);
  let record = userRecords().get(uid);
  if (!record) {
    record = withoutSecrets(structuredClone(user));
    userRecords().set(uid, record);
  }
  return record;
}

/** The user whose phone is this number: a held record first (numbers change), then the fixtures. */
function fixtureUser(tel: string): UserMap | undefined {
  for (const record of userRecords().values()) if (record.mobile === tel) return record;
  return fixture.users.find((user) => user.mobile === tel && !userRecords().has(Number(user.uid)));
}

/** Starts a session: the answer is the user record with a fresh token, which later requests carry. */
function signIn(user: UserMap) {
  const token = randomBytes(16).toString('hex');
  const record = recordOf(user);
  sessions.set(token, record);
  return ok({ ...structuredClone(record), token });
}

/** An invitation code: refused when used up, unknown or the user's own; the empty text clears it. */
function inviteProblem(user: UserMap, code: string): string | null {
  if (code === '') return null;
  if (fixture.used_invite_codes.includes(code)) return '该邀请码已被使用';
  if (code === user.my_invite_code) return '不能填写自己的邀请码';
  const known = [...userRecords().values(), ...fixture.users].some((other) => other.my_invite_code === code);
  return known ? null : '邀请码不存在';
}

/** Tips sent to the newsroom, in order. */
function tips(): UserMap[] {
  let list = state.get('user.tips') as UserMap[] | undefined;
  if (!list) {
    list = [];
    state.set('user.tips', list);
  }
  return list;
}

function captchaSvg(chars: string[]): string {
  const colour = () => `hsl(${randomInt(360)}, 55%, ${randomInt(30, 50)}%)`;
  const glyphs = chars
    .map((ch, i) => {
      const x = 16 + i * 27;
      const y = 28 + randomInt(-4, 5);
      const turn = randomInt(-25, 26);
      return `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y})" fill="${colour()}">${ch}</text>`;
    })
    .join('');
  const lines = [0, 1, 2]
    .map(
      () =>
        `<line x1="${randomInt(0, 40)}" y1="${randomInt(0, 40)}" x2="${randomInt(80, 120)}" y2="${randomInt(0, 40)}" stroke="${colour()}" stroke-width="1.5"/>`,
    )
    .join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40">' +
    '<rect width="120" height="40" fill="#f4f1ea"/>' +
    `<g font-family="monospace" font-size="26" font-weight="bold">${glyphs}</g>${lines}</svg>`
  );
}

function fixtureBoundTo(bindKey: string, openId: string): UserMap | undefined {
  return fixture.users.find(
    (user) => (user[bindKey] as { field?: unknown } | null | undefined)?.field === openId,
  );
}

function needsSession(ctx: DevContext, answer: (user: UserMap) => unknown) {
  const user = ctx.token ? sessions.get(ctx.token) : undefined;
  if (!user) return fail(401, '登录已过期，请重新登录');
  return answer(user);
}

const routes: DevRoute[] = [
  {
    method: 'GET',
    path: 'addons_user_api/user/get_captcha',
    handle: () => {
      const chars = Array.from({ length: 4 }, () =>
        CAPTCHA_ALPHABET.charAt(randomInt(CAPTCHA_ALPHABET.length)),
      );
      const answer = chars.join('');
      const id = nextId('user.captchaId', 5001);
      captchas().set(id, answer);
      const base64 = Buffer.from(captchaSvg(chars)).toString('base64');
      return ok({ id, base64: `data:image/svg+xml;base64,${base64}` });
    },
  },
  {
    // For the browser journeys only: the answer of a captcha the server has handed out.
    method: 'GET',
    path: '__test/user/captcha',
    unsigned: true,
    handle: ({ query }) => {
      const answer = captchas().get(Number(query.get('id')));
      return answer ? ok({ answer }) : fail(404, '验证码不存在');
    },
  },
  {
    method: 'GET',
    path: 'addons_user_api/user/get_sms',
    handle: ({ query }) => {
      const tel = query.get('tel') ?? '';
      const id = Number(query.get('captcha_id'));
      const expected = captchas().get(id);
      // A captcha answers one attempt only, right or wrong.
      captchas().delete(id);
      if (!expected || expected !== (query.get('captcha') ?? '').trim().toUpperCase()) {
        return fail(4001, '图形验证码错误');
      }
      if (!MOBILE.test(tel)) return fail(4003, '手机号码格式不正确');
      if (!fixtureUser(tel) && !fixture.spare_numbers.includes(tel)) {
        return fail(4004, '该号码暂不能接收短信，请使用测试号码');
      }
      return ok({ expire_in: 300 });
    },
  },
  {
    method: 'POST',
    path: 'addons_user_api/user/code_login',
    handle: ({ body }) => {
      const tel = text(body.tel);
      const code = text(body.code);
      if (!code) return fail(4002, '请输入验证码');
      const user = fixtureUser(tel);
      if (!user || code !== fixture.sms_code) return fail(4002, '验证码错误或已过期');
      return signIn(user);
    },
  },
  {
    method: 'POST',
    path: 'addons_user_api/user/login_by_ali',
    handle: ({ body }) => {
      const tel = fixture.carrier_tokens[text(body.ali_token)];
      const user = tel ? fixtureUser(tel) : undefined;
      if (!user) return fail(4005, '本机号码认证失败，请使用其他方式登录');
      return signIn(user);
    },
  },
  ...Object.entries(SOCIAL_PATHS).map(([path, bindKey]): DevRoute => ({
    method: 'POST',
    path,
    // Like the content server, this trusts the open id the app sends; nothing proves it.
    handle: ({ body }) => {
      const openId = text(body.openId);
      if (!openId) return fail(4006, '授权信息不完整，请重新授权');
      const key = `${bindKey}:${openId}`;
      const bound = socialUsers().get(key) ?? fixtureBoundTo(bindKey, openId);
      if (bound) return signIn(bound);
      // A first sign-in with this account creates its user.
      const nickname = text(body.nickname) || '江晴网友';
      const avatar = text(body.avatar);
      const user: UserMap = {
        uid: nextId('user.uid', 20001),
        nickname,
        avatar,
        status: 1,
        points: 0,
        points_level: 'LV1 新读者',
        points_level_code: 1,
        [bindKey]: { field: openId, info: { nickname, avatar } },
      };
      socialUsers().set(key, user);
      return signIn(user);
    },
  })),
  ...BIND_SOCIAL_PATHS.map((bindKey): DevRoute => ({
    method: 'POST',
    path: `addons_user_api/user/${bindKey}`,
    handle: (ctx) =>
      needsSession(ctx, (user) => {
        const openId = text(ctx.body.openId);
        if (!openId) return fail(4006, '授权信息不完整，请重新授权');
        const key = `${bindKey}:${openId}`;
        const owner = socialUsers().get(key) ?? fixtureBoundTo(bindKey, openId);
        if (owner && owner.uid !== user.uid) return fail(4007, '该账号已绑定其他用户');
        user[bindKey] = {
          field: openId,
          info: { nickname: text(ctx.body.nickname), avatar: text(ctx.body.avatar) },
        };
        // A later social sign-in with this account finds this user.
        socialUsers().set(key, user);
        return ok(user);
      }),
  })),
  ...['bind_tel', 'edit_tel'].map((name): DevRoute => ({
    method: 'POST',
    path: `addons_user_api/user/${name}`,
    handle: (ctx) =>
      needsSession(ctx, (user) => {
        const tel = text(ctx.body.tel);
        if (!MOBILE.test(tel)) return fail(4003, '手机号码格式不正确');
        if (text(ctx.body.code) !== fixture.sms_code) return fail(4002, '验证码错误或已过期');
        const bound = (user.bind_mobile as { field?: unknown } | null | undefined)?.field != null;
        if (name === 'bind_tel' && bound) return fail(4008, '账号已绑定手机号，请使用换绑');
        if (name === 'edit_tel' && !bound) return fail(4009, '账号尚未绑定手机号');
        const owner = fixtureUser(tel);
        if (owner && owner.uid !== user.uid) return fail(4007, '该手机号已绑定其他账号');
        user.mobile = tel;
        user.bind_mobile = { field: tel, info: { mobile: tel } };
        return ok({ mobile: tel });
      }),
  })),
  {
    method: 'GET',
    path: 'api/release_news/submitReleaseNews',
    handle: (ctx) =>
      needsSession(ctx, (user) => {
        const { query } = ctx;
        if (!query.get('title')?.trim()) return fail(4010, '请输入爆料标题');
        if (!query.get('content')?.trim()) return fail(4011, '请输入爆料内容');
        if (!MOBILE.test(query.get('phone') ?? '')) return fail(4003, '手机号码格式不正确');
        let images: number[] = [];
        const listed = query.get('images');
        if (listed !== null) {
          try {
            const parsed: unknown = JSON.parse(listed);
            if (!Array.isArray(parsed) || !parsed.every((id) => Number.isSafeInteger(id)))
              throw new TypeError();
            images = parsed as number[];
          } catch {
            return fail(4012, '图片参数错误');
          }
        }
        const tip: UserMap = {
          id: nextId('user.releaseId', 9001),
          uid: user.uid,
          title: query.get('title'),
          content: query.get('content'),
          real_name: query.get('real_name') ?? '',
          phone: query.get('phone'),
          images,
          create_time: Math.floor(Date.now() / 1000),
        };
        tips().push(tip);
        return ok({ id: tip.id });
      }),
  },
  {
    // For the browser journeys only: the tips the server has taken.
    method: 'GET',
    path: '__test/user/tips',
    unsigned: true,
    handle: () => ok(tips()),
  },
  {
    method: 'POST',
    path: 'addons_user_api/user/read',
    handle: (ctx) => needsSession(ctx, (user) => ok(withoutSecrets(user))),
  },
  {
    method: 'GET',
    path: 'addons_user_api/user/get_user_data',
    handle: (ctx) => needsSession(ctx, () => ok({ col_cnt: 12, msg_cnt: 3, sub_cnt: 5 })),
  },
  {
    method: 'POST',
    path: 'addons_user_api/user/update',
    handle: (ctx) =>
      needsSession(ctx, (user) => {
        if (Object.hasOwn(ctx.body, 'invited_code')) {
          const problem = inviteProblem(user, text(ctx.body.invited_code));
          if (problem) return fail(4013, problem);
        }
        for (const key of EDITABLE_KEYS) {
          if (Object.hasOwn(ctx.body, key)) user[key] = ctx.body[key];
        }
        return ok(withoutSecrets(user));
      }),
  },
];

export default routes;
