import { APP_LIFETIME } from '../base/http/Http';
import { appNavigator } from '../base/services/services';
import { authFailureText, LoginResponseState, type LoginPlatform } from '../base/utils/share/AuthUserInfo';
import { ToastType, ToastUtil } from '../base/utils/toast/ToastUtil';
import { LoginStore } from './data/LoginStore';
import { loginRoute } from './login/loginRoute';
import { BLUE } from './login/loginStyle';
import { PhoneLoginPlugin, type PhoneLoginEvent } from './onekey/PhoneLoginPlugin';

/** Codes of the one-key page after which the user goes on in the in-app login page. */
const IN_APP_PAGE_CODES = new Set([
  '600004',
  '600007',
  '600008',
  '600009',
  '600010',
  '600011',
  '600012',
  '600013',
  '600014',
  '600015',
  '600017',
  '600018',
  '600021',
  '600025',
  '700001',
  '60000201',
]);

const SOCIAL_CODES: Record<string, LoginPlatform> = {
  '60000202': 'wechat',
  '60000203': 'qq',
  '60000204': 'sina',
};

/**
 * The sign-in requests, fetched when the one-key page or a social kit first hands over a sign-in: the
 * start draws nothing of them.
 */
const userRepository = () => import('./api/UserRepository');

// Both live for the whole run once `resetEvents` has set them.
let firstEvent = true;
let pageFree = true;

/** A fresh run of events: the start-up event still to come, no in-app page open. */
export function resetEvents(): void {
  firstEvent = true;
  pageFree = true;
}

/** What an event of the one-key plug-in does; the caller has dropped those before the first screen. */
export function handleEvent(event: PhoneLoginEvent): void {
  const nav = appNavigator();
  const code = event.code;
  if (firstEvent && code === '600017') {
    // The plug-in reports this once at start-up, before the user has done anything.
    firstEvent = false;
    return;
  }
  if (typeof code !== 'string') return;
  if (code === '600000' || code === '600005') {
    const token = event.data;
    if (typeof token === 'string' && token !== '') {
      userRepository()
        .then(({ UserRepository }) => UserRepository.loginByMobile(token, { signal: APP_LIFETIME }))
        .then((user) => LoginStore.saveUserInfo(user))
        .catch(() => undefined);
    }
    void PhoneLoginPlugin.quitLoginPage().catch(() => undefined);
    return;
  }
  if (IN_APP_PAGE_CODES.has(code)) {
    if (!pageFree) return;
    pageFree = false;
    void nav
      .pushPage(() => loginRoute.page({ gradient: null, color: BLUE }))
      .finally(() => {
        pageFree = true;
      });
    return;
  }
  const platform = SOCIAL_CODES[code];
  if (platform) {
    auth(platform);
    return;
  }
  if (code === '700002' && event.data === false) {
    ToastUtil.showToast('请先阅读并同意相关政策协议', { userOldToast: true });
  }
}

/**
 * Social sign-in chosen on the one-key page. The share kits are fetched here, when first needed:
 * the route table that the start builds from this module does not carry them.
 */
export function auth(platform: LoginPlatform): void {
  void Promise.all([import('../base/utils/share/ShareUtil'), userRepository()]).then(
    ([{ ShareUtil }, { UserRepository }]) => {
      void ShareUtil.uploadPrivacyPermissionStatus();
      return ShareUtil.authWith(platform, (info, state) => {
        if (state !== LoginResponseState.success) {
          ToastUtil.showToast(authFailureText(state), { type: ToastType.fail });
          return;
        }
        if (!info) return;
        ToastUtil.showToast('正在登录...', { type: ToastType.loading });
        UserRepository.loginWithThird(platform, info.toMap(), { signal: APP_LIFETIME }).then(
          (user) => {
            if (user) void LoginStore.saveUserInfo(user).catch(() => undefined);
          },
          () => ToastUtil.showToast('登录失败，请稍后再试', { type: ToastType.fail }),
        );
      });
    },
    () => ToastUtil.showToast(authFailureText(LoginResponseState.fail), { type: ToastType.fail }),
  );
}
