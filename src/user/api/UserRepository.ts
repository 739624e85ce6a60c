import { http } from '../../base/http/Http';
import { isJsonMap } from '../../base/json/convert';
import { ImageCaptchaEntity } from '../data/entity/ImageCaptchaEntity';
import { UserExtEntity } from '../data/entity/UserExtEntity';
import { UserInfoEntity } from '../data/entity/UserInfoEntity';
import { LoginStore } from '../data/LoginStore';
import { userServices } from '../services';

/** The map of a social sign-in: "nickName", "headUrl", "openId", "unionId". */
export type AuthMap = Record<string, unknown>;

/** A call's abort signal: the page that started it cancels it when it goes away. */
export interface Cancel {
  signal: AbortSignal;
}

const logged = { extra: { logRequest: true, logResponse: true } };

const LOGIN_PATHS: Record<string, string> = {
  sina: 'addons_user_api/user/weibo_login',
  wechat: 'addons_user_api/user/wechat_login',
  qq: 'addons_user_api/user/qq_login',
};

const BIND_PATHS: Record<string, string> = {
  sina: 'addons_user_api/user/bind_weibo',
  wechat: 'addons_user_api/user/bind_wechat',
  qq: 'addons_user_api/user/bind_qq',
};

/** A payload that is not a JSON object fails the call like a refused request. */
function readRecord<T>(data: unknown, read: (json: Record<string, unknown>) => T): T {
  if (!isJsonMap(data)) throw new TypeError('the answer holds no record');
  return read(data);
}

const readUser = (data: unknown) => readRecord(data, (json) => UserInfoEntity.fromJson(json));

/** The user module's calls to the content server. */
export class UserRepository {
  static async loginWithCode(code: string, phone: string, { signal }: Cancel): Promise<UserInfoEntity> {
    const res = await http.post('addons_user_api/user/code_login', {
      data: { tel: phone, code },
      options: { ...logged, signal },
    });
    return readUser(res.data);
  }

  /** Signs in with the carrier token of the one-key login. */
  static async loginByMobile(carrierToken: string, { signal }: Cancel): Promise<UserInfoEntity> {
    const res = await http.post('addons_user_api/user/login_by_ali', {
      data: { ali_token: carrierToken },
      options: { ...logged, signal },
    });
    return readUser(res.data);
  }

  /** Social sign-in; null, without a request, for a platform the server has no path for. */
  static async loginWithThird(
    platform: string,
    auth: AuthMap,
    { signal }: Cancel,
  ): Promise<UserInfoEntity | null> {
    const path = LOGIN_PATHS[platform];
    if (!path) return null;
    const res = await http.post(path, {
      data: {
        avatar: auth.headUrl,
        nickname: auth.nickName,
        unionid: auth.unionId,
        openId: auth.openId,
        userID: auth.openId,
      },
      options: { signal },
    });
    return readUser(res.data);
  }

  static async bindWithThird(
    platform: string,
    auth: AuthMap,
    { signal }: Cancel,
  ): Promise<UserInfoEntity | null> {
    const path = BIND_PATHS[platform];
    if (!path) return null;
    const res = await http.post(path, {
      data: {
        avatar: auth.headUrl,
        nickname: auth.nickName,
        unionid: auth.unionId,
        userID: auth.openId,
        openId: auth.openId,
      },
      options: { ...logged, signal },
    });
    return readUser(res.data);
  }

  static async fetchImageCode({ signal }: Cancel): Promise<ImageCaptchaEntity> {
    const res = await http.get('addons_user_api/user/get_captcha', { options: { signal } });
    return readRecord(res.data, (json) => ImageCaptchaEntity.fromJson(json));
  }

  /** Asks the server to send an SMS code; never fails: a refusal, an error or an empty answer is false. */
  static async fetchSMSCode(
    captcha: string,
    captchaId: number,
    phone: string,
    { signal }: Cancel,
  ): Promise<boolean> {
    try {
      const res = await http.get('addons_user_api/user/get_sms', {
        queryParameters: { tel: phone, type: 2, captcha, captcha_id: captchaId },
        options: { signal },
      });
      return res.data !== null && res.data !== undefined;
    } catch {
      return false;
    }
  }

  static async bindPhone(bind: boolean, phone: string, code: string, { signal }: Cancel): Promise<unknown> {
    const path = bind ? 'addons_user_api/user/bind_tel' : 'addons_user_api/user/edit_tel';
    const res = await http.post(path, { data: { tel: phone, code, type: 4 }, options: { signal } });
    return res.data;
  }

  /** Reads the signed-in user afresh; the stored token wins over the answer's, and the holder is set. */
  static async userInfo({ signal }: Cancel): Promise<UserInfoEntity> {
    const res = await http.post('addons_user_api/user/read', { options: { ...logged, signal } });
    const user = readUser(res.data);
    const token = LoginStore.storedToken();
    if (token !== null) user.token = token;
    userServices().user.setUserInfo(user);
    void LoginStore.storeUser(user).catch(() => undefined);
    return user;
  }

  static async userExt({ signal }: Cancel): Promise<UserExtEntity> {
    const res = await http.get('addons_user_api/user/get_user_data', { options: { ...logged, signal } });
    return readRecord(res.data, (json) => UserExtEntity.fromJson(json));
  }

  /** Sends only the changed profile keys; stores nothing. */
  static async update(changes: Record<string, unknown>, { signal }: Cancel): Promise<UserInfoEntity> {
    const res = await http.post('addons_user_api/user/update', {
      data: changes,
      options: { ...logged, signal },
    });
    return readUser(res.data);
  }

  static async feedBack(
    title: string,
    content: string,
    name: string,
    phone: string,
    imageIds: readonly unknown[] | null | undefined,
    { signal }: Cancel,
  ): Promise<unknown> {
    const query: Record<string, unknown> = { title, content, real_name: name, phone };
    if (imageIds && imageIds.length > 0) query.images = JSON.stringify(imageIds);
    const res = await http.get('api/release_news/submitReleaseNews', {
      queryParameters: query,
      options: { signal },
    });
    return res.data;
  }
}
