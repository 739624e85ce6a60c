import { serviceSlot } from '../service';
import { ResultStream } from './ResultStream';

export interface WeiboRegistration {
  appKey: string;
  redirectUrl: string;
  scope: string[];
  universalLink: string;
}

export interface WeiboAuthRequest {
  appKey: string;
  redirectUrl: string;
  scope: string[];
}

export interface WeiboWebPageShare {
  title: string;
  description: string;
  /** A small JPEG shown with the link; may be empty. */
  thumbnail: Uint8Array;
  webpageUrl: string;
}

/** What Weibo hands back after an authorisation or a share. */
export type WeiboResponse =
  | {
      kind: 'auth';
      errorCode: number;
      errorMessage?: string;
      userId?: string;
      accessToken?: string;
      refreshToken?: string;
      /** When the token expires, in milliseconds since the epoch. */
      expiresTime?: number;
    }
  | { kind: 'share'; errorCode: number; errorMessage?: string };

/** The Weibo SDK: registration, sign-in and sharing. */
export interface WeiboSdk {
  register(registration: WeiboRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Starts an authorisation; its result arrives on `responses`. */
  auth(request: WeiboAuthRequest): Promise<void>;
  shareWebPage(share: WeiboWebPageShare): Promise<void>;
  readonly responses: ResultStream<WeiboResponse>;
}

/** Weibo's "unsupported" status code, used where no Weibo app can be reached. */
const WEIBO_ERR_UNSUPPORTED = -99;

/** A browser has no Weibo app: not installed, shares send nothing, an authorisation ends at once with an error. */
class BrowserWeibo implements WeiboSdk {
  readonly responses = new ResultStream<WeiboResponse>();

  register(_registration: WeiboRegistration): Promise<boolean> {
    return Promise.resolve(false);
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  auth(_request: WeiboAuthRequest): Promise<void> {
    void Promise.resolve().then(() =>
      this.responses.emit({ kind: 'auth', errorCode: WEIBO_ERR_UNSUPPORTED, errorMessage: '未安装微博' }),
    );
    return Promise.resolve();
  }

  shareWebPage(_share: WeiboWebPageShare): Promise<void> {
    return Promise.resolve();
  }
}

const slot = serviceSlot<WeiboSdk>(() => new BrowserWeibo());

export const weibo = slot.get;

export const setWeibo = slot.set;
