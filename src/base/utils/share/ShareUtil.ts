import { clipboard } from '../../../platform/clipboard/Clipboard';
import { imageCache } from '../../../platform/imagecache';
import { imageCompressor } from '../../../platform/share/ImageCompressor';
import { qq } from '../../../platform/social/Qq';
import { wechat } from '../../../platform/social/Wechat';
import { weibo } from '../../../platform/social/Weibo';
import { ToastType, ToastUtil } from '../toast/ToastUtil';
import {
  authFailureText,
  type AuthCallback,
  type AuthResult,
  type LoginPlatform,
  type LoginResponseState,
} from './AuthUserInfo';
import { ShareConfig } from './ShareConfig';
import type { ShareSheetItem } from './ShareSheet';
import { authWith, resetSocialAuthForTests, setupWith } from './SocialAuth';
// Registered with the base registry for readers that meet it; no request of the app asks for it.
import '../../entity/TencentUnionidResp';
import { services } from '../../services/services';

/** A share target. */
export const SharePlatform = {
  /** A WeChat chat. */
  wechatSession: 'wechatSession',
  /** WeChat moments. */
  wechatTimeline: 'wechatTimeline',
  /** A QQ chat. */
  qq: 'qq',
  /** Weibo. */
  sina: 'sina',
} as const;
export type SharePlatform = (typeof SharePlatform)[keyof typeof SharePlatform];

export interface ShareViewOptions {
  /** The description; may be empty, and the title stands in for it then. */
  desc: string;
  /** The picture the thumbnail is made of. */
  imageUrl: string;
  title: string;
  /** The link being shared. */
  url: string;
  /** Adds the "收藏" item. */
  collectCallBack?: () => void;
  /** Adds the "字体设置" item, only together with `collectCallBack`. */
  fontSizeCallBack?: () => void;
}

export interface NewShareViewOptions {
  desc: string;
  /** The text-size item's action. */
  fontSizeCallBack: () => void;
  /** The address of the article's picture. */
  image: string;
  /** The reload item's action. */
  reload: () => void;
  title: string;
  /** The link being shared. */
  url: string;
}

/** The recommendation event each share target records before it shares. */
const SHARE_EVENTS: Readonly<Record<SharePlatform, string>> = {
  wechatSession: '_share_wechat',
  wechatTimeline: '_share_wechat_moment',
  qq: '_share_qq',
  sina: '_share_weibo',
};

export interface ShareOptions {
  desc: string;
  imageUrl: string;
  platform: SharePlatform;
  title: string;
  url: string;
}

/** The social SDKs accept thumbnails shorter than this. */
const THUMBNAIL_LIMIT = 32768;
const DESC_LIMIT = 200;
/** A copied link is taken off the clipboard after this long, unless something else was copied meanwhile. */
const CLIPBOARD_CLEAR_MS = 120_000;

async function isInstalled(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch {
    return false;
  }
}

/**
 * The picture's bytes, small enough for a thumbnail, or null when it cannot be had. The file comes from
 * the network-image cache, which downloads it when it holds none yet.
 */
async function thumbnail(imageUrl: string): Promise<Uint8Array | null> {
  // An empty address would fetch the app's own page.
  if (imageUrl === '') return null;
  let bytes: Uint8Array;
  try {
    const image = await imageCache().load(imageUrl);
    try {
      const response = await fetch(image.src);
      if (!response.ok) return null;
      bytes = new Uint8Array(await response.arrayBuffer());
    } finally {
      image.release();
    }
  } catch {
    return null;
  }
  if (bytes.length > THUMBNAIL_LIMIT) return ShareUtil.imageComporessList(bytes, THUMBNAIL_LIMIT);
  return bytes;
}

/** Runs an SDK request that nothing waits for; its failures are not reported. */
function fireAndForget(request: () => Promise<unknown>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // a request the SDK refused at once is not reported either
  }
}

export class ShareUtil {
  /** Opens the share sheet over every page; resolves once it is open, not when it closes. */
  static showShareView(options: ShareViewOptions): Promise<void> {
    void ShareUtil.uploadPrivacyPermissionStatus();
    const { desc, imageUrl, title, url, collectCallBack, fontSizeCallBack } = options;
    const share =
      (platform: SharePlatform) =>
      (close: () => void): void => {
        void ShareUtil.shareWithPlatform({ desc, imageUrl, platform, title, url });
        close();
      };
    const items: ShareSheetItem[] = [
      { label: 'QQ', icon: ShareConfig.shareQQImage, onTap: share(SharePlatform.qq) },
      { label: '微博', icon: ShareConfig.shareSinaImage, onTap: share(SharePlatform.sina) },
      { label: '微信', icon: ShareConfig.shareWechatImage, onTap: share(SharePlatform.wechatSession) },
      { label: '朋友圈', icon: ShareConfig.shareMomentImage, onTap: share(SharePlatform.wechatTimeline) },
      {
        label: '复制链接',
        icon: ShareConfig.shareLinkImage,
        onTap: () => {
          // the toast tells what happened, so it waits for the clipboard to have taken the link
          ShareUtil.copyToClipboard(url).then(
            () => {
              ToastUtil.showToast('复制成功！', { type: ToastType.success });
            },
            (error: unknown) => {
              services().log.logError('复制链接', error);
            },
          );
        },
      },
    ];
    if (collectCallBack) {
      items.push({
        label: '收藏',
        icon: ShareConfig.shareCollectImage,
        onTap: (close) => {
          collectCallBack();
          close();
        },
      });
      if (fontSizeCallBack) {
        items.push({
          label: '字体设置',
          icon: ShareConfig.shareFontSizeImage,
          onTap: (close) => {
            close();
            fontSizeCallBack();
          },
        });
      }
    }
    // The sheet's code is fetched the first time it opens: the start does not carry it.
    return import('./ShareSheet').then(({ openShareSheet }) => {
      openShareSheet(items);
    });
  }

