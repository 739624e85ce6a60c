import { ResultStream } from './ResultStream';
import {
  setWechat,
  type WechatAuthRequest,
  type WechatImageShare,
  type WechatMiniProgram,
  type WechatRegistration,
  type WechatResponse,
  type WechatSdk,
  type WechatWebPageShare,
} from './Wechat';
import {
  setQq,
  type QqImageShare,
  type QqRegistration,
  type QqResponse,
  type QqSdk,
  type QqWebPageShare,
} from './Qq';
import {
  setWeibo,
  type WeiboAuthRequest,
  type WeiboRegistration,
  type WeiboResponse,
  type WeiboSdk,
  type WeiboWebPageShare,
} from './Weibo';

/**
 * Fakes of the three SDKs for tests: each records what it was asked, answers `isInstalled` from
 * `installed`, throws from `register` when `failRegister` is set, and delivers results only when a test
 * calls `responses.emit(...)`.
 */
export class FakeWechat implements WechatSdk {
  /**
   * Emitting runs the listeners synchronously and stores nothing, so code under test must be
   * listening before the test emits.
   */
  readonly responses = new ResultStream<WechatResponse>();
  installed = true;
  failRegister = false;
  readonly registrations: WechatRegistration[] = [];
  readonly authRequests: WechatAuthRequest[] = [];
  readonly webPageShares: WechatWebPageShare[] = [];
  readonly imageShares: WechatImageShare[] = [];
  readonly miniPrograms: WechatMiniProgram[] = [];

  register(registration: WechatRegistration): Promise<boolean> {
    // Recorded before the failure check, so a rejected registration still shows up in the list.
    this.registrations.push(registration);
    if (this.failRegister) return Promise.reject(new Error('wechat register failed'));
    return Promise.resolve(true);
  }

  isInstalled(): Promise<boolean> {
    // Read at each call, so a test can change installed partway through.
    return Promise.resolve(this.installed);
  }

  /**
   * True only says the request was sent. Unlike the browser implementation, which emits an error
   * result shortly afterwards, this leaves the sign-in pending until the test emits an 'auth'
   * response.
   */
  auth(request: WechatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    return Promise.resolve(true);
  }

  shareWebPage(share: WechatWebPageShare): Promise<boolean> {
    this.webPageShares.push(share);
    return Promise.resolve(true);
  }

  shareImage(share: WechatImageShare): Promise<boolean> {
    this.imageShares.push(share);
    return Promise.resolve(true);
  }

  launchMiniProgram(program: WechatMiniProgram): Promise<boolean> {
    this.miniPrograms.push(program);
    return Promise.resolve(true);
  }
}

/**
 * Adds the consent step that the QQ SDK has. Consent is recorded but not enforced: register, login
 * and the shares behave the same whether or not it was granted, so a test that cares about the
 * order must check the recorded calls itself.
 */
class FakeQq implements QqSdk {
  readonly responses = new ResultStream<QqResponse>();
  installed = true;
  failRegister = false;
  /** Makes `setIsPermissionGranted` fail. */
  failConsent = false;
  readonly consents: boolean[] = [];
  readonly registrations: QqRegistration[] = [];
  /**
   * One entry per login, each being that call's list of scopes.
   */
  readonly logins: string[][] = [];
  readonly webPageShares: QqWebPageShare[] = [];
  readonly imageShares: QqImageShare[] = [];

  setIsPermissionGranted(granted: boolean): Promise<void> {
    // Both granted and refused values are kept, in call order, even when the call then fails.
    this.consents.push(granted);
    if (this.failConsent) return Promise.reject(new Error('qq consent failed'));
    return Promise.resolve();
  }

  register(registration: QqRegistration): Promise<void> {
    this.registrations.push(registration);
    if (this.failRegister) return Promise.reject(new Error('qq register failed'));
    return Promise.resolve();
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  login(scope: string[]): Promise<void> {
    this.logins.push(scope);
    return Promise.resolve();
  }

  shareWebPage(share: QqWebPageShare): Promise<void> {
    this.webPageShares.push(share);
    return Promise.resolve();
  }

  shareImage(share: QqImageShare): Promise<void> {
    this.imageShares.push(share);
    return Promise.resolve();
  }
}

/**
 * Register resolves with a boolean as WeChat's does, while auth and shareWebPage resolve with
 * nothing, so their outcome can only be seen through responses.
 */
class FakeWeibo implements WeiboSdk {
  readonly responses = new ResultStream<WeiboResponse>();
  installed = true;
  failRegister = false;
  readonly registrations: WeiboRegistration[] = [];
  readonly authRequests: WeiboAuthRequest[] = [];
  readonly webPageShares: WeiboWebPageShare[] = [];

  register(registration: WeiboRegistration): Promise<boolean> {
    this.registrations.push(registration);
    if (this.failRegister) return Promise.reject(new Error('weibo register failed'));
    return Promise.resolve(true);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  auth(request: WeiboAuthRequest): Promise<void> {
    // Keeps the caller's own object, not a copy, so a later change to it would show in the record.
    this.authRequests.push(request);
    return Promise.resolve();
  }

  shareWebPage(share: WeiboWebPageShare): Promise<void> {
    this.webPageShares.push(share);
    return Promise.resolve();
  }
}

export interface FakeSocial {
  wechat: FakeWechat;
  qq: FakeQq;
  weibo: FakeWeibo;
}

/** Installs fresh fakes of the three SDKs and returns them. */
export function installFakeSocial(): FakeSocial {
  // New objects on each call, so lists and flags start clean. Each setter stamps its fake with the
  // current service round, so the fakes stop being served once the round moves on.
  const fakes = { wechat: new FakeWechat(), qq: new FakeQq(), weibo: new FakeWeibo() };
  setWechat(fakes.wechat);
  setQq(fakes.qq);
  setWeibo(fakes.weibo);
  return fakes;
}
