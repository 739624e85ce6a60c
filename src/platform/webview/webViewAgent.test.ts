// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import AGENT from './webViewAgent.js?raw';

type Listener = (event: unknown) => void;

/** A window as the agent sees it, with the frames around it the test arranges. */
interface FakeWindow {
  parent: FakeWindow;
  top: FakeWindow;
  postMessage: ReturnType<typeof vi.fn>;
  listeners: Record<string, Listener[]>;
  addEventListener(type: string, listener: Listener): void;
  /**
   * Optional because the agent puts it on the window only in some places; the first group of tests
   * takes its presence as the sign that the agent has a line.
   */
  __webView?: { addEvaluator(evaluator: (script: string) => boolean): void };
}

function fakeWindow(): FakeWindow {
  const win = {
    postMessage: vi.fn(),
    listeners: {} as Record<string, Listener[]>,
    addEventListener(type: string, listener: Listener) {
      (win.listeners[type] ??= []).push(listener);
    },
  } as unknown as FakeWindow;
  // A top-level window is its own parent and top, as in a browser. That is the default here, and
  // runAgent points both elsewhere for a framed document.
  win.parent = win;
  win.top = win;
  return win;
}

type Place = 'top' | 'in the app' | 'nested';

/**
 * Runs the agent in a document placed at `place`: the top window itself, a frame directly in the top
 * window, or a frame inside such a frame; `attributes` are its script element's.
 */
function runAgent(place: Place, attributes: Record<string, string> = {}) {
  const self = fakeWindow();
  // In the 'top' place this window stays unconnected to the document, so anything posted to it
  // would show up as a stray message.
  const top = fakeWindow();
  if (place === 'in the app') {
    self.parent = top;
    self.top = top;
  } else if (place === 'nested') {
    // The window in between makes the document's parent differ from its top, which is what sets
    // 'nested' apart from 'in the app'.
    const middle = fakeWindow();
    middle.top = top;
    middle.parent = top;
    self.parent = middle;
    self.top = top;
  }
  // The default script address lies on the web host, not at an app origin; the article frame tests
  // override it. An attribute that was not given reads as null, as in the DOM.
  const script = {
    src: attributes.src ?? 'https://m.jqwb.example.cn/web/sdk.js',
    getAttribute: (name: string) => attributes[name] ?? null,
  };
  const document = {
    currentScript: script,
    baseURI: 'https://m.jqwb.example.cn/page.html',
    title: '页面',
    addEventListener: () => undefined,
  };
  const location = { href: 'https://m.jqwb.example.cn/page.html' };
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the agent is a plain script of its own
  new Function('window', 'document', 'location', AGENT)(self, document, location);
  const evaluated: string[] = [];
  // Where the agent set up nothing there is no evaluator to add, and the list simply stays empty.
  // The scripts are recorded, not run.
  self.__webView?.addEvaluator((text) => {
    evaluated.push(text);
    return true;
  });
  const hello = self.parent.postMessage.mock.calls[0]?.[0] as { token?: string } | undefined;
  /** A window message reaching the document. */
  const receive = (source: unknown, origin: string, data: unknown) => {
    for (const listener of self.listeners.message ?? []) listener({ source, origin, data });
  };
  return { self, top, evaluated, receive, token: hello?.token ?? '' };
}

/**
 * The order counts: the hellos are compared with this list in sequence, and so is the array in the
 * agent's source text.
 */
const BUILT_IN = ['https://localhost', 'http://127.0.0.1:4173', 'http://127.0.0.1:5173'];

