import type { WebViewController } from '../../../platform/webview';
import { JsBridge } from './JsBridge';
import PAGE_SCRIPT from './jkEventHandler.js?raw';

type Evaluator = (script: string) => boolean;

interface PageWindow extends Window {
  JKEventHandler: {
    init(handler: unknown): void;
    send(data: unknown, callback?: (data: string) => void): void;
    registerHandler(name: string, handler: unknown): void;
    callNativeFunction(name: string, data?: unknown, callback?: (data: string) => void): void;
    _fetchQueue(): void;
  };
  eval(script: string): unknown;
  Date: DateConstructor;
}

/**
 * A document of its own (as the frame's is) with the page script loaded through a bridge: its
 * "navigations" reach the bridge, the bridge's evaluations reach the page, and both are recorded.
 */
export function bridgedPage(bridge = new JsBridge()) {
  // a frame's window: a document and a global of its own, as the web view's document has
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const page = frame.contentWindow as unknown as PageWindow;
  const evaluators: Evaluator[] = [];
  const navigations: string[] = [];
  const evaluated: string[] = [];
  let documentId = 1;
  Object.defineProperty(page, '__webView', {
    value: Object.freeze({
      navigate: (url: string) => {
        navigations.push(url);
        bridge.handlerReturnData(url);
      },
      addEvaluator: (evaluator: Evaluator) => evaluators.push(evaluator),
      callHandler: () => undefined,
    }),
  });
  const controller: WebViewController = {
    get documentId() {
      return documentId;
    },
    evaluateJavascript: (script, onlyDocument) => {
      if (onlyDocument !== undefined && onlyDocument !== documentId) return Promise.resolve();
      evaluated.push(script);
      for (const evaluator of evaluators) if (evaluator(script)) break;
      return Promise.resolve();
    },
    injectScript: () => {
      page.eval(PAGE_SCRIPT);
    },
    reload: () => {
      documentId++;
    },
  };
  bridge.loadJs(controller);
  return { bridge, page, navigations, evaluated, controller, close: () => frame.remove() };
}

/** Lets the page's timers run: the 30 ms flush, then the zero-delay dispatch of answers. */
export function settle(ms = 60): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
