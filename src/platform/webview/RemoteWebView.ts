import { appOrigins, isAppOrigin } from './appOrigins';
import { isLoadable } from './loadable';
import type { WebViewController, WebViewEvents } from './WebView';

/**
 * The frame permissions of a web view showing an address: scripts, forms and popups (which stay
 * sandboxed), and the page's OWN origin — without it the page would run in an opaque origin and its
 * messages could not say which site sent them. The page's origin is never the app's: `isLoadable`
 * refuses such an address, and a frame whose document reaches an app origin anyway (a page moving its
 * own frame there) is blanked at once, so it reaches its own storage only, never the app's; no top
 * navigation, no device permissions.
 */
export const REMOTE_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';

/** No camera, microphone or geolocation for web content. */
export const REMOTE_FRAME_ALLOW = "camera 'none'; microphone 'none'; geolocation 'none'";

const VIA = 'jkRemoteWebView';

/** What a remote web view reports besides the common reports. */
export interface RemoteWebViewEvents extends WebViewEvents {
  /** The running document told its address or title. */
  onDocumentChanged?(): void;
}

/** One document of the frame as the host knows it. */
interface FrameDocument {
  readonly id: number;
  /** The origin the browser named for its messages; null for a document that never spoke. */
  readonly origin: string | null;
  readonly token: string | null;
  url: string;
  title: string;
}

type AgentMessage =
  | { kind: 'hello' | 'load'; token: string; url: string; title: string }
  | { kind: 'navigate'; token: string; url: string }
  | { kind: 'handler'; token: string; name: string; args: string[] };

function readAgentMessage(data: unknown): AgentMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (record.via !== VIA || typeof record.token !== 'string' || record.token === '') return null;
  switch (record.kind) {
    case 'hello':
    case 'load':
      return typeof record.url === 'string' && typeof record.title === 'string'
        ? { kind: record.kind, token: record.token, url: record.url, title: record.title }
        : null;
    case 'navigate':
      return typeof record.url === 'string'
        ? { kind: 'navigate', token: record.token, url: record.url }
        : null;
    case 'handler':
      return typeof record.name === 'string' &&
        Array.isArray(record.args) &&
        record.args.every((arg) => typeof arg === 'string')
        ? { kind: 'handler', token: record.token, name: record.name, args: record.args }
        : null;
    default:
      return null;
  }
}

/**
 * Hosts a web address in a sandboxed iframe and talks to the page's agent (webViewAgent.js) by
 * window messages. A message counts only when its source is this host's own frame window (never a
 * frame nested in it, never another window) and it carries the token of the document now running;
 * the browser-given origin of that document's first message is its origin. Scripts go back only to
 * that document: with its token, and posted for its origin alone, so the browser itself drops them
 * once the frame shows a page of another origin. A document of one of the app's own origins is never
 * shown: its hello is refused and the frame goes blank.
 */
