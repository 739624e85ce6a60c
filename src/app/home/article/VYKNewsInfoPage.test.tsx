/*
 * Drives the article page the way a reader would and checks what is on screen, which toasts were
 * shown, what the page closed with and which requests the dev server received. `open` pushes the
 * page on a rendered navigator; `openLoaded` goes on to play the part of the article frame's
 * document, which the sections below the article wait for. Services, router, configuration and
 * signed-in user are shared by the tests, so they are set up before and undone after each one.
 * Sign-in and spies on timers or the clock come before `open`, because the page reads them from
 * its first render on.
 */
import '../../../test/app';
import '../../../test/overlays';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as mswHttp, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { articleRequests } from '../../../../devserver/routes/article';
import { commentRequests } from '../../../../devserver/routes/comment';
import { newsRequests } from '../../../../devserver/routes/news';
import { RouteArgs } from '../../../base/utils/router/RouteArgs';
import { ShareUtil } from '../../../base/utils/share/ShareUtil';
import { PemoCommentModule } from '../../../comment/PemoCommentModule';
import { ConfigResponse } from '../../../news/config/ConfigResponse';
import { NewsShareUtil } from '../../../news/tools/NewsShareUtil';
import { SEND_PREFIX } from '../../../news/utils/bridge/JsBridge';
import { NewsEntity } from '../../../news/entity/NewsEntity';
import { Navigator } from '../../../platform/navigator';
import { devServer, devServerIdle } from '../../../test/devServer';
import { mergeAsAtStartUp } from '../../json/testRegistries';
import { MainRoutes } from '../../MainRoutes';
import { newsInfoRoute } from './articleRoute';
import { putRoutes, stubRoutes } from '../../../test/stubRoutes';
import { newsServices } from '../../../news/services';
import { services } from '../../../base/services/services';
import { userServices } from '../../../user/services';
import { quietToasts } from '../../../test/quiet';
import { signIn } from '../../../test/readers';
import { API, answer } from '../../../test/requests';

/** A bridge call of the article's page, as its page object sends it. */
function call(handlerName: string, data: unknown): string {
  // The bridge takes a list of calls as JSON, here a list of one. Encoding it keeps the slashes,
  // colons and Chinese text of the data from being read as parts of the URL that carries it.
  return SEND_PREFIX + encodeURIComponent(JSON.stringify([{ handlerName, data, callbackId: 'cb_1_1' }]));
}

/** Every request the page has sent has been answered, and what the answers started has been drawn. */
const answered = () => act(() => devServerIdle());

let toast: MockInstance;
beforeAll(() => mergeAsAtStartUp());
beforeEach(() => {
  MainRoutes.initRouter();
  PemoCommentModule.initRouter();
  toast = quietToasts();
  // the packaged configuration lets readers like articles
  newsServices().config.set(ConfigResponse.packaged());
  // The page under test keeps its real route, so `open` also covers turning the route's arguments
  // into props: the page takes a numeric `newsId`, while tests pass strings such as '4001' or
  // 'abc'.
  putRoutes([newsInfoRoute]);
  stubRoutes({ '/login': () => <p>登录页</p>, '/comment_list': () => <p>评论列表页</p> });
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the spies on `Date.now`, `setInterval` and the share utilities; a clock left frozen by
  // the reading-time test would otherwise carry over into the next one.
  vi.restoreAllMocks();
  // The user model outlives a test. Without this, a test that expects the login page would find
  // the reader of an earlier test still signed in.
  userServices().user.setUserInfo(null);
});

/** The article page pushed on the app's root navigator; resolves with the value it closed with. */
async function open(id: unknown = '4001') {
  // The navigator uses the services' own key and route generator, so pages pushed through the
  // app's root navigator, such as the vote's sign-in, appear in this tree. With a transition of 0
  // no test has to wait for an animation.
  const view = render(
    <div style={{ height: 812 }}>
      <Navigator
        navigatorKey={services().router.navigatorKey}
        initialPage={() => <p>首页</p>}
        onGenerateRoute={services().router.getRoutes}
        transitionMs={0}
      />
    </div>,
  );
  // The push settles when the page closes, so its promise is kept here and not awaited. The
  // resolved start value is there because the real one is assigned inside the `act` callback.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = services().router.navigatorKey.navigator.push('/40', new RouteArgs({ id, pushed: true }));
  });
  // Await `closed()` after the back button was tapped; before that it stays pending.
  return { ...view, closed: () => closed };
}

