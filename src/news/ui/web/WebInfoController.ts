import { Dialog } from '../../../base/widget/antdOverlays';
import { LOGIN_INFO, LOGIN_TOKEN } from '../../../base/storage/keys';
import { StorageManager } from '../../../base/storage/StorageManager';
import { settings, type Settings } from '../../../base/settings';
import { PermissionUtil } from '../../../base/utils/PermissionUtil';
import { ShareUtil, type ShareViewOptions } from '../../../base/utils/share/ShareUtil';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import type { NavigatorHandle } from '../../../platform/navigator';
import { imagePicker } from '../../../platform/picker';
import { isLoadable, photoAlbum, type WebViewController } from '../../../platform/webview';
import type { WebShareMap } from '../../routes/newsRouteArgs';
import { OpenTypeTools } from '../../tools/OpenTypeTools';
import type { BridgeCall, Responder } from '../../utils/bridge/JsBridge';
import {
  answer,
  failure,
  parseObject,
  readOpenPage,
  readShare,
  textOf,
  WebBridgeHost,
  type WebBridgeServices,
} from './WebBridgeHost';
import { services } from '../../../base/services/services';
import { userServices } from '../../../user/services';

/** What the page needs of its web view beyond the bridge's controller. */
export interface WebInfoView extends WebViewController {
  readonly title: string;
  readonly url: string;
  canGoBack(): boolean;
  canGoForward(): boolean;
  goBack(): void;
  goForward(): void;
  /** Loads an address in the view; false when the view refuses it. */
  loadUrl(url: string): boolean;
}

/** App services the page's handlers use; tests put their own in place. */
export interface WebInfoServices extends WebBridgeServices {
  showShareView?: (options: ShareViewOptions) => void;
  /** How long the page's share data is waited for, in milliseconds. */
  pageInfoTimeout?: number;
}

export interface WebInfoOptions {
  /** The address the page opens. */
  url: string;
  /** True for a page of its own (bars), false for a tab body. */
  pushed: boolean;
  share: WebShareMap | null;
  navigator: NavigatorHandle;
  /** Closes the page (its own route handle). */
  close: () => boolean;
  services?: WebInfoServices;
  settings?: Pick<Settings, 'ownWebHosts' | 'ownWebOrigins' | 'appStoreHost' | 'defaultShareImage'>;
}

/**
 * Whether a document's origin is one of the newspaper's own web pages: https on a listed host (no other
 * port), or one of the listed whole origins, exactly. An opaque or unknown origin never is.
 */
export function isOwnWebOrigin(
  origin: string | null | undefined,
  { ownWebHosts, ownWebOrigins }: Pick<Settings, 'ownWebHosts' | 'ownWebOrigins'> = settings(),
): boolean {
  if (!origin || origin === 'null') return false;
  if (ownWebOrigins.includes(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' &&
    url.port === '' &&
    url.origin === origin &&
    ownWebHosts.includes(url.hostname.toLowerCase())
  );
}

/**
 * The open types a document that is not an own web page may open: pages that show news content (feeds,
 * columns, topics, articles, photos, videos). Never an account, settings or other page of the reader's,
 * and never another in-app web page ("/60"): the address it names could lead, by a redirect, to an own
 * web page, which would get the reader's record. The page's links still load in its own view.
 */
const CONTENT_OPEN_TYPES: ReadonlySet<number> = new Set([
  1, 3, 4, 6, 10, 13, 15, 16, 20, 21, 22, 23, 24, 40, 41, 45, 46, 51, 150, 151, 153, 600, 815,
]);

/** What the page's helper tells about the document when asked for share data. */
interface PageInfo {
  share: string | null;
  image: string | null;
  title: string;
  url: string;
}

function readPageInfo(text: string): PageInfo | null {
  try {
    const record = parseObject(text);
    if (!record) return null;
    return {
      share: textOf(record, 'share'),
      image: textOf(record, 'image'),
      title: textOf(record, 'title') ?? '',
      url: textOf(record, 'url') ?? '',
    };
  } catch {
    return null;
  }
}

function dataUrlOf(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      resolve(typeof reader.result === 'string' ? reader.result : '');
    };
    reader.onerror = () => {
      reject(reader.error ?? new Error('the picture could not be read'));
    };
    reader.readAsDataURL(file);
  });
}