export class RemoteWebView implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private current: FrameDocument | null = null;
  private documents = 0;
  private spokeSinceLoad = false;
  private entries: string[] = [];
  private index = -1;
  private readonly onWindowMessage = (event: MessageEvent): void => {
    this.take(event);
  };
  private readonly onFrameLoad = (): void => {
    this.loaded();
  };

  /**
   * The app's window, kept in a true private field: an enumerable one would let anything that walks
   * this object's fields (React's development profiler walks component props) reach `window[0]`, the
   * cross-origin frame, whose every property read throws.
   */
  readonly #host: Window;

  constructor(
    private readonly events: RemoteWebViewEvents,
    host: Window = window,
  ) {
    this.#host = host;
  }

  /** The number of the document now running (0 before any ran); a silent document has a number too. */
  get documentId(): number {
    return this.current?.id ?? 0;
  }

  /** The origin of the running document as the browser named it; null while it is unknown. */
  get documentOrigin(): string | null {
    return this.current?.origin ?? null;
  }

  /** The running document's title as it told it; empty when it told none. */
  get title(): string {
    return this.current?.title ?? '';
  }

  /** The running document's address: as it told it, else the address last loaded. */
  get url(): string {
    const told = this.current?.url ?? '';
    return told === '' ? (this.entries[this.index] ?? '') : told;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  canGoForward(): boolean {
    return this.index < this.entries.length - 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.index--;
    this.navigateFrame(this.entries[this.index] ?? 'about:blank');
  }

  goForward(): void {
    if (!this.canGoForward()) return;
    this.index++;
    this.navigateFrame(this.entries[this.index] ?? 'about:blank');
  }

  /** Starts hosting `frame` and loads the first address in it. */
  attach(frame: HTMLIFrameElement, url: string): void {
    this.detach();
    this.frame = frame;
    this.entries = [url];
    this.index = 0;
    frame.setAttribute('sandbox', REMOTE_FRAME_SANDBOX);
    frame.setAttribute('allow', REMOTE_FRAME_ALLOW);
    this.#host.addEventListener('message', this.onWindowMessage);
    frame.addEventListener('load', this.onFrameLoad);
    this.events.onProgress?.(0);
    // loaded only now that the host listens, so no word of the document is missed
    frame.src = url;
  }

  detach(): void {
    this.#host.removeEventListener('message', this.onWindowMessage);
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = null;
    this.current = null;
  }

  /** Loads a new address in the view, as a new entry of its own history; false when it is refused. */
  loadUrl(url: string): boolean {
    if (!this.frame || !isLoadable(url, appOrigins(this.#host))) return false;
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
    this.navigateFrame(url);
    return true;
  }

  evaluateJavascript(script: string, onlyDocument?: number): Promise<void> {
    const running = this.current;
    if (onlyDocument !== undefined && onlyDocument !== running?.id) return Promise.resolve();
    this.post({ kind: 'evaluate', script });
    return Promise.resolve();
  }

  /**
   * Nothing: a page of another origin runs its own scripts only; the bridge's page script comes with
   * the page from its own host.
   */
  injectScript(_url: string): void {
    // see above
  }

  reload(): void {
    this.navigateFrame(this.entries[this.index] ?? 'about:blank');
  }

  private navigateFrame(url: string): void {
    const target = this.frame?.contentWindow;
    if (!target) return;
    this.current = null;
    this.events.onProgress?.(0);
    // replace: the view's history is its own, never entries of the app's browser history
    target.location.replace(url);
  }

  private post(message: { kind: 'evaluate'; script: string }): void {
    const running = this.current;
    const target = this.frame?.contentWindow;
    if (!running?.origin || !running.token || !target) return;
    target.postMessage({ ...message, via: VIA, token: running.token }, running.origin);
  }

  private take(event: MessageEvent): void {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    const message = readAgentMessage(event.data);
    if (!message) return;
    if (message.kind === 'hello') {
      if (this.isAppAddress(event.origin, message.url)) {
        this.blank();
        return;
      }
      this.spokeSinceLoad = true;
      this.current = {
        id: ++this.documents,
        origin: event.origin,
        token: message.token,
        url: message.url,
        title: message.title,
      };
      this.events.onPageStarted?.();
      this.events.onDocumentChanged?.();
      return;
    }
    const running = this.current;
    // only the running document, from the origin it first spoke from
    if (running?.token !== message.token || running.origin !== event.origin) return;
    switch (message.kind) {
      case 'load':
        if (this.isAppAddress(event.origin, message.url)) {
          this.blank();
          return;
        }
        running.url = message.url;
        running.title = message.title;
        this.events.onDocumentChanged?.();
        return;
      case 'navigate':
        this.events.onNavigation?.(message.url);
        return;
      case 'handler':
        this.events.onJavaScriptHandler?.(message.name, message.args);
        return;
    }
  }

  /** Whether a document speaks from, or tells an address of, one of the app's own origins. */
  private isAppAddress(origin: string, url: string): boolean {
    const origins = appOrigins(this.#host);
    if (isAppOrigin(origin, origins)) return true;
    try {
      return isAppOrigin(new URL(url).origin, origins);
    } catch {
      return false;
    }
  }

  /**
   * Whether the frame's document is of the app's own origin: only then can the app read its address
   * (any other origin's location throws). The empty page the app itself writes there is not one.
   */
  private showsAppDocument(): boolean {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow) return false;
    let href: string;
    try {
      href = frameWindow.location.href;
    } catch {
      return false;
    }
    return href !== 'about:blank';
  }

  /** Drops the document and shows the empty page in its place; the view's history stays. */
  private blank(): void {
    this.current = null;
    this.spokeSinceLoad = false;
    this.frame?.contentWindow?.location.replace('about:blank');
  }

  private loaded(): void {
    if (this.showsAppDocument()) {
      this.blank();
      return;
    }
    // a document that never spoke (no agent, or one of a site that has none) is known by number only
    if (!this.spokeSinceLoad) {
      this.current = { id: ++this.documents, origin: null, token: null, url: '', title: '' };
    }
    this.spokeSinceLoad = false;
    this.events.onProgress?.(100);
    this.events.onPageFinished?.();
  }
}
