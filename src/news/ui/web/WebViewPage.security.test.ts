/*
 * Checks what a document in the web view can reach: the signed-in user's record, other pages, the
 * share sheet, the save dialog and other applications. Most tests mount a controller on a fake
 * view whose origin they name, send a handler call through `onNavigation` as a bridge address, and
 * read the answers back from the scripts the view recorded. The frame tests drive a real
 * `RemoteWebView` with message events instead. Storage and the user service outlive a single test,
 * so the sign-in is written before each one and cleared after it.
 */
import '../../../test/app';
import '../../../test/overlays';
import '../../../test/devServer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from '../../../base/widget/antdOverlays';
import { LOGIN_INFO, LOGIN_TOKEN } from '../../../base/storage/keys';
import { StorageManager } from '../../../base/storage/StorageManager';
import { RouteArgs } from '../../../base/utils/router/RouteArgs';
import { FakeUrlLauncher, installUrlLauncher, RemoteWebView } from '../../../platform/webview';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { isOwnWebOrigin, WebInfoController, type WebInfoView } from './WebInfoController';
import { webViewPageRoute } from './webViewPageRoute';
import { userServices } from '../../../user/services';
import { answers, call, fakeNavigator } from '../../../test/webView';

/**
 * The two lists are matched differently: a listed host counts only over https on the default port,
 * while a listed origin is compared as a whole text, which is how an http address with a port can
 * be an own one.
 */
const OWN = { ownWebHosts: ['m.jqwb.example.cn'], ownWebOrigins: ['http://127.0.0.1:8787'] };
/**
 * Given to the controller as its options, so it does not read the app's `settings()`.
 * `appStoreHost` is looked for anywhere in an address, and a match keeps that address out of the
 * view.
 */
const SETTINGS = {
  ...OWN,
  appStoreHost: 'apps.apple.com',
  defaultShareImage: 'https://file.example/share.png',
};
/**
 * This text and the phone number are what `carriesUser` searches for, so neither may turn up in a
 * script for any other reason.
 */
const TOKEN = 'secret-token';
const PHONE = '13800000000';

/** A web view whose running document the test names; it records the scripts meant for that document. */
function fakeView(origin: string | null) {
  const scripts: string[] = [];
  const loaded: string[] = [];
  // Kept apart from the view because the controller holds on to the view object: the getters below
  // read this state afresh, so a later `navigate` is seen by a controller already mounted.
  const state = { documentId: 1, origin };
  const view: WebInfoView = {
    get documentId() {
      return state.documentId;
    },
    get documentOrigin() {
      return state.origin;
    },
    title: '',
    url: 'https://m.jqwb.example.cn/a.html',
    // A script without a document id is always recorded; one with an id only while that document
    // runs. After one `navigate` the id is 2, so an answer meant for document 1 is dropped here.
    evaluateJavascript: (script, only) => {
      if (only === undefined || only === state.documentId) scripts.push(script);
      return Promise.resolve();
    },
    // Records nothing, so a script injected this way stays out of `scripts`, which some tests
    // compare with an empty list.
    injectScript: () => undefined,
    reload: () => undefined,
    canGoBack: () => false,
    canGoForward: () => false,
    goBack: () => undefined,
    goForward: () => undefined,
    loadUrl: (url) => {
      loaded.push(url);
      return true;
    },
  };
  /** The frame now shows another document (of `next` origin). */
  const navigate = (next: string | null) => {
    // The id rises even when the next origin is the same, since `isOwnDocument` compares ids
    // before it looks at the origin: a call from document 1 is refused under document 2 of the
    // same site.
    state.documentId++;
    state.origin = next;
  };
  return { view, scripts, loaded, navigate };
}

/**
 * Builds a controller with spies for everything that would leave the page. `pushed: false` gives
 * the tab form, which has no bars and cannot be closed by its document.
 */
