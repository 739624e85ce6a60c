import { qq, type QqResponse } from '../../../platform/social/Qq';
import { wechat, type WechatResponse } from '../../../platform/social/Wechat';
import { weibo, type WeiboResponse } from '../../../platform/social/Weibo';
import type { ResultStream } from '../../../platform/social/ResultStream';
import { settings } from '../../settings';
import { TencentApi } from '../qqapi/TencentApi';
import { WeiboApi } from '../sinaapi/WeiboApi';
import { WechatApi } from '../wechatapi/WechatApi';
import {
  AuthUserInfo,
  LoginPlatform,
  LoginResponseState,
  type AuthCallback,
  type AuthResult,
} from './AuthUserInfo';
import { services } from '../../services/services';

/** Weibo's own redirect page, for an authorisation started before a redirect address was set up. */
const WEIBO_DEFAULT_REDIRECT = 'https://api.weibo.com/oauth2/default.html';
const FAILED = '失败';

/** The SDK registrations written by `setupWith`; none of them is ever logged or shown. */
interface Stored {
  wechatAppId?: string;
  wechatAppSecret?: string;
  qqAppId?: string;
  weiboAppKey?: string;
  weiboRedirectUrl?: string;
}

/** The sign-in waiting for a platform's next result: the latest `authWith` of that platform. */
interface Slot {
  callback: AuthCallback | undefined;
  settle: (result: AuthResult) => void;
  settled: boolean;
}

let stored: Stored = {};
let slots: Partial<Record<LoginPlatform, Slot>> = {};
/** The result streams listened to, each once, however often `setupWith` runs. */
const subscriptions = new Map<object, () => void>();

function subscribe<T>(
  sdk: { readonly responses: ResultStream<T> },
  handle: (result: T) => Promise<void>,
): void {
  if (subscriptions.has(sdk)) return;
  subscriptions.set(
    sdk,
    sdk.responses.listen((result) => void handle(result)),
  );
}

/** Hands a result to the platform's latest sign-in; a result with no sign-in waiting is dropped. */
function deliver(
  platform: LoginPlatform,
  user: AuthUserInfo | null,
  state: LoginResponseState,
  message: string,
): void {
  const slot = slots[platform];
  if (!slot) return;
  slot.callback?.(user, state, message);
  if (!slot.settled) {
    slot.settled = true;
    slot.settle({ user, state, message });
  }
}

/**
 * A provider request that could not be made or was not answered with 200 ends the sign-in as failed, so
 * that the user is told instead of left waiting; the error itself is only logged.
 */
function requestFailed(platform: LoginPlatform, error: unknown): void {
  services().log.logError('获取第三方账号信息', error);
  deliver(platform, null, LoginResponseState.fail, FAILED);
}

async function onWechat(response: WechatResponse): Promise<void> {
  if (response.kind !== 'auth') return;
  if (response.errCode !== 0) {
    const state = response.errCode === -2 ? LoginResponseState.cancel : LoginResponseState.fail;
    deliver(LoginPlatform.wechat, null, state, response.errStr ?? FAILED);
    return;
  }
  try {
    const token = await WechatApi.accessToken(
      stored.wechatAppId ?? '',
      stored.wechatAppSecret ?? '',
      response.code ?? '',
    );
    if (token.errcode !== 0) {
      deliver(LoginPlatform.wechat, null, LoginResponseState.fail, token.errmsg ?? FAILED);
      return;
    }
    const info = await WechatApi.userInfo(token.access_token ?? '', token.openid ?? '');
    if (info.errcode !== 0) {
      deliver(LoginPlatform.wechat, null, LoginResponseState.fail, info.errmsg ?? FAILED);
      return;
    }
    const user = new AuthUserInfo({
      nickName: info.nickname ?? '',
      headUrl: info.headimgurl ?? '',
      openId: info.openid ?? '',
      unionId: info.unionid ?? '',
    });
    deliver(LoginPlatform.wechat, user, LoginResponseState.success, '成功');
  } catch (error) {
    requestFailed(LoginPlatform.wechat, error);
  }
}

function isExpired(response: Extract<QqResponse, { kind: 'login' }>): boolean {
  if (response.createAt === undefined || response.expiresIn === undefined) return false;
  return Date.now() >= response.createAt + response.expiresIn * 1000;
}