describe("the agent of a remote page talks to the app's origins only", () => {
  // Each row holds the name, the place, the script's attributes and the target origins in posting
  // order.
  const cases: [string, Place, Record<string, string>, string[]][] = [
    ['a page at the top has no line at all', 'top', {}, []],
    ['a page nested in another page has no line at all', 'nested', {}, []],
    ['a page directly in the app says hello to each built-in app origin', 'in the app', {}, BUILT_IN],
    [
      "a page whose web host names the app's origins says hello to those",
      'in the app',
      { 'data-app-origins': 'https://app.jqwb.example.cn, https://localhost' },
      ['https://app.jqwb.example.cn', 'https://localhost'],
    ],
    [
      'a named list of nothing but wildcards and addresses reaches nobody',
      'in the app',
      { 'data-app-origins': '* null https://app.example/path' },
      [],
    ],
  ];
  it.each(cases)('%s', (_name, place, attributes, targets) => {
    const agent = runAgent(place, attributes);
    // In the app, parent and top are one window, and the set keeps its calls from being counted
    // twice. At the top the document is its own parent and is taken out.
    const around = new Set([agent.self.parent, agent.top]);
    around.delete(agent.self);
    const posted: unknown[][] = [...around].flatMap((win) => win.postMessage.mock.calls as unknown[][]);
    expect(posted.map((call) => call[1])).toEqual(targets);
    // This holds trivially for an empty list, so the rows without targets rest on the comparison
    // above.
    expect(posted.every((call) => (call[0] as { kind: string }).kind === 'hello')).toBe(true);
    // The object depends on the place alone: the row with only wildcards and addresses reaches
    // nobody but still has it.
    expect(agent.self.__webView !== undefined).toBe(place === 'in the app');
  });

  it('lists every app origin the builds name among its built-in ones', () => {
    for (const file of ['.env.development', '.env.e2e']) {
      const text = readFileSync(resolve(process.cwd(), file), 'utf8');
      const named = /^VITE_APP_ORIGINS=(.*)$/m.exec(text)?.[1]?.split(',') ?? [];
      // Without this check a file lacking the setting would give an empty list, and the loop would
      // assert nothing.
      expect(named.length).toBeGreaterThan(0);
      for (const origin of named) expect(BUILT_IN).toContain(origin.trim());
    }
    // The list is turned into source form, single quotes and a space after each comma, and must
    // occur in the agent character for character.
    expect(AGENT).toContain(
      `var APP_ORIGINS = ${JSON.stringify(BUILT_IN).replace(/"/g, "'").replace(/,/g, ', ')};`,
    );
  });
});

describe("the agent of a remote page takes the app's scripts from the app alone", () => {
  const evaluate = (token: string) => ({ via: 'jkRemoteWebView', kind: 'evaluate', token, script: 'x()' });
  // The message is built by a function because the windows and the token exist only once the agent
  // has run. The first four refusals each change one thing from the accepted row: the origin, the
  // source twice, then the token. The last lacks both "via" and the token.
  const cases: [string, (a: ReturnType<typeof runAgent>) => [unknown, string, unknown], boolean][] = [
    [
      'the top window, its parent, at an app origin, with the token',
      (a) => [a.top, 'http://127.0.0.1:4173', evaluate(a.token)],
      true,
    ],
    ['the parent at another origin', (a) => [a.top, 'https://foreign.example', evaluate(a.token)], false],
    [
      'another window at an app origin',
      (a) => [fakeWindow(), 'http://127.0.0.1:4173', evaluate(a.token)],
      false,
    ],
    ['the document itself', (a) => [a.self, 'http://127.0.0.1:4173', evaluate(a.token)], false],
    ['the parent with another token', (a) => [a.top, 'http://127.0.0.1:4173', evaluate('guess')], false],
    [
      "the parent, with a message that is not the agent's",
      (a) => [a.top, 'http://127.0.0.1:4173', { kind: 'evaluate', script: 'x()' }],
      false,
    ],
  ];
  it.each(cases)('%s: run %s', (_name, message, runs) => {
    const agent = runAgent('in the app');
    agent.receive(...message(agent));
    expect(agent.evaluated).toEqual(runs ? ['x()'] : []);
  });
});

describe('the agent of the article frame', () => {
  it("hands its port to the app's origin alone: the origin its own script came from", () => {
    const agent = runAgent('in the app', {
      src: 'http://127.0.0.1:4173/assets/webViewAgent.js',
      'data-channel': 'c0ffee',
    });
    // One hello, not one per built-in origin: with a channel given, the target comes from the
    // script's address.
    expect(agent.top.postMessage).toHaveBeenCalledTimes(1);
    const [data, target, ports] = agent.top.postMessage.mock.calls[0] as [unknown, string, unknown[]];
    // The hello carries the channel and no token; the port travels in the transfer list, the third
    // argument.
    expect(data).toEqual({ channel: 'c0ffee', kind: 'hello' });
    expect(target).toBe('http://127.0.0.1:4173');
    expect(ports).toHaveLength(1);
  });

  it('has no line inside a frame nested in the article', () => {
    const agent = runAgent('nested', {
      src: 'http://127.0.0.1:4173/assets/webViewAgent.js',
      'data-channel': 'c0ffee',
    });
    // Parent and top are different windows here, so both have to be silent.
    expect(agent.self.parent.postMessage).not.toHaveBeenCalled();
    expect(agent.top.postMessage).not.toHaveBeenCalled();
  });
});