function mount(origin: string | null, { pushed = true } = {}) {
  const { nav, push } = fakeNavigator();
  const close = vi.fn(() => true);
  const openLogin = vi.fn();
  const showShareView = vi.fn();
  // Agrees to every request, so an address that fails to reach the launcher was stopped by the
  // policy and not by the user's answer.
  const confirmExternalOpen = vi.fn(() => Promise.resolve(true));
  const controller = new WebInfoController({
    url: 'https://m.jqwb.example.cn/a.html',
    pushed,
    share: null,
    navigator: nav,
    close,
    services: { openLogin, showShareView, confirmExternalOpen, pageInfoTimeout: 10 },
    settings: SETTINGS,
  });
  const fake = fakeView(origin);
  // Must come before any `send`: this call gives the controller its view and registers the
  // handlers. Without a view `isOwnDocument` is false for every call.
  controller.onWebViewCreated(fake.view);
  // Takes the same path as a document's own call. Awaiting it does not wait for a handler's
  // promises, so answers that come later, as from "openBrowser", need `vi.waitFor`.
  const send = (handler: string, data?: unknown) => controller.onNavigation(call(handler, data));
  return { controller, ...fake, push, close, openLogin, showShareView, confirmExternalOpen, send };
}

/**
 * One of the two values is enough to count as a leak. It searches the raw script text, so it also
 * finds them in an answer of an unexpected shape.
 */
function carriesUser(scripts: readonly string[]): boolean {
  return scripts.some((script) => script.includes(TOKEN) || script.includes(PHONE));
}

/** Every handler of the page, with data it reads. */
const HANDLERS: [string, unknown][] = [
  ['getUserInfo', undefined],
  ['login', undefined],
  ['bind', undefined],
  ['openPage', { openType: 60, var: 'https://m.jqwb.example.cn/b.html' }],
  ['share', { title: 't', desc: 'd', url: 'https://m.jqwb.example.cn/', image: 'https://x/i.png' }],
  ['getVersion', undefined],
  ['openBrowser', 'https://m.jqwb.example.cn/'],
  ['close', undefined],
  ['hideTitleBar', undefined],
  ['showTitleBar', undefined],
  ['hideBottomBar', undefined],
  ['showBottomBar', undefined],
  ['imagePicker', { callback: 'page.onPicked' }],
];

beforeEach(async () => {
  await StorageManager.init();
  // The token is stored twice because `storedUser` takes the record's own token first and reads
  // this key only when the record has none.
  await StorageManager.set(LOGIN_TOKEN, TOKEN);
  // Has no avatar, which is why that key is absent from the answer the key-order test expects.
  await StorageManager.set(LOGIN_INFO, { uid: 7, nickname: '读者', mobile: PHONE, token: TOKEN, uc_uid: 3 });
  // A new launcher for each test, so addresses launched in one are not counted in the next.
  installUrlLauncher(new FakeUrlLauncher());
});
afterEach(async () => {
  // The user service is shared, so a user left here would still be signed in when the next test
  // starts.
  userServices().user.setUserInfo(null);
  await StorageManager.set(LOGIN_INFO, null);
});