async function onQq(response: QqResponse): Promise<void> {
  if (response.kind !== 'login') return;
  if (response.ret !== 0 || isExpired(response)) {
    const state = response.ret === -2 ? LoginResponseState.cancel : LoginResponseState.fail;
    deliver(LoginPlatform.qq, null, state, response.msg ?? FAILED);
    return;
  }
  try {
    const profile = await TencentApi.getUserInfo(
      response.accessToken ?? '',
      stored.qqAppId ?? '',
      response.openid ?? '',
    );
    if (profile.ret !== 0) {
      deliver(LoginPlatform.qq, null, LoginResponseState.fail, profile.msg ?? FAILED);
      return;
    }
    const user = new AuthUserInfo({
      nickName: profile.nickname ?? '',
      headUrl: profile.headImgUrl ?? '',
      openId: response.openid ?? '',
      unionId: '',
    });
    deliver(LoginPlatform.qq, user, LoginResponseState.success, '成功');
  } catch (error) {
    requestFailed(LoginPlatform.qq, error);
  }
}

async function onWeibo(response: WeiboResponse): Promise<void> {
  if (response.kind !== 'auth') return;
  if (response.errorCode !== 0) {
    const state = response.errorCode === -1 ? LoginResponseState.cancel : LoginResponseState.fail;
    deliver(LoginPlatform.sina, null, state, response.errorMessage ?? FAILED);
    return;
  }
  try {
    const profile = await WeiboApi.getUserInfo(
      response.accessToken ?? '',
      stored.weiboAppKey ?? '',
      response.userId ?? '',
    );
    if (profile.error_code !== 0) {
      deliver(LoginPlatform.sina, null, LoginResponseState.fail, profile.error ?? FAILED);
      return;
    }
    const user = new AuthUserInfo({
      nickName: profile.screen_name ?? '',
      headUrl: profile.avatar_large ?? '',
      openId: profile.idstr ?? '',
      unionId: '',
    });
    deliver(LoginPlatform.sina, user, LoginResponseState.success, '成功');
  } catch (error) {
    requestFailed(LoginPlatform.sina, error);
  }
}

/** Registers the three SDKs and listens to their results for the rest of the run; never fails. */
export async function setupWith(): Promise<void> {
  const config = settings();
  try {
    stored.wechatAppId = config.wechatAppId;
    stored.wechatAppSecret = config.wechatAppSecret;
    await wechat().register({ appId: config.wechatAppId, universalLink: config.universalLink });
    subscribe(wechat(), onWechat);

    stored.qqAppId = config.qqAppId;
    qq()
      .register({ appId: config.qqAppId, universalLink: config.qqUniversalLink })
      .catch(() => undefined);
    subscribe(qq(), onQq);

    stored.weiboAppKey = config.weiboAppKey;
    stored.weiboRedirectUrl = config.weiboRedirectUrl;
    await weibo().register({
      appKey: config.weiboAppKey,
      redirectUrl: config.weiboRedirectUrl,
      scope: ['all'],
      universalLink: config.universalLink,
    });
    subscribe(weibo(), onWeibo);
  } catch {
    // A platform whose SDK refused registration offers no sign-in; what was set up before it stays.
  }
}

/**
 * Starts an authorisation. The platform's next result goes to the latest `authWith` of that platform:
 * `callback` runs for every result handed to it, and the promise resolves with the first one. A sign-in
 * superseded before any result resolves as cancelled.
 */
export function authWith(platform: LoginPlatform, callback?: AuthCallback): Promise<AuthResult> {
  return new Promise((resolve) => {
    const previous = slots[platform];
    if (previous && !previous.settled) {
      previous.settled = true;
      previous.settle({ user: null, state: LoginResponseState.cancel, message: '已由新的授权取代' });
    }
    slots[platform] = { callback, settle: resolve, settled: false };
    const started = startAuth(platform);
    // An SDK that cannot even start the authorisation sends no result, so the sign-in ends here.
    started.catch((error: unknown) => {
      deliver(
        platform,
        null,
        LoginResponseState.fail,
        error instanceof Error && error.message ? error.message : FAILED,
      );
    });
  });
}

async function startAuth(platform: LoginPlatform): Promise<void> {
  switch (platform) {
    case LoginPlatform.wechat:
      await wechat().auth({ scope: ['snsapi_userinfo'], state: 'auth' });
      return;
    case LoginPlatform.qq:
      await qq().login(['get_simple_userinfo']);
      return;
    case LoginPlatform.sina:
      await weibo().auth({
        appKey: stored.weiboAppKey ?? '',
        redirectUrl: stored.weiboRedirectUrl || WEIBO_DEFAULT_REDIRECT,
        scope: ['all'],
      });
      return;
  }
}

/** Forgets registrations, sign-ins and subscriptions (tests only). */
export function resetSocialAuthForTests(): void {
  for (const unsubscribe of subscriptions.values()) unsubscribe();
  subscriptions.clear();
  stored = {};
  slots = {};
}