/** The article frame's own document saying hello as its agent does; what it receives is kept. */
function frameDocument() {
  const frame = document.querySelector('iframe')!;
  // The view writes its channel id into the frame's markup. It is read from there so that the
  // greeting below names the same channel.
  const channel = /data-channel="([0-9a-f]+)"/.exec(frame.getAttribute('srcdoc') ?? '')?.[1] ?? '';
  // One end of the pipe goes to the view with the greeting, the other stays with the test.
  // Assigning `onmessage` also starts the port, so nothing sent to it stays queued.
  const pipe = new MessageChannel();
  const received: { kind?: string; script?: string }[] = [];
  pipe.port1.onmessage = (event: MessageEvent) => received.push(event.data as { kind?: string });
  // A dispatched event reaches its listeners at once and is not repeated, so the view must be
  // listening already; callers flush effects before calling this function.
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { channel, kind: 'hello' },
      source: frame.contentWindow,
      ports: [pipe.port2],
    }),
  );
  return {
    frame,
    send: (message: unknown) => pipe.port1.postMessage(message),
    // Filters afresh on every call, so it can be polled inside `waitFor` while messages are still
    // arriving.
    scripts: () => received.filter((m) => m.kind === 'evaluate').map((m) => m.script ?? ''),
  };
}

/** Opens the article and lets its document load and report its height: every section shows. */
async function openLoaded(id: unknown = '4001') {
  const page = await open(id);
  // The frame needs the record, since the page shows its web view from `onRecord`. The limit is
  // therefore well above the default second.
  await waitFor(() => expect(document.querySelector('iframe')).not.toBeNull(), { timeout: 5000 });
  // the view listens for its document once it has mounted
  await act(async () => undefined);
  const doc = frameDocument();
  await act(async () => undefined);
  // Stands for the document's height report, with the number sent as a string. The comments
  // heading awaited next is the sign that the page has taken it in.
  doc.send({ kind: 'handler', name: 'ScrollHeightNotifier', args: ['900'] });
  await screen.findByRole('heading', { name: '评论' });
  return { ...page, doc };
}

const field = () => screen.getByRole('textbox', { name: '评论内容' });
const posts = () => commentRequests().filter((seen) => seen.path.endsWith('postCommentInfo'));
/**
 * Likes, collects and shares go to one path and differ in `behave_type`: in the tests below '1' is
 * a collect and '3' a share.
 */
const behaves = () =>
  [...newsRequests(), ...articleRequests()].filter((seen) => seen.path === 'lua/news/updateNewsUserBehave');