/** The bytes of a picture: downloaded with a plain GET, or decoded from a data address. */
async function pictureBytes(address: string): Promise<{ bytes: Uint8Array; download: boolean } | null> {
  if (address.startsWith('http')) {
    // a plain request: none of the content server's headers, no cookies
    const response = await fetch(address, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) throw new Error(`the picture answered ${String(response.status)}`);
    return { bytes: new Uint8Array(await response.arrayBuffer()), download: true };
  }
  if (!address.startsWith('data:')) return null;
  const base64 = address.slice(address.lastIndexOf(',') + 1);
  const binary = atob(base64);
  return { bytes: Uint8Array.from(binary, (char) => char.charCodeAt(0)), download: false };
}

const TITLE_FALLBACK = /^(?:http|www)/;

let pageInfoRequests = 0;

/**
 * The in-app web page's logic: the bridge and its thirteen handlers, the navigation policy, the title,
 * the bars, sharing and saving a long-pressed picture. The signed-in user's record and token go only to
 * the running document of an own web origin, checked when the answer is sent. A document of any other
 * site gets only what shows content: "openPage" to news content, never "login", never the share sheet
 * with its own texts, never the save dialog.
 */
export class WebInfoController extends WebBridgeHost<WebInfoServices> {
  titleBarShown: boolean;
  bottomBarShown: boolean;
  /** False once the page is closing: the web view goes away before the route is popped. */
  requestHeld = true;
  readonly initialTitle: string;
  readonly initialCover: string;
  shownTitle: string | null;
  loading = true;
  canGoBack = false;
  canGoForward = false;
  private pickerRequest: Record<string, unknown> | null = null;
  private view: WebInfoView | null = null;
  private readonly pageInfoWaits = new Map<string, (info: PageInfo | null) => void>();

  constructor(private readonly options: WebInfoOptions) {
    super(options.navigator, options.services ?? {});
    this.titleBarShown = options.pushed;
    this.bottomBarShown = options.pushed;
    this.initialTitle = options.share?.title ?? '';
    this.initialCover = options.share?.cover ?? '';
    this.shownTitle = options.share ? this.initialTitle : null;
  }

  /** Whether the address may be loaded at all (http, https or the empty page). */
  get loadable(): boolean {
    return isLoadable(this.options.url);
  }

  get url(): string {
    return this.options.url;
  }

  private get config() {
    return this.options.settings ?? settings();
  }

  // ---- the view's callbacks ----

  onWebViewCreated(view: WebInfoView): void {
    this.view = view;
    this.connect(view);
  }

  onPageFinished(): void {
    const view = this.view;
    if (!view) return;
    this.bridge.loadJs(view);
    void this.bridge.evaluateJavascript('window.isZeplo = true');
    void this.bridge.evaluateJavascript('JKWebInfo.installShareFallback()');
    this.updateTitle(false);
    this.loading = false;
    this.canGoBack = view.canGoBack();
    this.canGoForward = view.canGoForward();
    this.changed();
  }

  /** The running document told its title or address. */
  onDocumentChanged(): void {
    this.updateTitle(true);
  }

  /** The navigation policy for every address a document asks for. */
  async onNavigation(url: string): Promise<void> {
    if (this.takeBridgeAddress(url)) return;
    if (isLoadable(url) && !url.includes(this.config.appStoreHost)) {
      this.view?.loadUrl(url);
      return;
    }
    await this.openElsewhere(url);
  }

  onJavaScriptHandler(name: string, args: readonly string[]): void {
    if (name === 'webInfo') {
      const [id, text] = args;
      const wait = id === undefined ? undefined : this.pageInfoWaits.get(id);
      if (!wait || id === undefined) return;
      this.pageInfoWaits.delete(id);
      wait(text === undefined ? null : readPageInfo(text));
    } else if (name === 'imageLongPress') {
      // a page of another site cannot raise the save dialog by itself: it could offer any file
      if (!this.runsOwnDocument()) return;
      const [address] = args;
      if (address) this.showSaveDialog(address);
    }
  }

  // ---- the page's own controls ----

  /** The close button and the system back: the web view goes, then the route. */
  close(): void {
    this.requestHeld = false;
    this.changed();
    this.options.close();
  }

  goBack(): void {
    const view = this.view;
    if (!view) return;
    if (!view.canGoBack()) {
      this.canGoBack = false;
    } else {
      view.goBack();
      this.canGoForward = true;
      this.canGoBack = view.canGoBack();
    }
    this.changed();
  }

  goForward(): void {
    const view = this.view;
    if (!view) return;
    if (view.canGoForward()) {
      view.goForward();
      this.canGoBack = true;
    } else {
      this.canGoForward = false;
    }
    this.changed();
  }

