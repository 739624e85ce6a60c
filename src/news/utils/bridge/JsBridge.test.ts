import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  answerScript,
  FETCH_ADDRESS,
  isIdentifierPath,
  JsBridge,
  replaceJson,
  SEND_PREFIX,
} from './JsBridge';
import { JsMsg } from './JsMsg';
import { bridgedPage, settle } from './testPage';

let pages: { close: () => void }[] = [];
function open(bridge?: JsBridge) {
  const page = bridgedPage(bridge);
  pages.push(page);
  return page;
}
afterEach(() => {
  for (const page of pages) page.close();
  pages = [];
});

function batch(messages: unknown[]): string {
  return SEND_PREFIX + encodeURIComponent(JSON.stringify(messages));
}

describe('message and answer forms', () => {
  it('writes an answer message with the five keys in order and the answer script around it', () => {
    const message = new JsMsg({ responseId: 'cb_1_1700000000000', responseData: '{"status":1}' });
    expect(message.toJson()).toBe(
      '{"callbackId":"","responseId":"cb_1_1700000000000","responseData":"{\\"status\\":1}","data":"","handlerName":""}',
    );
    expect(answerScript(message)).toBe(
      "javascript:JKEventHandler._handleMessageFromNative('" + replaceJson(message.toJson()) + "');",
    );
    expect(replaceJson(`a\\b'c`)).toBe(`a\\\\b\\'c`);
  });

  it('sends two calls made within 30 ms as one navigation, in call order, with their data as JSON texts', async () => {
    const { bridge, page, navigations } = open();
    const seen: string[] = [];
    bridge.registerHandler('first', (data) => seen.push(`first ${data}`));
    bridge.registerHandler('second', (data) => seen.push(`second ${data}`));
    page.JKEventHandler.callNativeFunction('first', 'abc');
    page.JKEventHandler.callNativeFunction('second');
    await settle();
    expect(navigations).toEqual([batch([{ handlerName: 'first', data: 'abc' }, { handlerName: 'second' }])]);
    expect(seen).toEqual(['first "abc"', 'second null']);
  });

  it('gives a call with a callback the id cb_<counter>_<time>, and the page gets the answer as JSON text', async () => {
    const { bridge, page, navigations, evaluated } = open();
    vi.spyOn(page.Date.prototype, 'getTime').mockReturnValue(1700000000000);
    const tricky = { status: 1, msg: `it's "quoted" \\ and 你好`, data: {} };
    bridge.registerHandler('echo', (_data, respond) => respond(tricky));
    bridge.registerHandler('yes', (_data, respond) => respond(true));
    const answers: string[] = [];
    page.JKEventHandler.callNativeFunction('echo', null, (data) => answers.push(data));
    page.JKEventHandler.callNativeFunction('yes', null, (data) => answers.push(data));
    page.JKEventHandler.callNativeFunction('yes', null, (data) => answers.push(data));
    await settle();
    expect(navigations).toEqual([
      batch([
        { handlerName: 'echo', data: null, callbackId: 'cb_1_1700000000000' },
        { handlerName: 'yes', data: null, callbackId: 'cb_2_1700000000000' },
        { handlerName: 'yes', data: null, callbackId: 'cb_3_1700000000000' },
      ]),
    ]);
    expect(evaluated[0]).toBe(
      answerScript(new JsMsg({ responseId: 'cb_1_1700000000000', responseData: JSON.stringify(tricky) })),
    );
    expect(answers).toEqual([JSON.stringify(tricky), 'true', 'true']);
  });

  it('answers nothing to a call without a callback, a send, an unknown handler or an answer element', async () => {
    const { bridge, page, evaluated } = open();
    const handler = vi.fn((_data: string, respond: (value: unknown) => void) => respond(true));
    bridge.registerHandler('noted', handler);
    page.JKEventHandler.callNativeFunction('noted', 1);
    page.JKEventHandler.send('hello', () => undefined);
    page.JKEventHandler.callNativeFunction('missing', 1, () => undefined);
    await settle();
    bridge.handlerReturnData(batch([{ handlerName: 'noted', responseId: 'cb_9_1', callbackId: 'cb_9_2' }]));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(evaluated).toEqual([]);
  });

  it('strips the send prefix only at the start: the same letters in the data arrive as sent', async () => {
    const { bridge, page } = open();
    const seen: string[] = [];
    bridge.registerHandler('link', (data) => seen.push(data));
    page.JKEventHandler.callNativeFunction('link', `${SEND_PREFIX}x`);
    await settle();
    expect(seen).toEqual([JSON.stringify(`${SEND_PREFIX}x`)]);
  });
});