describe('loading', () => {
  it('asks for the record, related news, comments, adverts and vote of the id, 0 for one that is not a number', async () => {
    await open('abc');
    await waitFor(() => expect(commentRequests().length).toBe(1), { timeout: 5000 });
    const asked = () => newsRequests().map((seen) => [seen.path, Object.fromEntries(seen.query)] as const);
    // Order and further requests don't matter here. The advert and vote queries must match
    // exactly, while the record and related-news queries may carry more than the id.
    await waitFor(() =>
      expect(asked()).toEqual(
        expect.arrayContaining([
          ['lua/qelvnews/getInfo', expect.objectContaining({ news_id: '0' })],
          ['lua/news/getRelateList', expect.objectContaining({ news_id: '0' })],
          ['api/adv/getList', { ad_pid: '77,78' }],
          ['addons_vote_api/vote/index/getInfo', { news_id: '0' }],
        ]),
      ),
    );
    // The bar is also missing while the record is still loading, so its absence proves something
    // only after the answers are in.
    await answered();
    expect(commentRequests()[0]?.query).toEqual([['news_id', '0']]);
    // the server refuses id 0: the page stays empty, without its bar
    expect(screen.queryByRole('textbox', { name: '评论内容' })).toBeNull();
  });

  it('renders the article at the web scale of the text size and shows every section once it has loaded', async () => {
    await openLoaded();
    const srcdoc = document.querySelector('iframe')!.getAttribute('srcdoc') ?? '';
    expect(srcdoc).toContain('body{font-size:1.2em;');
    expect(srcdoc).toContain('编辑：林晓</div>');
    expect(screen.getByRole('heading', { name: /晴江滨江绿道全线贯通/ })).toBeInTheDocument();
    expect(screen.getByText('2381次阅读')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '继续阅读' })).toBeInTheDocument();
    expect(screen.getAllByTestId('related-news')).toHaveLength(3);
    expect(screen.getAllByTestId('article-comment')).toHaveLength(10);
    expect(screen.getAllByRole('link', { name: /^广告/ })).toHaveLength(2);
    // the grey filter is only for grey articles
    expect(screen.getAllByTestId('article-comment')[0]).not.toHaveStyle({ filter: 'grayscale(1)' });
  });

  it('resizes the shown article when the text size changes, without reloading it', async () => {
    const { doc } = await openLoaded();
    const before = document.querySelector('iframe')!.getAttribute('srcdoc');
    act(() => newsServices().fontScale.setScale(1.0));
    await waitFor(() => expect(doc.scripts()).toContain("document.body.style.fontSize='1.6em'"));
    // A changed `srcdoc` makes the browser load the frame again; the same value shows that the new
    // size reached the article through the script alone.
    expect(document.querySelector('iframe')!.getAttribute('srcdoc')).toBe(before);
  });

  it('greys the related news and comments of a grey article', async () => {
    // Article 4004 serves several cases: it is grey, has no comments and, in the like test below,
    // comes without counters.
    await openLoaded('4004');
    expect(screen.getAllByTestId('related-news')[0]).toHaveStyle({ filter: 'grayscale(1)' });
    expect(screen.getByText('暂无评论，快来抢沙发')).toBeInTheDocument();
  });
});

describe('posting a comment', () => {
  it('refuses an empty text with its message and sends nothing', async () => {
    await openLoaded();
    // Focus turns the bar into its active form, and the 发布 button exists in that form alone.
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('button', { name: /发布/ }));
    expect(toast).toHaveBeenCalledWith('请输入评论内容');
    expect(posts()).toEqual([]);
  });

  it('opens "/login" for a signed-out reader and keeps the text', async () => {
    await openLoaded();
    await userEvent.type(field(), '写得好');
    await userEvent.click(screen.getByRole('button', { name: /发布/ }));
    expect(await screen.findByText('登录页')).toBeInTheDocument();
    expect(posts()).toEqual([]);
    // the article stays underneath with the text
    expect(document.querySelector('[data-route="/40"] textarea')).toHaveValue('写得好');
  });

  it('puts the new comment first with "评论成功"; a second tap while it is out sends nothing', async () => {
    await signIn();
    await openLoaded();
    await userEvent.type(field(), '绿道真不错');
    // Holds the first request open until `release` is called, so the second tap is sure to fall
    // while it is out.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    devServer.use(
      mswHttp.get(`${API}lua/addons-comment/comment/postCommentInfo`, async () => {
        await held;
        // Returning nothing lets msw go on to the next matching handler, so the dev server still
        // records and answers the post after the delay.
        return undefined;
      }),
    );
    const send = screen.getByRole('button', { name: /发布/ });
    await userEvent.click(send);
    // The field is clicked again and the button looked up anew, so the second tap finds the active
    // bar even if the first one ended it.
    await userEvent.click(field());
    await userEvent.click(screen.getByRole('button', { name: /发布/ }));
    release();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('评论成功'));
    expect(posts()).toHaveLength(1);
    expect(posts()[0]?.query).toEqual([
      ['object_type', '1'],
      ['subject_id', '4001'],
      ['comment_content', '绿道真不错'],
      ['parent_id', '0'],
    ]);
    await waitFor(() => expect(screen.getAllByTestId('article-comment')[0]).toHaveTextContent('绿道真不错'));
    expect(field()).toHaveValue('');
  });
});

