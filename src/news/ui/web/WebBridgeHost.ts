import { Dialog } from '../../../base/widget/antdOverlays';
import { PlatformUtils } from '../../../base/utils/PlatformUtils';
import type { NavigatorHandle } from '../../../platform/navigator';
import { ChangeNotifier } from '../../../platform/notifier/ChangeNotifier';
import { urlLauncher, type WebViewController } from '../../../platform/webview';
import { JsBridge, type BridgeHandler } from '../../utils/bridge/JsBridge';
import { loginRoute } from '../../../user/login/loginRoute';
import { services } from '../../../base/services/services';
import { userServices } from '../../../user/services';

/** A bridge answer: "status" 1 for success, 0 for failure, a message and the data, in this order. */
export type Answer = { status: 0 | 1; msg: string; data: unknown };

export function answer(status: 0 | 1, msg: string, data: unknown = {}): Answer {
  return { status, msg, data };
}

/** A failure's own text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The failure handed to a responder: its text, in the answer's usual form. */
export function failure(error: unknown): Answer {
  return answer(0, errorText(error));
}

export function textOf(record: Record<string, unknown>, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' ? value : null;
}

/** The JSON text as an object; null for any other value; throws when it is not JSON. */
export function parseObject(data: string): Record<string, unknown> | null {
  const value: unknown = JSON.parse(data);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** What an "openPage" call asks for; throws when its data has no integer "openType". */
export function readOpenPage(data: string): { openType: number; openValue: string | null } {
  const request = parseObject(data);
  const openType = request?.openType;
  if (typeof openType !== 'number' || !Number.isInteger(openType))
    throw new TypeError('"openType" is not an integer');
  return { openType, openValue: textOf(request ?? {}, 'var') };
}

/** What a "share" call asks the share sheet to show: texts, empty when absent, and the image or none. */
export function readShare(data: string): { desc: string; image: string | null; title: string; url: string } {
  const request = parseObject(data) ?? {};
  return {
    desc: textOf(request, 'desc') ?? '',
    image: textOf(request, 'image'),
    title: textOf(request, 'title') ?? '',
    url: textOf(request, 'url') ?? '',
  };
}

/** Schemes never handed to another application: they would run or read something here. */
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'about:', 'vbscript:']);

function externalAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return REFUSED_SCHEMES.has(url.protocol.toLowerCase()) ? null : url;
  } catch {
    return null;
  }
}

function defaultConfirm(url: string): Promise<boolean> {
  return Dialog.confirm({ content: `是否打开外部应用？\n${url}`, confirmText: '打开', cancelText: '取消' });
}

/** App services both web hosts use; tests put their own in place. */
export interface WebBridgeServices {
  /** The sign-in page; by default "/login" opens. */
  openLogin?: () => void;
  /** Asks before an address goes to another application; by default a dialog. */
  confirmExternalOpen?: (url: string) => Promise<boolean>;
}

/**
 * What the article web view and the in-app web page share as hosts of a bridge: the bridge and the
 * registering of a host's handler table, the bridge's part of the navigation policy, handing an
 * address to another application, waiting for a sign-in until the page goes, and the handlers that
 * behave alike in both tables.
 */
export abstract class WebBridgeHost<S extends WebBridgeServices> extends ChangeNotifier {
  readonly bridge = new JsBridge();
  /** True once the host page has gone: waiting answers are dropped. */
  protected disposed = false;
  private handlersRegistered = false;
  private readonly loginListeners = new Set<() => void>();

  protected constructor(
    protected readonly navigator: NavigatorHandle,
    protected readonly services: S,
  ) {
    super();
  }

  /** The host's handler table, registered on the bridge once, when the first view is created. */
  protected abstract registerHandlers(): void;

  /** The host page has gone: waiting sign-in answers are dropped. */
  dispose(): void {
    this.disposed = true;
    for (const listener of this.loginListeners) userServices().user.removeListener(listener);
    this.loginListeners.clear();
  }

  /** Gives the bridge the view (it injects the page script) and registers the handlers the first time. */
  protected connect(view: WebViewController): void {
    this.bridge.loadJs(view);
    if (this.handlersRegistered) return;
    this.handlersRegistered = true;
    this.registerHandlers();
  }

  /** The navigation policy's first rule: a bridge address goes to the bridge (true), nowhere else. */
  protected takeBridgeAddress(url: string): boolean {
    if (!url.startsWith('jsbridge')) return false;
    try {
      this.bridge.handlerReturnData(url);
    } catch (error) {
      services().log.logError('JSSDK handlerReturnData', error);
    }
    return true;
  }

  /**
   * Offers an address to another application, asking the user first for a scheme that is not the web's;
   * true when one opened it.
   */
  protected async openElsewhere(text: string): Promise<boolean> {
    const url = externalAddress(text);
    if (!url) return false;
    const launcher = urlLauncher();
    if (!(await launcher.canLaunch(url.href))) return false;
    const scheme = url.protocol.toLowerCase();
    if (scheme !== 'http:' && scheme !== 'https:') {
      const confirm = this.services.confirmExternalOpen ?? defaultConfirm;
      if (!(await confirm(url.href))) return false;
    }
    return launcher.launch(url.href);
  }

  /**
   * Opens the sign-in page and calls `onChange` at each change of the user until it returns true;
   * it is dropped then, or when the page goes.
   */
  protected signInThen(onChange: () => boolean): void {
    const listener = (): void => {
      if (!onChange()) return;
      userServices().user.removeListener(listener);
      this.loginListeners.delete(listener);
    };
    this.loginListeners.add(listener);
    userServices().user.addListener(listener);
    const openLogin =
      this.services.openLogin ?? (() => void loginRoute.push(this.navigator).catch(() => undefined));
    openLogin();
  }

  /** "getVersion": the version name; `failed` gives the answer when it cannot be read. */
  protected getVersionHandler(failed: (error: unknown) => unknown): BridgeHandler {
    return (_data, respond) => {
      PlatformUtils.getAppVersion().then(
        (version) => respond(answer(1, '获取成功', version)),
        (error: unknown) => respond(failed(error)),
      );
    };
  }

  /**
   * "openBrowser": the address goes to another application, with no answer when one opened it;
   * "打开失败" when none can, `failed` when the check itself fails.
   */
  protected openBrowserHandler(failed: (error: unknown) => unknown): BridgeHandler {
    return (data, respond) => {
      const address: unknown = JSON.parse(data);
      if (typeof address !== 'string') {
        respond(answer(0, '打开失败'));
        return;
      }
      this.openElsewhere(address).then(
        (opened) => {
          if (!opened) respond(answer(0, '打开失败'));
        },
        (error: unknown) => respond(failed(error)),
      );
    };
  }

  /** "close": `close` closes the page, or gives false when it is not the page's to close (a tab). */
  protected closeHandler(close: () => boolean): BridgeHandler {
    return (_data, respond) => {
      if (!close()) return;
      respond(answer(1, '关闭成功'));
    };
  }
}
