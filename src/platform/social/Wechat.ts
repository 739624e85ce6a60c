import { serviceSlot } from '../service';
import { ResultStream } from './ResultStream';

/** WeChat's chat scene (0) and its moments scene (1). */
type WechatScene = 0 | 1;

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

export interface WechatAuthRequest {
  scope: string[];
  state: string;
}

export interface WechatWebPageShare {
  scene: WechatScene;
  title: string;
  description: string;
  /** A small JPEG shown with the link; left out when there is none. */
  thumbnail?: Uint8Array;
  webPage: string;
}

export interface WechatImageShare {
  scene: WechatScene;
  image: Uint8Array;
  thumbnail?: Uint8Array;
}

/** A mini program's type as WeChat numbers it: 0 release, 1 test, 2 preview. */
export type MiniProgramType = 0 | 1 | 2;

/** Whether a number is one of WeChat's mini-program types; the SDK is never handed another. */
export function isMiniProgramType(value: number): value is MiniProgramType {
  return value === 0 || value === 1 || value === 2;
}

export interface WechatMiniProgram {
  userName: string;
  path: string;
  miniProgramType: MiniProgramType;
}

/** What WeChat hands back after an authorisation, a share or a mini-program launch. */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: 'share'; errCode: number; errStr?: string }
  | { kind: 'launchMiniProgram'; errCode: number; errStr?: string; extMsg?: string };

/** The WeChat SDK: registration, sign-in, sharing and mini programs. */
export interface WechatSdk {
  /** Resolves with whether the SDK accepted the registration. */
  register(registration: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Starts an authorisation; its result arrives on `responses`. Resolves with whether it was sent. */
  auth(request: WechatAuthRequest): Promise<boolean>;
  shareWebPage(share: WechatWebPageShare): Promise<boolean>;
  shareImage(share: WechatImageShare): Promise<boolean>;
  launchMiniProgram(program: WechatMiniProgram): Promise<boolean>;
  readonly responses: ResultStream<WechatResponse>;
}

/** WeChat's "unsupported" error code, used where no WeChat app can be reached. */
const WECHAT_ERR_UNSUPPORTED = -5;

/**
 * A browser has no WeChat app: it is reported as not installed, shares and launches send nothing, and an
 * authorisation ends at once with an error result so that no sign-in waits for an answer that never comes.
 */
class BrowserWechat implements WechatSdk {
  readonly responses = new ResultStream<WechatResponse>();

  register(_registration: WechatRegistration): Promise<boolean> {
    return Promise.resolve(false);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  auth(request: WechatAuthRequest): Promise<boolean> {
    void Promise.resolve().then(() =>
      this.responses.emit({
        kind: 'auth',
        errCode: WECHAT_ERR_UNSUPPORTED,
        errStr: '未安装微信',
        state: request.state,
      }),
    );
    return Promise.resolve(false);
  }

  shareWebPage(_share: WechatWebPageShare): Promise<boolean> {
    return Promise.resolve(false);
  }

  shareImage(_share: WechatImageShare): Promise<boolean> {
    return Promise.resolve(false);
  }

  launchMiniProgram(_program: WechatMiniProgram): Promise<boolean> {
    return Promise.resolve(false);
  }
}

const slot = serviceSlot<WechatSdk>(() => new BrowserWechat());

export const wechat = slot.get;

export const setWechat = slot.set;