describe('like, collect and share', () => {
  it('likes once per tap while none is out, and counts only what the server accepted', async () => {
    await signIn();
    await openLoaded();
    // the name holds the count the button shows
    const like = screen.getByRole('button', { name: '点赞 36' });
    expect(like).toHaveTextContent('36');
    await userEvent.click(like);
    await waitFor(() => expect(screen.getByRole('button', { name: '已点赞 37' })).toHaveTextContent('37'));
    expect(toast).toHaveBeenCalledWith('点赞成功');
    // Installed after the first like was accepted: that tap took the count from 36 to 37, and the
    // refused one has to leave it at 37.
    answer('lua/news/updateNewsUserBehave', { code: 500, message: '服务繁忙' });
    await userEvent.click(screen.getByRole('button', { name: '已点赞 37' }));
    // The refusal has come back: the HTTP client shows the server's message.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('服务繁忙'));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: '已点赞 37' })).toHaveTextContent('37');
  });

  it('creates the counters of a record that came without them', async () => {
    await signIn();
    await openLoaded('4004');
    // The label leaves out a count of 0, so the name is the bare word. The accepted like then
    // counts from 0 to 1.
    const like = screen.getByRole('button', { name: '点赞' });
    await userEvent.click(like);
    await waitFor(() => expect(screen.getByRole('button', { name: '已点赞 1' })).toHaveTextContent('1'));
  });

  it('collects from the share sheet only when signed in, and flips only on success', async () => {
    const shareNews = vi.spyOn(NewsShareUtil, 'shareNews').mockResolvedValue();
    await openLoaded();
    // Two buttons carry this name, one in the app bar and one in the bottom bar; both call
    // `detail.share`.
    await userEvent.click(screen.getAllByRole('button', { name: '分享' })[1]!);
    expect(shareNews).toHaveBeenCalledTimes(1);
    // The first argument of `shareNews` is the collect action. With the sheet mocked, calling it
    // stands for a tap on the sheet's item.
    const collect = shareNews.mock.calls[0]![0];
    // a share is counted as soon as the sheet opens
    await waitFor(() =>
      expect(behaves().map((s) => s.query)).toContainEqual([
        ['type_val', '4001'],
        ['behave_type', '3'],
      ]),
    );
    act(() => collect());
    expect(await screen.findByText('登录页')).toBeInTheDocument();
    expect(behaves().filter((s) => s.query.some(([k, v]) => k === 'behave_type' && v === '1'))).toEqual([]);
  });

  it('tells the collect and its withdrawal apart', async () => {
    const shareNews = vi.spyOn(NewsShareUtil, 'shareNews').mockResolvedValue();
    await signIn();
    await openLoaded();
    await userEvent.click(screen.getAllByRole('button', { name: '分享' })[1]!);
    const collect = shareNews.mock.calls[0]![0];
    // Three taps make two requests: the second is dropped while the first is out, and the third,
    // made after the success toast, withdraws the collect. Hence `is_cancel` '0', then '1'.
    act(() => collect());
    act(() => collect());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('收藏成功'));
    act(() => collect());
    await waitFor(() => expect(toast).toHaveBeenCalledWith('取消收藏成功'));
    const sent = behaves().filter((s) => s.query.some(([k, v]) => k === 'behave_type' && v === '1'));
    // the second tap came while the first was out
    expect(sent.map((s) => s.query.find(([k]) => k === 'is_cancel')?.[1])).toEqual(['0', '1']);
  });

  it("opens the bridge's sheet with the page's reload and text-size items", async () => {
    const sheet = vi.spyOn(ShareUtil, 'showNewShareView').mockResolvedValue();
    const { doc } = await openLoaded();
    // A bridge call leaves the document as a navigation to a specially prefixed URL, which the
    // view has to recognise instead of following it.
    doc.send({
      kind: 'navigate',
      url: call('share', {
        title: '标题',
        desc: '摘要',
        url: 'https://m.example.cn/a',
        image: 'https://m.example.cn/a.jpg',
      }),
    });
    await waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    expect(sheet.mock.calls[0]![0]).toMatchObject({
      title: '标题',
      desc: '摘要',
      url: 'https://m.example.cn/a',
      image: 'https://m.example.cn/a.jpg',
    });
  });
});