describe('reading navigations', () => {
  it.each([
    ['an ordinary address', 'https://example.com/a', true],
    ['a jsbridge address without "//"', 'jsbridge:return/sendMsg/[]', true],
    ['the fetch address', FETCH_ADDRESS, false],
    ['a batch', batch([]), false],
  ])('%s gives %s', (_name, url, result) => {
    expect(new JsBridge().handlerReturnData(url)).toBe(result);
  });

  it.each([
    ['not JSON', `${SEND_PREFIX}{`],
    ['not a list', batch([{}]).replace(encodeURIComponent('['), '').replace(/%5D$/, '')],
    ['an element that is not an object', batch([{ handlerName: 'a' }, 3])],
    ['a handler name that is not a text', batch([{ handlerName: 'a' }, { handlerName: 7 }])],
  ])('a batch that is %s fails before any message is dispatched', (_name, url) => {
    const bridge = new JsBridge();
    const handler = vi.fn();
    bridge.registerHandler('a', handler);
    expect(() => bridge.handlerReturnData(url)).toThrow();
    expect(handler).not.toHaveBeenCalled();
  });

  it('fails to init without a controller', () => {
    expect(() => new JsBridge().init()).toThrow('WebViewController must not null');
  });
});

describe('the page object', () => {
  it('keeps its queue, callbacks and counter when the script is injected again', async () => {
    const { bridge, page, navigations } = open();
    vi.spyOn(page.Date.prototype, 'getTime').mockReturnValue(5);
    const answers: string[] = [];
    let later: ((value: unknown) => void) | null = null;
    bridge.registerHandler('later', (_data, respond) => (later = respond));
    page.JKEventHandler.callNativeFunction('later', null, (data) => answers.push(data));
    const before = page.JKEventHandler;
    bridge.init();
    expect(page.JKEventHandler).toBe(before);
    page.JKEventHandler.callNativeFunction('later', null, () => undefined);
    await settle();
    expect(navigations[0]).toContain(encodeURIComponent('"cb_2_5"'));
    later!({ ok: 1 });
    await settle();
    expect(answers).toEqual([]); // the second call's responder answered cb_2 only
  });

  it('throws when init is called twice', () => {
    const { page } = open();
    page.JKEventHandler.init(() => undefined);
    expect(() => page.JKEventHandler.init(() => undefined)).toThrow('JKEventHandler.init called twice');
  });

  it('flushes through _fetchQueue at most once per 50 ms, scheduling a single retry', async () => {
    const { page, navigations, bridge } = open();
    bridge.handlerReturnData(FETCH_ADDRESS); // empty queue: nothing
    page.JKEventHandler.callNativeFunction('a');
    page.JKEventHandler._fetchQueue();
    page.JKEventHandler.callNativeFunction('b');
    page.JKEventHandler._fetchQueue();
    page.JKEventHandler._fetchQueue();
    await settle(120);
    // the fetch flushed "a"; the pending 30 ms flush took "b"; the one retry found the queue empty
    expect(navigations).toEqual([batch([{ handlerName: 'a' }]), batch([{ handlerName: 'b' }])]);
  });
});

describe('page callbacks', () => {
  it.each([
    ['onPicked', true],
    ['app.$picker._done', true],
    ['alert(1);x', false],
    ['a.b()', false],
    ['1abc', false],
    ['a..b', false],
    ['a["b"]', false],
    ['', false],
  ])('%s is an identifier path: %s', (name, ok) => {
    expect(isIdentifierPath(name)).toBe(ok);
  });

  it('calls back only a function the page named in an "imagePicker" call still waiting, once', async () => {
    const { bridge, page } = open();
    const calls: unknown[] = [];
    const target = page as unknown as Record<string, unknown>;
    target.picker = { done: (value: unknown) => calls.push(['done', value]) };
    target.probe = (value: unknown) => calls.push(['probe', value]);
    const asked = { documentId: 1 };
    // named by nobody: neither a page function nor eval runs
    bridge.callPageFunction('probe', 1, asked);
    bridge.callPageFunction('eval', 'probe(2)', asked);
    bridge.callPageFunction('picker.done', 3, asked);
    expect(calls).toEqual([]);
    // named by the page in a waiting call: called once, then no more
    page.JKEventHandler.callNativeFunction('imagePicker', { callback: 'picker.done' });
    page.JKEventHandler.callNativeFunction('share', { callback: 'probe' });
    bridge.callPageFunction('picker.done', 4, asked);
    bridge.callPageFunction('picker.done', 5, asked);
    bridge.callPageFunction('probe', 6, asked);
    await settle();
    expect(calls).toEqual([['done', 4]]);
  });
});
