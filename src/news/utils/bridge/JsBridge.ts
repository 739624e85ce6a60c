import type { WebViewController } from '../../../platform/webview';
import { JsMsg } from './JsMsg';
import { JK_EVENT_HANDLER_URL } from './pageScript';

/** Sends one answer; the value is written as JSON. */
export type Responder = (value: unknown) => void;

/** A native handler: the call's data as JSON text, and the way to answer it. */
export type BridgeHandler = (data: string, respond: Responder, call: BridgeCall) => void;

/** Where a call came from: the document that made it, so a late answer reaches that one only. */
export interface BridgeCall {
  readonly documentId: number;
}

const BRIDGE_SCHEME = 'jsbridge://';
export const FETCH_ADDRESS = 'jsbridge://return/fetch';
export const SEND_PREFIX = 'jsbridge://return/sendMsg/';
const ANSWER_FORMAT = "javascript:JKEventHandler._handleMessageFromNative('%s');";
const FETCH_SCRIPT = 'JKEventHandler._fetchQueue()';

/** A function of the page named by a dotted path of identifiers ("app.onPicked"); nothing else. */
const IDENTIFIER_PATH = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

export function isIdentifierPath(name: string): boolean {
  return IDENTIFIER_PATH.test(name);
}

/** Escapes an answer text for the single-quoted literal of the answer script. */
export function replaceJson(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/'/g, "\\'");
}

/** The script that delivers one answer message to the page. */
export function answerScript(message: JsMsg): string {
  const escaped = replaceJson(message.toJson());
  return ANSWER_FORMAT.replace('%s', () => escaped);
}

function answerData(value: unknown): string {
  const text = JSON.stringify(value);
  // undefined, a function or a symbol has no JSON form: no answer can be sent
  if (typeof text !== 'string') throw new TypeError('the answer has no JSON form');
  return text;
}

/**
 * The app's half of the JavaScript bridge of one web view: its handler table, the reading of the
 * page's calls and the sending of answers.
 */
export class JsBridge {
  private controller: WebViewController | null = null;
  private readonly handlers = new Map<string, BridgeHandler>();

  /** Keeps the view's controller, then injects the page script. */
  loadJs(controller: WebViewController): void {
    this.controller = controller;
    this.init();
  }

  /** Injects the page script without waiting; a document that has the page object keeps it. */
  init(): void {
    if (!this.controller) throw new Error('WebViewController must not null');
    this.controller.injectScript(JK_EVENT_HANDLER_URL);
  }

  registerHandler(name: string, handler: BridgeHandler): void {
    this.handlers.set(name, handler);
  }

  evaluateJavascript(script: string, onlyDocument?: number): Promise<void> | null {
    if (!this.controller) return null;
    return this.controller.evaluateJavascript(script, onlyDocument);
  }

  fetchQueue(): void {
    void this.evaluateJavascript(FETCH_SCRIPT);
  }

  /**
   * Reads a navigation: true when it is not a bridge address (the host's policy decides about it),
   * false when the bridge took it.
   */
  handlerReturnData(url: string): boolean {
    if (!url.startsWith(BRIDGE_SCHEME)) return true;
    if (url === FETCH_ADDRESS) {
      this.fetchQueue();
      return false;
    }
    const decoded = decodeURIComponent(url);
    // only the leading prefix: the same letters inside a message are the page's data
    const body = decoded.startsWith(SEND_PREFIX) ? decoded.slice(SEND_PREFIX.length) : decoded;
    const messages = JsMsg.fromList(JSON.parse(body));
    const call: BridgeCall = { documentId: this.controller?.documentId ?? 0 };
    for (const message of messages) {
      if (message.responseId !== null) continue;
      const handler = message.handlerName === null ? undefined : this.handlers.get(message.handlerName);
      if (!handler) continue;
      const respond: Responder =
        message.callbackId === null ? () => undefined : this.responder(message.callbackId, call);
      handler(message.data ?? 'null', respond, call);
    }
    return false;
  }

  /**
   * Calls a function of the page by the name the page gave, with one JSON value, in the document that
   * gave it. A name that is not a dotted path of identifiers is refused (false) and nothing runs.
   */
  callPageFunction(name: string, value: unknown, call: BridgeCall): boolean {
    if (!isIdentifierPath(name)) return false;
    void this.evaluateJavascript(`${name}(${answerData(value)})`, call.documentId);
    return true;
  }

  private responder(callbackId: string, call: BridgeCall): Responder {
    return (value) => {
      const message = new JsMsg({ responseId: callbackId, responseData: answerData(value) });
      void this.evaluateJavascript(answerScript(message), call.documentId);
    };
  }
}
