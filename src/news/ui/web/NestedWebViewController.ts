import { LOGIN_TOKEN } from '../../../base/storage/keys';
import { StorageManager } from '../../../base/storage/StorageManager';
import { Router } from '../../../base/utils/router/Router';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import type { NavigatorHandle } from '../../../platform/navigator';
import type { WebViewController } from '../../../platform/webview';
import { PhotoEntity } from '../../entity/PhotoEntity';
import { jsonConvert } from '../../json/jsonConvert';
import { fontSizeSetting } from '../../tools/FontSizeSetting';
import { scaleText } from './articleDocument';
import {
  answer,
  errorText,
  readOpenPage,
  readShare,
  WebBridgeHost,
  type WebBridgeServices,
} from './WebBridgeHost';
import nestedWebViewUrl from './nestedWebView.js?url&no-inline';
import { webViewPageRoute } from './webViewPageRoute';
import { imagesBrowseRoute } from '../photo/photoRoutes';
import { bindMobileByName } from '../../routesByName';
import { services } from '../../../base/services/services';
import { userServices } from '../../../user/services';

/** The article web view's load state. */
export const WebViewStatus = { loading: 'loading', completed: 'completed', failed: 'failed' } as const;
export type WebViewStatus = (typeof WebViewStatus)[keyof typeof WebViewStatus];

/** The host's scripts for the article document (answered by the helper script it injects). */
const HEIGHT_WATCHER_SCRIPT = 'JKArticle.watchHeight()';
const IMAGE_TAP_SCRIPT = 'JKArticle.bindImageTaps()';
const IN_APP_SCRIPT = 'window.isZeplo = true';

/** The host name of the App Store's web pages, which the system opens rather than the in-app web page. */
const APP_STORE_HOST = 'apps.apple.com';

/** What a page's "share" call asks the share sheet to show. */
export interface WebShare {
  desc: string;
  image: string | null;
  title: string;
  url: string;
  /** The sheet's text-size item. */
  onFontSize: () => void;
  /** The sheet's reload item. */
  onReload: () => void;
}

/** App services the handlers need, handed in by the article page. */
export interface NestedWebViewServices extends WebBridgeServices {
  /** The web bridge's share sheet; without it a "share" call shows nothing. */
  showNewShareView?: (share: WebShare) => void;
  /** The photo viewer, at the tapped photo's position; by default "/images_browse" opens. */
  openPhotoViewer?: (photos: PhotoEntity[], position: string) => void;
  /** The text-size sheet; by default `fontSizeSetting`. */
  openFontSizeSetting?: () => void;
}

export interface NestedWebViewOptions {
  /** The rendered article document. */
  document: string;
  /** The navigator of the host page, for every page the controller opens. */
  navigator: NavigatorHandle;
  /** The body font scale the document was rendered with. */
  fontScale: number;
  /** Closes the host page (its own route handle): false when the page is not on top. */
  close: () => boolean;
  /** True when the host page is embedded (a tab), not pushed: a page's "close" then does nothing. */
  embedded: boolean;
  services?: NestedWebViewServices;
  appStoreHost?: string;
}