  /**
   * The article web page's share sheet: the four targets, copy link, and the page's own reload and
   * text-size items. Resolves once the sheet has closed.
   */
  static async showNewShareView({
    desc,
    fontSizeCallBack,
    image,
    reload,
    title,
    url,
  }: NewShareViewOptions): Promise<void> {
    void ShareUtil.uploadPrivacyPermissionStatus();
    services().log.logRecommend('_share_forward_click', '0');
    const { openShareDialog } = await import('./ShareDialog');
    return openShareDialog({
      share: (platform) => {
        services().log.logRecommend(SHARE_EVENTS[platform], '0');
        void ShareUtil.shareWithPlatform({ desc, imageUrl: image, platform, title, url });
      },
      copyLink: () => {
        ShareUtil.copyToClipboard(url).then(
          () => {
            ToastUtil.showToast('复制成功！', { type: ToastType.success });
          },
          (error: unknown) => {
            services().log.logError('复制链接', error);
          },
        );
      },
      reload,
      fontSize: fontSizeCallBack,
    });
  }

  /** Hands a web page to a social SDK; callers do not wait for it, and it never fails. */
  static async shareWithPlatform({ desc, imageUrl, platform, title, url }: ShareOptions): Promise<void> {
    await ShareUtil.uploadPrivacyPermissionStatus();
    let description = desc.length > DESC_LIMIT ? desc.substring(0, DESC_LIMIT) : desc;
    if (description === '') description = title;

    let installed: boolean;
    let appName: string;
    switch (platform) {
      case SharePlatform.wechatSession:
      case SharePlatform.wechatTimeline: {
        appName = '微信';
        installed = await isInstalled(() => wechat().isInstalled());
        const thumb = await thumbnail(imageUrl);
        fireAndForget(() =>
          wechat().shareWebPage({
            scene: platform === SharePlatform.wechatSession ? 0 : 1,
            title,
            description,
            ...(thumb ? { thumbnail: thumb } : {}),
            webPage: url,
          }),
        );
        break;
      }
      case SharePlatform.qq:
        appName = 'QQ';
        installed = await isInstalled(() => qq().isInstalled());
        fireAndForget(() =>
          qq().shareWebPage({ scene: 0, title, summary: description, imageUri: imageUrl, targetUrl: url }),
        );
        break;
      case SharePlatform.sina: {
        appName = '新浪微博';
        installed = await isInstalled(() => weibo().isInstalled());
        const thumb = (await thumbnail(imageUrl)) ?? new Uint8Array(0);
        fireAndForget(() => weibo().shareWebPage({ title, description, thumbnail: thumb, webpageUrl: url }));
        break;
      }
    }
    if (!installed) ToastUtil.showToast(`${appName}版本过低或没有安装，需要升级或安装${appName}才能使用`);
  }

  /** Tells the QQ SDK that the user granted the privacy consent; false when it could not be told. */
  static async uploadPrivacyPermissionStatus(): Promise<boolean> {
    try {
      await qq().setIsPermissionGranted(true);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Re-encodes a picture as a JPEG shorter than `limit`, shrinking its bounds until it fits: 200, 162,
   * 145, 130, 117, ... (the first retry shrinks twice). Null when it cannot be compressed or does not fit
   * even at bounds of 0.
   */
  static async imageComporessList(
    bytes: Uint8Array,
    limit: number,
    minHeight = 200,
    minWidth = 200,
  ): Promise<Uint8Array | null> {
    const compress = (height: number, width: number) =>
      imageCompressor().compressToJpeg(bytes, { quality: 90, minHeight: height, minWidth: width });
    try {
      let result = await compress(minHeight, minWidth);
      let height = minHeight;
      let width = minWidth;
      while (result.length >= limit) {
        const h1 = Math.trunc((height * 9) / 10);
        const w1 = Math.trunc((width * 9) / 10);
        const triedHeight = Math.trunc((h1 * 9) / 10);
        const triedWidth = Math.trunc((w1 * 9) / 10);
        result = await compress(triedHeight, triedWidth);
        if (result.length < limit) break;
        if (triedHeight === 0 && triedWidth === 0) return null;
        height = h1;
        width = w1;
      }
      return result;
    } catch {
      return null;
    }
  }

  /**
   * Puts the text on the clipboard; 120 seconds later takes it off again, when the clipboard still holds
   * it. The clearing outlives the sheet and the page that copied.
   */
  static async copyToClipboard(text: string): Promise<void> {
    await clipboard().writeText(text);
    setTimeout(() => {
      void (async () => {
        try {
          if ((await clipboard().readText()) === text) await clipboard().writeText('');
        } catch {
          // a clipboard that cannot be read is left as it is
        }
      })();
    }, CLIPBOARD_CLEAR_MS);
  }

  /** Registers the three social SDKs and listens to their results; once per launch, after consent. */
  static setupWith(): Promise<void> {
    return setupWith();
  }

  /**
   * Starts a social sign-in. `callback` (if given) gets every result handed to this sign-in; the promise
   * resolves with the first. Callers first call `uploadPrivacyPermissionStatus`.
   */
  static authWith(platform: LoginPlatform, callback?: AuthCallback): Promise<AuthResult> {
    return authWith(platform, callback);
  }

  /** The toast for a sign-in that did not succeed: "用户取消授权", "授权失败" or "未知异常". */
  static showAuthFailure(state: LoginResponseState): void {
    ToastUtil.showToast(authFailureText(state));
  }

  /** Forgets the SDK registrations and pending sign-ins (tests only). */
  static resetForTests(): void {
    resetSocialAuthForTests();
  }
}
