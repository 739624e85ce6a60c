import { WebPlugin } from '@capacitor/core';

/** The browser has no carrier component: every call reports that the service is missing. */
export class PhoneLoginWeb extends WebPlugin {
  init(): Promise<unknown> {
    return Promise.reject(this.unavailable('一键登录仅在手机上可用'));
  }

  login(): Promise<unknown> {
    return Promise.reject(this.unavailable('一键登录仅在手机上可用'));
  }

  quitLoginPage(): Promise<unknown> {
    return Promise.reject(this.unavailable('一键登录仅在手机上可用'));
  }
}
