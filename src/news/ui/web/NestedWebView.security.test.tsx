import '../../../test/app';
import '../../../test/overlays';
import '../../../test/devServer';
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_TOKEN } from '../../../base/storage/keys';
import { StorageManager } from '../../../base/storage/StorageManager';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { NestedWebView } from './NestedWebView';
import { NestedWebViewController } from './NestedWebViewController';
import { userServices } from '../../../user/services';
import { answers, call, fakeNavigator } from '../../../test/webView';

const ARTICLE =
  '<p>正文</p><img id="evil" src="x.png" onerror="parent.hacked=1"><script id="evil-script">localStorage.clear()</script>';

/** A document's end of the host's line, as the frame agent holds it. */
interface FakeDocument {
  received: unknown[];
  send(message: unknown): void;
  /** The scripts the host evaluated in this document. */
  scripts(): string[];
}

function channelOf(frame: HTMLIFrameElement): string {
  return /data-channel="([0-9a-f]+)"/.exec(frame.getAttribute('srcdoc') ?? '')?.[1] ?? '';
}

/** Says hello from `source` as the agent does, and hands over a port. */
function hello(source: Window, channel: string): FakeDocument {
  const pipe = new MessageChannel();
  const received: unknown[] = [];
  pipe.port1.onmessage = (event: MessageEvent) => received.push(event.data);
  window.dispatchEvent(
    new MessageEvent('message', { data: { channel, kind: 'hello' }, source, ports: [pipe.port2] }),
  );
  return {
    received,
    send: (message) => pipe.port1.postMessage(message),
    scripts: () =>
      received
        .filter(
          (m): m is { kind: 'evaluate'; script: string } => (m as { kind?: string }).kind === 'evaluate',
        )
        .map((m) => m.script),
  };
}

function mount({ embedded = false, document = ARTICLE } = {}) {
  const close = vi.fn(() => true);
  const controller = new NestedWebViewController({
    document,
    navigator: fakeNavigator().nav,
    fontScale: 1.2,
    close,
    embedded,
    services: { openLogin: () => undefined },
  });
  const view = render(<NestedWebView controller={controller} />);
  const frame = view.container.querySelector('iframe')!;
  const own = (): FakeDocument => hello(frame.contentWindow!, channelOf(frame));
  const nestedWindow = (): Window => {
    const inner = frame.contentDocument!.createElement('iframe');
    frame.contentDocument!.body.appendChild(inner);
    return inner.contentWindow!;
  };
  return { controller, frame, close, own, nestedWindow };
}

function bridgeCall(handler: string, data?: unknown) {
  return { kind: 'navigate', url: call(handler, data) };
}

/**
 * Asks the document's host for the version and waits for its answer: messages cross a port in order, so
 * what the host does with the messages sent before, and what it sends this document before, has arrived.
 */
async function roundTrip(doc: FakeDocument): Promise<void> {
  const before = answers(doc.scripts()).length;
  doc.send(bridgeCall('getVersion'));
  await waitFor(() => expect(answers(doc.scripts())).toHaveLength(before + 1));
}

function carriesUser(scripts: string[]): boolean {
  return scripts.some((script) => script.includes('secret-token') || script.includes('13800000000'));
}

beforeEach(async () => {
  await StorageManager.init();
  await StorageManager.set(LOGIN_TOKEN, 'secret-token');
  userServices().user.setUserInfo(UserInfoEntity.fromJson({ uid: 7, mobile: '13800000000' }));
});
afterEach(() => {
  userServices().user.setUserInfo(null);
});

type Harness = ReturnType<typeof mount>;

const cases: [string, () => Promise<void>][] = [
  [
    'a message from a frame nested inside the article gets no answer',
    async () => {
      const h: Harness = mount();
      const nested = hello(h.nestedWindow(), channelOf(h.frame));
      nested.send(bridgeCall('getUserInfo'));
      nested.send(bridgeCall('hideTitleBar'));
      // the article's own document still connects and is answered
      const own = h.own();
      own.send(bridgeCall('getUserInfo'));
      await waitFor(() => expect(answers(own.scripts())).toEqual([expect.objectContaining({ status: 1 })]));
      expect(nested.received).toEqual([]);
    },
  ],
  [
    'no answer that carries the user record or the token reaches a document but the one that asked',
    async () => {
      const h: Harness = mount();
      const first = h.own();
      first.send(bridgeCall('login'));
      await roundTrip(first);
      act(() => h.controller.reload());
      const second = h.own();
      userServices().user.setUserInfo(UserInfoEntity.fromJson({ uid: 7, mobile: '13800000000' }));
      await roundTrip(second);
      expect(carriesUser(first.scripts())).toBe(false);
      expect(carriesUser(second.scripts())).toBe(false);
      // a second hello for the same load, from anyone, gets no line either
      const late = hello(h.frame.contentWindow!, channelOf(h.frame));
      late.send(bridgeCall('getUserInfo'));
      await roundTrip(second);
      expect(late.received).toEqual([]);
    },
  ],
  [
    'a callback name that is not an identifier path is refused, and a good one only reaches its document',
    async () => {
      const h: Harness = mount();
      const own = h.own();
      await roundTrip(own);
      // the article's first document
      const asked = { documentId: 1 };
      expect(h.controller.bridge.callPageFunction('alert(document.cookie)//', { a: 1 }, asked)).toBe(false);
      expect(h.controller.bridge.callPageFunction('app.onPicked', { a: 1 }, asked)).toBe(true);
      await waitFor(() =>
        expect(own.scripts().filter((s) => s.includes('"a":1'))).toEqual(['app.onPicked({"a":1})']),
      );
      act(() => h.controller.reload());
      const next = h.own();
      await roundTrip(next);
      h.controller.bridge.callPageFunction('app.onPicked', { a: 2 }, asked);
      await roundTrip(next);
      expect(next.scripts().some((s) => s.includes('onPicked'))).toBe(false);
    },
  ],
  [
    'a "close" from a page embedded as a tab does nothing',
    async () => {
      const h: Harness = mount({ embedded: true });
      const own = h.own();
      own.send(bridgeCall('close'));
      await roundTrip(own);
      expect(h.close).not.toHaveBeenCalled();
      // the only answer is the one to the version asked after it
      expect(answers(own.scripts())).toEqual([expect.objectContaining({ msg: '获取成功' })]);
    },
  ],
  [
    "server HTML never enters the app's own DOM",
    () => {
      const h: Harness = mount();
      expect(document.getElementById('evil')).toBeNull();
      expect(document.getElementById('evil-script')).toBeNull();
      expect(h.frame.getAttribute('srcdoc')).toContain(ARTICLE);
      return Promise.resolve();
    },
  ],
  [
    "a script in the article cannot reach the app's storage: scripts only, no same origin, no grants",
    () => {
      const h: Harness = mount();
      expect(h.frame.getAttribute('sandbox')).toBe('allow-scripts');
      expect(h.frame.getAttribute('sandbox')?.split(/\s+/)).not.toContain('allow-same-origin');
      expect(h.frame.hasAttribute('allow')).toBe(false);
      return Promise.resolve();
    },
  ],
];

describe('the article web view keeps the article to itself', () => {
  it.each(cases)('%s', async (_name, run) => {
    await run();
  });
});
