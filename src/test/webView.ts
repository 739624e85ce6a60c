import { vi } from 'vitest';
import type { NavigatorHandle } from '../platform/navigator';
import type { WebViewController } from '../platform/webview';
import { SEND_PREFIX } from '../news/utils/bridge/JsBridge';
import { NestedWebViewController, type NestedWebViewOptions } from '../news/ui/web/NestedWebViewController';

/** A navigator that records what was pushed and resolves each push with `result`. */
export function fakeNavigator(result?: unknown) {
  const push = vi.fn((_name: string, _args?: unknown) => Promise.resolve(result));
  return { push, nav: { push } as unknown as NavigatorHandle };
}

/** A web view that records the scripts handed to it. */
function fakeView() {
  const scripts: string[] = [];
  let documentId = 1;
  const view: WebViewController & { scripts: string[] } = {
    scripts,
    get documentId() {
      return documentId;
    },
    evaluateJavascript: (script, only) => {
      // A script meant for one document is dropped once reload() has moved the id on: one made for
      // document 1 is not recorded while the id is 2. The promise resolves either way.
      if (only === undefined || only === documentId) scripts.push(script);
      return Promise.resolve();
    },
    injectScript: () => undefined,
    reload: () => {
      documentId++;
    },
  };
  return view;
}

/** The answer values the page received, parsed from the answer scripts. */
export function answers(scripts: readonly string[]): unknown[] {
  return scripts
    .map((script) => /^javascript:JKEventHandler\._handleMessageFromNative\('([\s\S]*)'\);$/.exec(script))
    .filter((match) => match !== null)
    .map((match): unknown => {
      const literal = match[1] ?? '';
      // Each backslash goes and the character after it stays, which undoes the quoting.
      // responseData is itself JSON text, hence the second parse.
      const message = JSON.parse(literal.replace(/\\([\s\S])/g, '$1')) as { responseData: string };
      return JSON.parse(message.responseData);
    });
}

/**
 * Undefined `data` leaves no key in the message, as JSON.stringify skips it.
 */
export function call(handlerName: string, data?: unknown, callbackId = 'cb_1_1'): string {
  return SEND_PREFIX + encodeURIComponent(JSON.stringify([{ handlerName, data, callbackId }]));
}

export function makeController(options: Partial<NestedWebViewOptions> = {}) {
  const { nav, push } = fakeNavigator();
  const close = vi.fn(() => true);
  const controller = new NestedWebViewController({
    document: '<p>正文</p>',
    navigator: nav,
    fontScale: 1.2,
    close,
    embedded: false,
    ...options,
  });
  const view = fakeView();
  controller.onWebViewCreated(view);
  return { controller, view, push, close };
}
