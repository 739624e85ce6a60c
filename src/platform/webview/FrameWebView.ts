import agentUrl from './webViewAgent.js?url&no-inline';
import { refreshTarget, stripMetaHttpEquiv } from './documentText';
import type { WebViewController, WebViewEvents } from './WebView';

/**
 * The only permissions a web view's frame gets: its scripts run, in an origin of their own, so they
 * can never read the app's storage, cookies or DOM; no popups, no top navigation, no forms.
 */
export const FRAME_SANDBOX = 'allow-scripts';

/** The address of the frame agent, served from the app's own origin (the only scripts the frame may run). */
const FRAME_AGENT_URL: string = agentUrl;

interface Hello {
  channel: string;
  kind: 'hello';
}

type FrameReport =
  { kind: 'load' } | { kind: 'navigate'; url: string } | { kind: 'handler'; name: string; args: string[] };

function isHello(data: unknown, channel: string): data is Hello {
  if (typeof data !== 'object' || data === null) return false;
  const record = data as Record<string, unknown>;
  return record.kind === 'hello' && record.channel === channel;
}

function isReport(data: unknown): data is FrameReport {
  if (typeof data !== 'object' || data === null) return false;
  const record = data as Record<string, unknown>;
  switch (record.kind) {
    case 'load':
      return true;
    case 'navigate':
      return typeof record.url === 'string';
    case 'handler':
      return (
        typeof record.name === 'string' &&
        Array.isArray(record.args) &&
        record.args.every((arg) => typeof arg === 'string')
      );
    default:
      return false;
  }
}

function newChannel(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The frame's document: the agent first, so that it runs before anything of the page, and no
 * `<meta http-equiv>` that could take the frame elsewhere.
 */
function frameDocument(html: string, channel: string): string {
  return `<script src="${escapeAttribute(FRAME_AGENT_URL)}" data-channel="${channel}"></script>${stripMetaHttpEquiv(html)}`;
}

type Outgoing = { kind: 'evaluate'; script: string } | { kind: 'loadScript'; url: string };

/**
 * Hosts one HTML document in a sandboxed iframe and talks to it over the private port its agent
 * hands over. The port is accepted only from the window of this host's own frame (a frame nested in
 * the document, or any other window, is ignored), only with the channel written into this load of the
 * document, and only once per load; every later report arrives on that port.
 *
 * The frame shows only the document the host wrote: a load whose agent did not speak is some other
 * document (the page refreshed or was sent elsewhere), so the host writes its own again and hands the
 * address the document was leaving for, when it knows one, to the navigation policy. A second such load
 * in a row leaves the frame empty.
 */
export class FrameWebView implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private html = '';
  private channel = '';
  private port: MessagePort | null = null;
  private waiting: Outgoing[] = [];
  private documents = 0;
  /** Whether the agent of the document now loading has spoken. */
  private spoke = false;
  /** Loads in a row whose agent did not speak. */
  private silentLoads = 0;
  private readonly onWindowMessage = (event: MessageEvent): void => {
    this.takeHello(event);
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
    private readonly events: WebViewEvents,
    host: Window = window,
  ) {
    this.#host = host;
  }

  get documentId(): number {
    return this.port ? this.documents : 0;
  }

  /** Starts hosting `html` in `frame`; scripts handed over before wait for its first document. */
  attach(frame: HTMLIFrameElement, html: string): void {
    this.#host.removeEventListener('message', this.onWindowMessage);
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.closePort();
    this.frame = frame;
    this.html = html;
    this.silentLoads = 0;
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    this.#host.addEventListener('message', this.onWindowMessage);
    frame.addEventListener('load', this.onFrameLoad);
    this.load();
  }

  /** Stops hosting: the port closes and nothing more is reported or sent. */
  detach(): void {
    this.#host.removeEventListener('message', this.onWindowMessage);
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.closePort();
    this.waiting = [];
    this.frame = null;
  }

  evaluateJavascript(script: string, onlyDocument?: number): Promise<void> {
    if (onlyDocument !== undefined && onlyDocument !== this.documentId) return Promise.resolve();
    this.send({ kind: 'evaluate', script });
    return Promise.resolve();
  }

  injectScript(url: string): void {
    this.send({ kind: 'loadScript', url });
  }

  reload(): void {
    if (!this.frame) return;
    this.closePort();
    this.silentLoads = 0;
    this.load();
  }

  private load(): void {
    if (!this.frame) return;
    // A fresh channel per load: a document that is not this load's own cannot take its place.
    this.channel = newChannel();
    this.spoke = false;
    this.events.onProgress?.(0);
    this.frame.srcdoc = frameDocument(this.html, this.channel);
  }

  /** A document of the frame has loaded: the host's own when its agent spoke, else replaced. */
  private loaded(): void {
    const frame = this.frame;
    if (!frame) return;
    if (this.spoke) {
      this.spoke = false;
      this.silentLoads = 0;
      return;
    }
    if (frame.getAttribute('srcdoc') === null) return; // the empty page this host left
    this.closePort();
    this.silentLoads++;
    if (this.silentLoads > 1) {
      frame.removeAttribute('srcdoc');
      frame.src = 'about:blank';
      return;
    }
    this.load();
    const target = refreshTarget(this.html);
    if (target) this.events.onNavigation?.(target);
  }

  private closePort(): void {
    if (!this.port) return;
    this.port.onmessage = null;
    this.port.close();
    this.port = null;
  }

  private send(message: Outgoing): void {
    if (this.port) this.port.postMessage(message);
    else this.waiting.push(message);
  }

  private takeHello(event: MessageEvent): void {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow || event.source !== frameWindow) return;
    if (this.port || !isHello(event.data, this.channel)) return;
    const port = event.ports[0];
    if (!port) return;
    this.port = port;
    this.spoke = true;
    this.documents++;
    port.onmessage = (message: MessageEvent) => {
      this.takeReport(message.data);
    };
    port.start();
    this.events.onPageStarted?.();
    const waiting = this.waiting;
    this.waiting = [];
    for (const message of waiting) port.postMessage(message);
  }

  private takeReport(data: unknown): void {
    if (!isReport(data)) return;
    switch (data.kind) {
      case 'load':
        this.events.onProgress?.(100);
        this.events.onPageFinished?.();
        return;
      case 'navigate':
        this.events.onNavigation?.(data.url);
        return;
      case 'handler':
        this.events.onJavaScriptHandler?.(data.name, data.args);
        return;
    }
  }
}
