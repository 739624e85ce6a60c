import { serviceSlot } from '../service';
import { ResultStream } from './ResultStream';

/** QQ's chat scene (0). */
type QqScene = 0;

export interface QqRegistration {
  appId: string;
  universalLink: string;
}

export interface QqWebPageShare {
  scene: QqScene;
  title: string;
  summary: string;
  /** The picture's address; QQ fetches it itself. */
  imageUri: string;
  targetUrl: string;
}

export interface QqImageShare {
  scene: QqScene;
  /** The address of the picture to share. */
  imageUri: string;
}

/** What QQ hands back after a login or a share. */
export type QqResponse =
  | {
      kind: 'login';
      ret: number;
      msg?: string;
      openid?: string;
      accessToken?: string;
      /** The token's lifetime in seconds. */
      expiresIn?: number;
      /** When the token was issued, in milliseconds since the epoch. */
      createAt?: number;
    }
  | { kind: 'share'; ret: number; msg?: string };

/** The QQ SDK: the user's privacy consent, registration, sign-in and sharing. */
export interface QqSdk {
  /** Tells the SDK whether the user granted the app's privacy consent; the SDK does nothing before it. */
  setIsPermissionGranted(granted: boolean): Promise<void>;
  register(registration: QqRegistration): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Starts a login; its result arrives on `responses`. */
  login(scope: string[]): Promise<void>;
  shareWebPage(share: QqWebPageShare): Promise<void>;
  shareImage(share: QqImageShare): Promise<void>;
  readonly responses: ResultStream<QqResponse>;
}

/** QQ's general error code, used where no QQ app can be reached. */
const QQ_RET_FAILED = -1;

/** A browser has no QQ app: not installed, shares send nothing, a login ends at once with an error. */
class BrowserQq implements QqSdk {
  readonly responses = new ResultStream<QqResponse>();

  setIsPermissionGranted(_granted: boolean): Promise<void> {
    return Promise.resolve();
  }

  register(_registration: QqRegistration): Promise<void> {
    return Promise.resolve();
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  login(_scope: string[]): Promise<void> {
    void Promise.resolve().then(() =>
      this.responses.emit({ kind: 'login', ret: QQ_RET_FAILED, msg: '未安装QQ' }),
    );
    return Promise.resolve();
  }

  shareWebPage(_share: QqWebPageShare): Promise<void> {
    return Promise.resolve();
  }

  shareImage(_share: QqImageShare): Promise<void> {
    return Promise.resolve();
  }
}

const slot = serviceSlot<QqSdk>(() => new BrowserQq());

export const qq = slot.get;

export const setQq = slot.set;