  /** The share button: the page's own share data when it has a cover, else the normal share. */
  async share(): Promise<void> {
    const info = await this.pageInfo();
    const currentUrl = this.currentUrl(info);
    try {
      if (info?.share && info.share !== 'null') {
        const value: unknown = JSON.parse(info.share);
        const map =
          typeof value === 'object' && value !== null && !Array.isArray(value)
            ? (value as Record<string, unknown>)
            : null;
        const cover = map ? textOf(map, 'cover') : null;
        if (map && cover && cover.length > 0) {
          this.showShareView({
            desc: textOf(map, 'description') ?? '',
            imageUrl: cover,
            title: textOf(map, 'title') ?? '',
            url: textOf(map, 'url') ?? currentUrl,
          });
          return;
        }
      }
    } catch {
      // the page's data did not read: the normal share
    }
    this.normalShare(info, currentUrl);
  }

  /** Saves a picture of the page to the photo album; true when it was saved. */
  async saveImage(address: string): Promise<boolean> {
    if (!(await PermissionUtil.canPhotosOrDialog())) return false;
    try {
      const picture = await pictureBytes(address);
      if (!picture) return false;
      await photoAlbum().saveImage(picture.bytes, {
        name: String(Date.now()),
        ...(picture.download ? { quality: 60 } : {}),
      });
      return true;
    } catch (error) {
      services().log.logError('保存图片', error);
      return false;
    }
  }

  /** The page is on screen (again). */
  resume(): void {
    this.disposed = false;
  }

  /** The page has gone: waiting sign-in answers and share requests are dropped. */
  override dispose(): void {
    super.dispose();
    for (const wait of this.pageInfoWaits.values()) wait(null);
    this.pageInfoWaits.clear();
  }

  // ---- internals ----

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** True while the document that made `call` is the one running, and it is an own web page. */
  private isOwnDocument(call: BridgeCall): boolean {
    const view = this.view;
    if (!view || view.documentId !== call.documentId) return false;
    return this.runsOwnDocument();
  }

  /** True while the running document is an own web page. */
  private runsOwnDocument(): boolean {
    return isOwnWebOrigin(this.view?.documentOrigin, this.config);
  }

  private updateTitle(rebuild: boolean): void {
    const title = this.view?.title ?? '';
    const next = title === '' || TITLE_FALLBACK.test(title) ? this.initialTitle : title;
    if (next === this.shownTitle) return;
    this.shownTitle = next;
    if (rebuild) this.changed();
  }

  private currentUrl(info: PageInfo | null): string {
    if (info && info.url !== '') return info.url;
    const told = this.view?.url ?? '';
    return told === '' ? this.options.url : told;
  }

  private showShareView(options: ShareViewOptions): void {
    const show = this.services.showShareView ?? ((o: ShareViewOptions) => void ShareUtil.showShareView(o));
    show(options);
  }