describe('vote', () => {
  const submits = () => articleRequests().filter((seen) => seen.path === 'addons_vote_api/vote/index/submit');

  it('asks a signed-out reader to sign in and sends nothing', async () => {
    // `open` is enough for the vote tests: the options show without the frame having reported a
    // height.
    await open('4001');
    await userEvent.click(await screen.findByRole('button', { name: '散步' }));
    expect(await screen.findByText('登录页')).toBeInTheDocument();
  });

  it('shows the choice the server accepted, and the old state when it refuses one', async () => {
    await signIn();
    await open('4001');
    await userEvent.click(await screen.findByRole('button', { name: '散步' }));
    // 127 of 251
    expect(await screen.findByRole('button', { name: '散步 50.6%', pressed: true })).toBeInTheDocument();
    devServer.use(
      mswHttp.post(`${API}addons_vote_api/vote/index/submit`, () =>
        HttpResponse.json({ code: 500, message: '服务繁忙' }),
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: '散步 50.6%' }));
    expect(await screen.findByRole('button', { name: '散步 50.6%', pressed: true })).toBeInTheDocument();
    expect(submits()).toHaveLength(1);
  });

  it('shows an ended vote as results with the earlier choice ticked, and ignores taps', async () => {
    await signIn();
    await open('4003');
    // Matched by its start, because the name of an option shown as a result goes on after the
    // title, as in '散步 50.6%'.
    const mine = await screen.findByRole('button', { name: /^保留老地名/ });
    expect(mine).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByAltText('投票已结束')).toBeInTheDocument();
    // Taps an option other than the reader's earlier choice, the tap that would change the vote if
    // it were still running.
    await userEvent.click(screen.getByRole('button', { name: /^都可以/ }));
    expect(submits()).toEqual([]);
  });
});

describe('reading points and reading time', () => {
  const points = () =>
    [...newsRequests(), ...articleRequests()].filter(
      (seen) => seen.path === 'lua/addons-user/user/addUserPoints',
    );

  /** The page's reading timer: its period and a way to make it tick. */
  function readingTimer(spy: MockInstance<typeof setInterval>) {
    // Finds the timer by its 30-second period among the recorded `setInterval` calls. The callback
    // is then run by hand, so no test waits for real time to pass.
    const call = spy.mock.calls.find(([, delay]) => delay === 30_000);
    if (!call) throw new Error('no 30-second timer was started');
    return () => act(() => call[0]());
  }

  it('asks for the points at the first mark with the record, once, and records the reading time', async () => {
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const opened = Date.now();
    // Only `Date.now` is frozen; timers keep running, so `waitFor` still works. The page notes
    // this value as its opening time.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(opened);
    const readTime = vi.spyOn(services().log, 'logNewsReadTime');
    const { closed } = await open('4001');
    // The field comes with the bar, which needs the web view and thus the record. A tick before
    // that would have no effect.
    await waitFor(() => expect(field()).toBeInTheDocument(), { timeout: 5000 });
    const tick = readingTimer(intervals);
    tick();
    await waitFor(() => expect(points()).toHaveLength(1));
    expect(points()[0]?.query).toEqual([
      ['news_id', '4001'],
      ['point_token', 'pk-4001'],
    ]);

    // The reading time is taken in the effect's cleanup when the page goes away, so the clock must
    // move before the tap on back: opened + 12,500 less opened gives 12,500 ms.
    clock.mockReturnValue(opened + 12_500);
    act(() => screen.getByLabelText('返回').click());
    const result = await closed();
    expect(result).toBeInstanceOf(NewsEntity);
    expect((result as NewsEntity).news_id).toBe(4001);
    expect(readTime).toHaveBeenCalledWith(4001, 12_500);
  });

  it('ticks without effect until the record is there, and records no reading time without it', async () => {
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const readTime = vi.spyOn(services().log, 'logNewsReadTime');
    // The dev server refuses id 0, so no record arrives. The result then stays unset, closing
    // yields undefined, and the cleanup finds no record to log a time for.
    const { closed } = await open('0');
    await waitFor(() => expect(commentRequests()).toHaveLength(1), { timeout: 5000 });
    await answered();
    readingTimer(intervals)();
    // A tick with a record would ask for points at once: whatever it sent has been answered.
    await answered();
    expect(points()).toEqual([]);
    act(() => screen.getByLabelText('返回').click());
    expect(await closed()).toBeUndefined();
    expect(readTime).not.toHaveBeenCalled();
  });
});