describe('the signed-in user reaches own web pages only', () => {
  // Each origin fails for its own reason: an unlisted host, the http scheme, a port, the text
  // "null" of an opaque origin, and no origin at all.
  const refused: [string, string | null][] = [
    ['a page off the own-host list', 'https://evil.example.com'],
    ['an http page of an own host', 'http://m.jqwb.example.cn'],
    ['an own host on another port', 'https://m.jqwb.example.cn:8443'],
    ['a page with an opaque origin', 'null'],
    ['a page that never spoke (no agent)', null],
  ];

  it.each(refused)('%s gets neither the record nor the token from any handler', async (_name, origin) => {
    const h = mount(origin);
    // The order matters: "getUserInfo" is sent first, so its answer is the first one in `scripts`
    // below.
    for (const [handler, data] of HANDLERS) await h.send(handler, data);
    // A sign-in notification is answered as it comes (see '"login" answers once' below).
    userServices().user.setUserInfo(UserInfoEntity.fromJson({ uid: 7, mobile: PHONE, token: TOKEN }));
    // Checked after the sign-in notification, so it covers a late answer to "login" as well as the
    // direct ones.
    expect(carriesUser(h.scripts)).toBe(false);
    // `signInThen` adds its listener and then opens the sign-in page, so a page that was never
    // opened also means that no listener was left waiting.
    expect(h.openLogin).not.toHaveBeenCalled();
    // getUserInfo still answers, with the signed-out answer
    expect(answers(h.scripts)[0]).toEqual({ status: 0, msg: '用户未登录', data: {} });
    // Marks the page as gone, so a picture choice still pending from "imagePicker" ends without
    // calling the document.
    h.controller.dispose();
  });

  it('an own page gets the record in the order and keys of the bridge', async () => {
    const h = mount('https://m.jqwb.example.cn');
    await h.send('getUserInfo');
    expect(answers(h.scripts)).toEqual([
      {
        status: 1,
        msg: '获取用户信息成功',
        data: { id: 7, nickname: '读者', token: TOKEN, tel: PHONE, uc_uid: 3 },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is compared separately. The stored `uid`
    // and `mobile` arrive as `id` and `tel`.
    expect(Object.keys((answers(h.scripts)[0] as { data: object }).data)).toEqual([
      'id',
      'nickname',
      'token',
      'tel',
      'uc_uid',
    ]);
  });

  it('a page that navigated away from an own host gets no late answer: not to getUserInfo, not to login', async () => {
    const h = mount('https://m.jqwb.example.cn');
    // The document is still an own one here, so the call is accepted and a listener waits on the
    // user service.
    await h.send('login');
    expect(h.openLogin).toHaveBeenCalledOnce();
    // the frame goes to another site (and, separately, to another own document) before the sign-in ends
    h.navigate('https://evil.example.com');
    // A sign-in notification is answered as it comes (see '"login" answers once' below).
    userServices().user.setUserInfo(UserInfoEntity.fromJson({ uid: 7, mobile: PHONE, token: TOKEN }));
    // The listener did run, but the call came from document 1 and document 2 is showing, so it
    // withheld the answer and still returned true, which removes it.
    expect(carriesUser(h.scripts)).toBe(false);
    // the listener has gone: a later sign-in sends nothing either
    h.navigate('https://m.jqwb.example.cn');
    userServices().user.setUserInfo(UserInfoEntity.fromJson({ uid: 7, mobile: PHONE, token: TOKEN }));
    // Back on an own host the document id is 3, so the call of document 1 would not match even if
    // its listener were still there.
    expect(h.scripts).toEqual([]);
  });

  it('"login" answers once, on the first notification that holds a user, and not after the page closed', async () => {
    const h = mount('http://127.0.0.1:8787');
    await h.send('login');
    // A notification without a user makes the listener return false, so it stays registered for
    // the next one.
    userServices().user.setUserInfo(null);
    expect(answers(h.scripts)).toEqual([]);
    userServices().user.setUserInfo(UserInfoEntity.fromJson({ uid: 7, mobile: PHONE }));
    // The second user finds no listener: the first one ended the wait, so only uid 7 may appear in
    // the answers.
    userServices().user.setUserInfo(UserInfoEntity.fromJson({ uid: 8, mobile: PHONE }));
    // `objectContaining` is used because the answer is the whole `toJson()` of the user, which may
    // hold more fields than the two checked.
    expect(answers(h.scripts)).toEqual([
      { status: 1, msg: '登录成功', data: expect.objectContaining({ uid: 7, mobile: PHONE }) },
    ]);

    const closed = mount('http://127.0.0.1:8787');
    await closed.send('login');
    // Removes the waiting listener from the shared user service, so the sign-in on the next line
    // has nobody to answer.
    closed.controller.dispose();
    userServices().user.setUserInfo(UserInfoEntity.fromJson({ uid: 7, mobile: PHONE }));
    expect(closed.scripts).toEqual([]);
  });
});

describe('own web origins', () => {
  const cases: [string | null, boolean][] = [
    ['https://m.jqwb.example.cn', true],
    ['https://M.JQWB.example.cn', false],
    ['http://m.jqwb.example.cn', false],
    ['https://m.jqwb.example.cn.evil.com', false],
    ['https://evil.m.jqwb.example.cn', false],
    ['https://m.jqwb.example.cn:444', false],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', false],
    ['http://127.0.0.1:8788', false],
    ['null', false],
    [null, false],
  ];
  it.each(cases)('%s is own: %s', (origin, own) => {
    // Passes the lists explicitly, so the result does not depend on the app's settings.
    expect(isOwnWebOrigin(origin, OWN)).toBe(own);
  });
});

describe('the web view talks to its own frame window only', () => {
  function remote() {
    const frame = document.createElement('iframe');
    // A frame has a `contentWindow` only once it is in a document, and that window is what
    // messages are told apart by.
    document.body.appendChild(frame);
    const started = vi.fn();
    const handler = vi.fn();
    const navigation = vi.fn();
    const view = new RemoteWebView({
      onPageStarted: started,
      onJavaScriptHandler: handler,
      onNavigation: navigation,
    });
    // the test speaks for the frame's document itself; it only needs one with a body
    view.attach(frame, 'about:blank');
    const frameWindow = frame.contentWindow!;
    // Replaced so that nothing is delivered, and so that the target origin of each message can be
    // checked.
    const posted = vi.spyOn(frameWindow, 'postMessage').mockImplementation(() => undefined);
    // In a real message the browser fills in `origin` and `source`, not the sender; here the test
    // sets them. `dispatchEvent` runs the listeners before it returns, so expectations can follow
    // at once.
    const from = (source: Window, origin: string, data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    // A frame inside the frame: its window is not the view's own frame window, although it lives
    // in the same document tree.
    const nested = () => {
      const inner = frame.contentDocument!.createElement('iframe');
      frame.contentDocument!.body.appendChild(inner);
      return inner.contentWindow!;
    };
    return { frame, frameWindow, view, started, handler, navigation, posted, from, nested };
  }
  // The token in a document's hello is the one its later messages must repeat; a message with
  // another token is ignored.
  const hello = (token: string) => ({ via: 'jkRemoteWebView', kind: 'hello', token, url: 'u', title: 't' });
  const navigate = (token: string) => ({
    via: 'jkRemoteWebView',
    kind: 'navigate',
    token,
    url: 'jsbridge://x',
  });

  it("takes the frame's hello with the origin the browser named, and answers for that origin alone", async () => {
    const r = remote();
    r.from(r.frameWindow, 'https://m.jqwb.example.cn', hello('t1'));
    expect(r.started).toHaveBeenCalledOnce();
    expect(r.view.documentOrigin).toBe('https://m.jqwb.example.cn');
    await r.view.evaluateJavascript('x', r.view.documentId);
    // Naming the target origin makes the browser drop the message if the frame has meanwhile gone
    // to a document of another origin.
    expect(r.posted).toHaveBeenCalledWith(
      { kind: 'evaluate', script: 'x', via: 'jkRemoteWebView', token: 't1' },
      'https://m.jqwb.example.cn',
    );
    // meant for an earlier document: dropped
    r.posted.mockClear();
    // An id one below the current one belongs to no running document, so nothing may be posted,
    // although the frame and its origin are unchanged.
    await r.view.evaluateJavascript('y', r.view.documentId - 1);
    expect(r.posted).not.toHaveBeenCalled();
  });

  it('ignores a nested frame, other windows, another token and another origin', () => {
    const r = remote();
    // Both hellos carry an own origin, so only their source window can be the reason to ignore
    // them.
    r.from(r.nested(), 'https://m.jqwb.example.cn', hello('n'));
    r.from(window, 'https://m.jqwb.example.cn', hello('w'));
    expect(r.started).not.toHaveBeenCalled();
    expect(r.view.documentOrigin).toBeNull();

    r.from(r.frameWindow, 'https://m.jqwb.example.cn', hello('t1'));
    // This message and the next two each differ from the valid one in a single point: the source
    // window, then the token, then the origin.
    r.from(r.nested(), 'https://m.jqwb.example.cn', navigate('t1'));
    r.from(r.frameWindow, 'https://m.jqwb.example.cn', navigate('forged'));
    r.from(r.frameWindow, 'https://evil.example.com', navigate('t1'));
    expect(r.navigation).not.toHaveBeenCalled();
    // The matching message gets through, which shows that the three before it were refused for
    // their difference and not because navigation was never reported.
    r.from(r.frameWindow, 'https://m.jqwb.example.cn', navigate('t1'));
    expect(r.navigation).toHaveBeenCalledWith('jsbridge://x');
  });

  it('forgets a document once the frame loads one that does not speak', async () => {
    const r = remote();
    r.from(r.frameWindow, 'https://m.jqwb.example.cn', hello('t1'));
    // The order is hello, then load: the first load after a hello belongs to the document that
    // spoke and must not clear its origin.
    r.frame.dispatchEvent(new Event('load'));
    // that load was the speaking document's own
    expect(r.view.documentOrigin).toBe('https://m.jqwb.example.cn');
    // A second load without a hello between means another document is showing, so the known origin
    // no longer holds.
    r.frame.dispatchEvent(new Event('load'));
    expect(r.view.documentOrigin).toBeNull();
    // Sent without a document id, so it is the forgotten document, not an id that differs, that
    // stops the message.
    await r.view.evaluateJavascript('x');
    expect(r.posted).not.toHaveBeenCalled();
  });
});

describe('addresses from outside', () => {
  // Covers refused schemes, also in mixed case, an address relative to a scheme, a scheme the view
  // does not load, and texts that are no address at all.
  const refused = [
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    '//evil.example.com/',
    'ftp://files.example.com/',
    '0',
    '',
    'http//broken',
  ];
  it.each(refused)('"/60" with %j opens nothing', (address) => {
    expect(webViewPageRoute.route(new RouteArgs({ id: address, pushed: true }))).toBeNull();
  });

  it.each(['https://m.jqwb.example.cn/a', 'HTTP://127.0.0.1:8787/web/own.html', 'about:blank'])(
    '"/60" with %j opens the page',
    (address) => {
      expect(webViewPageRoute.route(new RouteArgs({ id: address, pushed: true }))).not.toBeNull();
    },
  );

  // Each row gives the address, what the view loads and what the launcher gets. The first three
  // are neither loadable nor ever offered outside. "tel:" cannot be loaded, so it is offered after
  // a question. The app store address is https but is kept out of the view by its host, and goes
  // out unasked.
  it.each([
    ['javascript:alert(1)', [], []],
    ['data:text/html,x', [], []],
    ['file:///etc/passwd', [], []],
    ['https://m.jqwb.example.cn/b', ['https://m.jqwb.example.cn/b'], []],
    ['about:blank', ['about:blank'], []],
    ['tel:12345', [], ['tel:12345']],
    ['https://apps.apple.com/app/id1', [], ['https://apps.apple.com/app/id1']],
  ])('a page asking for %s: loaded %j, handed to the system %j', async (url, loaded, launched) => {
    const launcher = installUrlLauncher(new FakeUrlLauncher());
    const h = mount('https://m.jqwb.example.cn');
    // `onNavigation` awaits `openElsewhere`, so the question and the launch are both over when
    // this returns.
    await h.controller.onNavigation(url);
    expect(h.loaded).toEqual(loaded);
    expect(launcher.launched).toEqual(launched);
    // only another scheme than the web's asks first
    expect(h.confirmExternalOpen).toHaveBeenCalledTimes(url.startsWith('tel:') ? 1 : 0);
  });

  it('"openBrowser" with a refused scheme opens nothing and answers the failure', async () => {
    // The launcher is given the refused schemes too, so the refusal has to come from
    // `externalAddress`, which runs before the launcher is asked.
    const launcher = installUrlLauncher(new FakeUrlLauncher(['javascript:', 'data:', 'file:', 'https:']));
    const h = mount('https://m.jqwb.example.cn');
    for (const url of ['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd']) {
      await h.send('openBrowser', url);
    }
    // The answers come through promises, so they are waited for: one failure for each of the three
    // addresses.
    await vi.waitFor(() =>
      expect(answers(h.scripts)).toEqual(Array(3).fill({ status: 0, msg: '打开失败', data: {} })),
    );
    expect(launcher.launched).toEqual([]);
  });
});

describe('the handlers that change the page', () => {
  it('bars: hidden and shown again; an embedded page never shows them and its "close" does nothing', async () => {
    // Another site's origin on purpose: the bar handlers and "close" do not ask whose document is
    // calling.
    const h = mount('https://evil.example.com');
    await h.send('hideTitleBar');
    await h.send('hideBottomBar');
    expect([h.controller.titleBarShown, h.controller.bottomBarShown]).toEqual([false, false]);
    await h.send('showTitleBar');
    await h.send('showBottomBar');
    expect([h.controller.titleBarShown, h.controller.bottomBarShown]).toEqual([true, true]);
    // Each of the four calls is answered in the order it was sent; "close" has not been sent yet.
    expect(answers(h.scripts).map((a) => (a as { msg: string }).msg)).toEqual([
      '隐藏成功',
      '隐藏成功',
      '显示成功',
      '显示成功',
    ]);
    await h.send('close');
    expect(h.close).toHaveBeenCalledOnce();
    // The controller lowers this flag before it calls the route's `close`, so the web view goes
    // away first.
    expect(h.controller.requestHeld).toBe(false);

    const tab = mount('https://m.jqwb.example.cn', { pushed: false });
    await tab.send('showTitleBar');
    await tab.send('showBottomBar');
    await tab.send('close');
    // The show handlers set the bars to `pushed`, which is false in a tab, so they stay hidden
    // although the calls are answered as successes.
    expect([tab.controller.titleBarShown, tab.controller.bottomBarShown]).toEqual([false, false]);
    expect(tab.close).not.toHaveBeenCalled();
    // The two answers are those of the show calls; "close" in a tab returns without answering.
    expect(answers(tab.scripts)).toHaveLength(2);
  });

  it('"share" opens the share sheet with the page\'s texts; the share button falls back to the default picture', async () => {
    const h = mount('https://m.jqwb.example.cn');
    await h.send('share', { title: '标题', desc: '描述', url: 'https://m.jqwb.example.cn/s' });
    expect(h.showShareView).toHaveBeenCalledWith({
      desc: '描述',
      imageUrl: '',
      title: '标题',
      url: 'https://m.jqwb.example.cn/s',
    });
    // a page that tells nothing: the default share image, an empty description, the view's address
    await h.controller.share();
    // The helper never answers, so after the 10 ms wait the share data is null. With no initial
    // title and cover, the picture comes from the settings and the title and address from the
    // view.
    expect(h.showShareView).toHaveBeenLastCalledWith({
      desc: '',
      imageUrl: SETTINGS.defaultShareImage,
      title: '',
      url: 'https://m.jqwb.example.cn/a.html',
    });
  });

  it("the share button uses the page's share data when it has a cover", async () => {
    const h = mount('https://m.jqwb.example.cn');
    // Not awaited yet: the promise stays pending until the "webInfo" answer below, and awaiting it
    // here would only run into the timeout.
    const sharing = h.controller.share();
    // asked at once; the page answers within the wait
    const request = /^JKWebInfo\.shareInfo\('(\w+)'\)$/.exec(h.scripts.at(-1) ?? '');
    expect(request).not.toBeNull();
    // Turned into JSON text here and again as part of the answer, because the controller reads
    // `share` as a string and treats an object there as absent.
    const share = JSON.stringify({ title: '页面标题', description: '页面描述', cover: 'https://x/c.png' });
    h.controller.onJavaScriptHandler('webInfo', [
      request![1]!,
      JSON.stringify({ share, image: 'https://x/1.png', title: '文档', url: 'https://m.jqwb.example.cn/p' }),
    ]);
    await sharing;
    // The share data names no address, so the one the document told is used rather than the
    // view's. The document's own title and first picture are passed over because a cover was
    // given.
    expect(h.showShareView).toHaveBeenCalledWith({
      desc: '页面描述',
      imageUrl: 'https://x/c.png',
      title: '页面标题',
      url: 'https://m.jqwb.example.cn/p',
    });
  });
});

describe('a page of another site gets only the handlers that show content', () => {
  const FOREIGN = 'https://foreign.example';
  const OWN_PAGE = 'https://m.jqwb.example.cn';
  // Each row holds a label, the open type, its value and the path that opens, or null for a
  // refusal. Type 60 is refused whatever address it carries, since the check looks only at the
  // type.
  const openPageCases: [string, number, string, string | null][] = [
    ['an article', 40, '4001', '/40'],
    ['a column feed', 1, '12', '/1'],
    [
      'a web link to another site, which may lead on to an own page',
      60,
      'https://news.example.com/a.html',
      null,
    ],
    ['a web link to an own web page', 60, 'https://m.jqwb.example.cn/b.html', null],
    ['a web link to an own host over http', 60, 'http://M.JQWB.example.cn/b.html', null],
    ['a web link to an own origin', 60, 'http://127.0.0.1:8787/web/own.html', null],
    ['the subscription settings', 161, '', null],
    ['the column order', 170, '', null],
    ['the user centre', 200, '', null],
    ['the user information page', 201, '', null],
    ['the phone binding page', 202, '', null],
    ['the mine page', 100, '', null],
  ];
  it.each(openPageCases)('"openPage" for %s (%i) opens %s', async (_name, openType, value, opened) => {
    const h = mount(FOREIGN);
    await h.send('openPage', { openType, var: value });
    // Either the page opens or the call is answered with the refusal.
    await vi.waitFor(() =>
      expect(opened ? h.push.mock.calls.map((c) => c[0]) : answers(h.scripts)).toEqual(
        opened ? [opened] : [{ status: 0, msg: '打开失败', data: {} }],
      ),
    );
    // The refusal answer alone would not show that nothing opened, so the pushes are checked for
    // both outcomes.
    expect(h.push.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : []);
    // an own page opens all of them
    const own = mount(OWN_PAGE);
    // The same request from an own page opens, so the refusals above come from the document's
    // origin and not from a type that cannot be opened.
    await own.send('openPage', { openType, var: value });
    await vi.waitFor(() => expect(own.push.mock.calls.map((c) => c[0])).toEqual([`/${String(openType)}`]));
  });

  it('"openPage" is judged by the document running when the call is read', async () => {
    const h = mount(OWN_PAGE);
    // The page was mounted on an own host but has moved on before the call, so the origin at mount
    // must not count.
    h.navigate(FOREIGN);
    await h.send('openPage', { openType: 60, var: 'https://m.jqwb.example.cn/b.html' });
    expect(h.push).not.toHaveBeenCalled();
  });

  it.each([
    [FOREIGN, false],
    [null, false],
    [OWN_PAGE, true],
  ])('"share" with its own texts from %s opens the share sheet: %s', async (origin, shown) => {
    const h = mount(origin);
    await h.send('share', { title: '中奖通知', desc: '点击领取', url: 'https://foreign.example/p' });
    // "share" sends no answer in either case, so the spy is the only sign of what happened.
    expect(h.showShareView).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it.each([
    [FOREIGN, 0],
    [null, 0],
    [OWN_PAGE, 1],
  ])('a long press reported by %s raises the save dialog %i times', (origin, times) => {
    // Stands in for the real dialog; `showSaveDialog` uses the returned handle only when a button
    // is pressed, so `close` is all it needs.
    const shown = vi.spyOn(Dialog, 'show').mockReturnValue({ close: () => undefined });
    const h = mount(origin);
    // The address is the same for all three rows: what decides is the origin of the running
    // document, not the address it reports.
    h.controller.onJavaScriptHandler('imageLongPress', ['https://foreign.example/file.apk']);
    expect(shown).toHaveBeenCalledTimes(times);
    shown.mockRestore();
  });
});