/** A real number written as text ("1234", "812.5"); null for anything else. */
function parseReal(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Hosts an article's HTML in the article pages' web view: the bridge and its handlers, the height
 * the document reports (the page gives the view exactly that height), the load state and progress,
 * the body's text size, image taps and the navigation policy.
 */
export class NestedWebViewController extends WebBridgeHost<NestedWebViewServices> {
  readonly document: string;
  contentHeight = 1.0;
  status: WebViewStatus = WebViewStatus.loading;
  progress = 0;
  private scale: number;
  private controller: WebViewController | null = null;

  constructor(private readonly options: NestedWebViewOptions) {
    super(options.navigator, options.services ?? {});
    this.document = options.document;
    this.scale = options.fontScale;
  }

  get fontScale(): number {
    return this.scale;
  }

  // ---- the view's callbacks ----

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    this.connect(controller);
    void this.bridge.evaluateJavascript(IN_APP_SCRIPT);
    controller.injectScript(nestedWebViewUrl);
  }

  onPageStarted(): void {
    if (this.status !== WebViewStatus.failed) return;
    this.setStatus(WebViewStatus.loading);
    this.bridge.init();
  }

  onPageFinished(): void {
    if (this.status === WebViewStatus.failed) return;
    void this.bridge.evaluateJavascript(HEIGHT_WATCHER_SCRIPT);
    void this.bridge.evaluateJavascript(IMAGE_TAP_SCRIPT);
  }

  onWebResourceError(): void {
    this.setStatus(WebViewStatus.failed);
  }

  onProgress(progress: number): void {
    if (this.progress === progress) return;
    this.progress = progress;
    this.notifyListeners();
  }

  /** The navigation policy: the article never leaves its document. */
  async shouldOverrideUrlLoading(url: string): Promise<'allow' | 'cancel'> {
    if (this.takeBridgeAddress(url)) return 'allow';
    const appStoreHost = this.options.appStoreHost ?? APP_STORE_HOST;
    if (url.startsWith('http') && !url.includes(appStoreHost)) {
      void webViewPageRoute.push(this.options.navigator, { url }).catch(() => undefined);
      return 'cancel';
    }
    return (await this.openElsewhere(url)) ? 'cancel' : 'allow';
  }

  /** The JavaScript handlers the document's helper script calls. */
  onJavaScriptHandler(name: string, args: readonly string[]): void {
    if (name === 'ScrollHeightNotifier') this.onScrollHeight(args);
    else if (name === 'imageClick') this.onImageClick(args);
  }

  // ---- operations of the host ----

  setFontScale(scale: number): void {
    if (scale === this.scale) return;
    this.scale = scale;
    void this.bridge.evaluateJavascript(`document.body.style.fontSize='${scaleText(scale)}em'`);
  }

  /** Loads the document again; the new document gets the bridge and the helpers again. */
  reload(): void {
    const controller = this.controller;
    if (!controller) return;
    controller.reload();
    this.bridge.init();
    void this.bridge.evaluateJavascript(IN_APP_SCRIPT);
    controller.injectScript(nestedWebViewUrl);
  }

  // ---- internals ----

  private setStatus(status: WebViewStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.notifyListeners();
  }

  private onScrollHeight(args: readonly string[]): void {
    const height = args[0] === undefined ? null : parseReal(args[0]);
    if (height === null) return;
    this.contentHeight = height;
    this.status = WebViewStatus.completed;
    this.notifyListeners();
  }

  private onImageClick(args: readonly string[]): void {
    const [listText, , , position] = args;
    if (listText === undefined) return;
    let photos: PhotoEntity[] | null;
    try {
      photos = jsonConvert.fromJsonAsT({ list: { record: PhotoEntity } }, JSON.parse(listText));
    } catch {
      return;
    }
    if (!photos || photos.length === 0) return;
    const open =
      this.services.openPhotoViewer ??
      ((list: PhotoEntity[], id: string) => {
        void imagesBrowseRoute
          .push(this.options.navigator, { photos: list, index: id })
          .catch(() => undefined);
      });
    open(photos, position ?? '0');
  }

  /** The signed-in record with the stored token, as the user module writes it; null when signed out. */
  private signedInRecord(): unknown {
    const user = userServices().user.userInfo;
    if (!userServices().user.isLogin || !user) return null;
    user.token = StorageManager.get(LOGIN_TOKEN) ?? undefined;
    return user.toJson();
  }

  protected registerHandlers(): void {
    const bridge = this.bridge;
    const nav = this.navigator;

    bridge.registerHandler('getUserInfo', (_data, respond) => {
      const record = this.signedInRecord();
      respond(record ? answer(1, '获取用户信息成功', record) : answer(0, '未获取到用户信息'));
    });

    bridge.registerHandler('login', (_data, respond) => {
      if (this.disposed) return;
      // one answer per call, at the first change of the user, and none once the page has gone
      this.signInThen(() => {
        const record = this.signedInRecord();
        respond(record ? answer(1, '获取用户信息成功', record) : answer(0, '登录失败'));
        return true;
      });
    });

    bridge.registerHandler('bind', (_data, respond) => {
      void bindMobileByName.push(nav).then(
        (result) => {
          const text = typeof result === 'string' ? result : JSON.stringify(result);
          const present = text !== undefined && text !== 'null';
          respond(present ? answer(1, '绑定成功', result) : answer(0, '绑定失败'));
        },
        () => respond(answer(0, '绑定失败')),
      );
    });

    bridge.registerHandler('openPage', (data, respond) => {
      try {
        const { openType, openValue } = readOpenPage(data);
        Router.openPage(nav, openType, { openValue }).catch((error: unknown) => {
          services().log.logError('JSSDK openPage', error);
        });
        respond(true);
      } catch (error) {
        services().log.logError('JSSDK openPage', error);
        respond(false);
      }
    });

    bridge.registerHandler('share', (data) => {
      this.services.showNewShareView?.({
        ...readShare(data),
        onFontSize: this.services.openFontSizeSetting ?? fontSizeSetting,
        onReload: () => this.reload(),
      });
    });

    bridge.registerHandler(
      'getVersion',
      this.getVersionHandler(() => answer(0, '获取失败')),
    );

    bridge.registerHandler('openBrowser', this.openBrowserHandler(errorText));

    bridge.registerHandler(
      'close',
      this.closeHandler(() => {
        // a page embedded as a tab is not this page's to close
        if (this.options.embedded) return false;
        this.options.close();
        return true;
      }),
    );

    bridge.registerHandler('hideTitleBar', (_data, respond) => {
      respond(answer(1, '隐藏成功'));
    });

    bridge.registerHandler('showToast', (data, respond) => {
      let text = data;
      try {
        const value: unknown = JSON.parse(data);
        if (typeof value === 'string') text = value;
      } catch {
        // not JSON: shown as it came
      }
      ToastUtil.showToast(text);
      respond(true);
    });
  }
}