  private normalShare(info: PageInfo | null, currentUrl: string): void {
    if (this.initialTitle !== '' && this.initialCover !== '') {
      this.showShareView({
        desc: '',
        imageUrl: this.initialCover,
        title: this.initialTitle,
        url: currentUrl,
      });
      return;
    }
    const image = (info?.image ?? '').replace(/"/g, '');
    const picture = image === '' || image === 'null' ? this.config.defaultShareImage : image;
    const title = info?.title ?? this.view?.title ?? '';
    this.showShareView({ desc: '', imageUrl: picture, title, url: currentUrl });
  }

  /** Asks the page's helper for its share data, its first picture and its title; null without an answer. */
  private pageInfo(): Promise<PageInfo | null> {
    if (!this.view || this.disposed) return Promise.resolve(null);
    const id = `r${String(++pageInfoRequests)}`;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pageInfoWaits.delete(id);
        resolve(null);
      }, this.services.pageInfoTimeout ?? 1500);
      this.pageInfoWaits.set(id, (info) => {
        clearTimeout(timer);
        resolve(info);
      });
      void this.bridge.evaluateJavascript(`JKWebInfo.shareInfo('${id}')`);
    });
  }

  private showSaveDialog(address: string): void {
    if (this.disposed) return;
    const handler = Dialog.show({
      title: '保存图片',
      content: '是否需要保存图片到相册。',
      closeOnMaskClick: true,
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => handler.close() },
          {
            key: 'confirm',
            text: '确认',
            bold: true,
            onClick: async () => {
              if (!(await this.saveImage(address))) return;
              handler.close();
              ToastUtil.showToast('图片保存成功');
            },
          },
        ],
      ],
    });
  }

  /** The user record the page may have: the stored sign-in, with its token. */
  private storedUser(): Record<string, unknown> | null {
    const record = StorageManager.get(LOGIN_INFO);
    if (!record || typeof record !== 'object') return null;
    const user = record as Record<string, unknown>;
    const token =
      typeof user.token === 'string' && user.token !== '' ? user.token : StorageManager.get(LOGIN_TOKEN);
    return {
      id: user.uid,
      nickname: user.nickname,
      token: token ?? '',
      tel: user.mobile,
      avatar: user.avatar,
      uc_uid: user.uc_uid,
    };
  }

  protected registerHandlers(): void {
    const bridge = this.bridge;
    const nav = this.navigator;
    const onScreen = (): boolean => !this.disposed;

    bridge.registerHandler('getUserInfo', (_data, respond, call) => {
      const user = this.isOwnDocument(call) ? this.storedUser() : null;
      respond(user ? answer(1, '获取用户信息成功', user) : answer(0, '用户未登录'));
    });

    bridge.registerHandler('login', (_data, respond, call) => {
      if (this.disposed || !this.isOwnDocument(call)) return;
      this.waitForSignIn(respond, call);
    });

    bridge.registerHandler('bind', () => undefined);

    bridge.registerHandler('openPage', (data, respond, call) => {
      try {
        const { openType, openValue } = readOpenPage(data);
        if (!this.isOwnDocument(call) && !CONTENT_OPEN_TYPES.has(openType)) {
          respond(answer(0, '打开失败'));
          return;
        }
        const opened = OpenTypeTools.openPage(nav, openType, openValue ?? '', { id: 0 });
        opened?.catch((error: unknown) => {
          respond(failure(error));
        });
      } catch (error) {
        respond(failure(error));
      }
    });

    bridge.registerHandler('share', (data, _respond, call) => {
      // the share sheet shows texts in the app's name: only an own page's
      if (!this.isOwnDocument(call)) return;
      const { desc, image, title, url } = readShare(data);
      this.showShareView({ desc, imageUrl: image ?? '', title, url });
    });

    bridge.registerHandler('getVersion', this.getVersionHandler(failure));

    bridge.registerHandler('openBrowser', this.openBrowserHandler(failure));

    bridge.registerHandler(
      'close',
      this.closeHandler(() => {
        // a page embedded as a tab is not this page's to close
        if (!this.options.pushed) return false;
        this.close();
        return true;
      }),
    );

    bridge.registerHandler('hideTitleBar', (_data, respond) => {
      this.titleBarShown = false;
      this.changed();
      respond(answer(1, '隐藏成功'));
    });

    bridge.registerHandler('showTitleBar', (_data, respond) => {
      this.titleBarShown = this.options.pushed;
      this.changed();
      respond(answer(1, '显示成功'));
    });

    bridge.registerHandler('hideBottomBar', (_data, respond) => {
      if (!onScreen()) return;
      this.bottomBarShown = false;
      this.changed();
      respond(answer(1, '隐藏成功'));
    });

    bridge.registerHandler('showBottomBar', (_data, respond) => {
      if (!onScreen()) return;
      this.bottomBarShown = this.options.pushed;
      this.changed();
      respond(answer(1, '显示成功'));
    });

    bridge.registerHandler('imagePicker', (data, _respond, call) => {
      this.pickerRequest = parseObject(data);
      void this.pickImages(call);
    });
  }

  /**
   * Opens the sign-in page; one answer to one "login" call, once a user is signed in; dropped when the
   * page closes.
   */
  private waitForSignIn(respond: Responder, call: BridgeCall): void {
    this.signInThen(() => {
      const user = userServices().user.userInfo;
      if (!user) return false;
      // the document may have changed while the user signed in
      if (this.isOwnDocument(call)) respond(answer(1, '登录成功', user.toJson()));
      return true;
    });
  }

  private async pickImages(call: BridgeCall): Promise<void> {
    try {
      const files = await imagePicker().pickMultiImage();
      const request = this.pickerRequest;
      if (files.length === 0 || !request || this.disposed) return;
      const callback = textOf(request, 'callback');
      if (!callback) return;
      const images = await Promise.all(files.slice(0, 9).map(dataUrlOf));
      this.bridge.callPageFunction(callback, answer(1, '图片选择成功', images), call);
    } catch (error) {
      services().log.logError('JSSDK imagePicker', error);
    }
  }
}
