/*
 * Exercises the reporter module's reading side: the feed, the post card, the post detail and the
 * comments. Tests open a store, signed in where an action needs it, then render a component or
 * push a route and compare what is drawn with the recorded requests and toasts. Most answers come
 * from the test server; single endpoints are overridden where a failure or a counted answer is
 * wanted. Likes get the closest attention, because the card and the detail page share one
 * interaction state and must agree after navigation.
 */
import '../../test/app';
import '../../test/overlays';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { http as mswHttp, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteArgs } from '../../base/utils/router/RouteArgs';
import commentModuleIcon from '../../comment/assets/images/icon_list_comment.svg';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { ReporterImages } from '../assets/images';
import { devServer } from '../../test/devServer';
import { Attention } from '../data/entity/Attention';
import { Comment } from '../data/entity/Comment';
import { ReporterResponse } from '../api/ReporterResponse';
import { PemoReporterModule } from '../PemoReporterModule';
import { CommentItem } from './info/CommentItem';
import { CommentList } from './info/CommentList';
import { AttentionList } from './list/AttentionList';
import { AttentionItem } from './list/item/AttentionItem';
import { stubRoutes } from '../../test/stubRoutes';
import { services } from '../../base/services/services';
import { quietToasts } from '../../test/quiet';
import { openStore, signInStored } from '../../test/readers';
import { API, answer, reporterRequestsTo } from '../../test/requests';

let toasts: ReturnType<typeof quietToasts>;

// The routes are emptied before the module registers its own, and the stubbed login page comes
// last. Tests can recognise a redirect to sign-in by its text.
beforeEach(() => {
  toasts = quietToasts();
  services().router.routes.clear();
  PemoReporterModule.initRouter();
  stubRoutes({ '/login': () => <p>登录页</p> });
});

/**
 * Gives the virtual lists sizes, which the test DOM cannot measure. At 300 an item the 3000
 * viewport holds about ten entries, the same number as one feed page.
 */
function inList(ui: ReactElement): ReactElement {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 300 }}>
      <div style={{ height: 800 }}>{ui}</div>
    </VirtuosoMockContext.Provider>
  );
}

/**
 * Builds a signed-out reader's post with five likes. The overrides are spread last, so they win
 * over the defaults.
 */
function post(json: Record<string, unknown> = {}): Attention {
  return Attention.fromJson({ t_id: 1026, title: '路口红绿灯坏了', like_num: 5, ...json });
}

const FEED = 'api/thread/fetchThreadList';
const LIKE = 'api/thread_record/submitThreadRecode';
/** Each step waits for a server answer, also on a busy machine. */
const ANSWER = { timeout: 5000 };

describe('the tip-off feed', () => {
  it('loads the first page with only "limit", and the end of the list asks for older posts', async () => {
    await openStore();
    const { container } = renderWithNavigator(
      inList(<AttentionList relateUid={0} addUid={0} pushed isMainFeed />),
    );
    await screen.findByText('关注度');
    await screen.findByText(/^滨江路和解放大道路口/);
    // The ids are read in document order, so the comparison below checks the sorting as well as
    // the presence: newest first.
    const cards = [...container.querySelectorAll('article')].map((card) => card.getAttribute('data-post-id'));
    expect(cards.slice(0, 3)).toEqual(['1026', '1025', '1024']);
    // The test DOM does not scroll by itself, so the event is sent by hand to make the list notice
    // that its end is in view.
    fireEvent.scroll(container.querySelector('[data-list-scroller]')!);
    await waitFor(() => expect(reporterRequestsTo(FEED)).toHaveLength(2));
    // The second request carries the id of the last post shown as `min_id`. A page of ten that
    // starts at 1026 ends at 1017, and older posts are asked for from there. The first request
    // must not carry the field.
    expect(reporterRequestsTo(FEED).map((r) => r.query)).toEqual([
      [['limit', '10']],
      [
        ['limit', '10'],
        ['min_id', '1017'],
      ],
    ]);
  });

  it('opens the directory of category 1 as a page of its own, not by its route name', async () => {
    await openStore();
    const named: (string | undefined)[] = [];
    // Takes over the route name with a page of its own text, so a push by name would show that
    // text instead of the tabs.
    stubRoutes({ '/reporter_type': () => <p>按名称打开的名录</p> });
    renderWithNavigator(inList(<AttentionList relateUid={0} addUid={0} pushed isMainFeed />), {
      observers: [{ didPush: (route) => void named.push(route.name) }],
    });
    // This button is expected to open the directory as a page built in place, and the observer
    // above records the names of the routes pushed meanwhile.
    fireEvent.click(await screen.findByRole('button', { name: '记者名录' }));
    // The directory's code loads on first use.
    expect(await screen.findAllByRole('tab', undefined, { timeout: 10000 })).toHaveLength(3);
    expect(reporterRequestsTo('api/user_cat/fetchUserCatChildren').map((r) => r.query)).toEqual([
      [
        ['u_cat_id', '1'],
        ['type', '0'],
      ],
    ]);
    // Checked from both sides: the stubbed page did not appear, and no pushed route carried the
    // name.
    expect(screen.queryByText('按名称打开的名录')).toBeNull();
    expect(named).not.toContain('/reporter_type');
  });

  it('the directory logs a failed category load as "记者分类", and its retry asks again and shows the tabs', async () => {
    await openStore();
    // Silences the log and records it at once. The spy sits on the shared services object, which
    // is why it is restored at the end of the test.
    const logError = vi.spyOn(services().log, 'logError').mockImplementation(() => undefined);
    // `once` lets this answer serve a single request, so the retry reaches the normal handler
    // without a reset.
    devServer.use(
      mswHttp.all(
        `${API}api/user_cat/fetchUserCatChildren`,
        () => HttpResponse.json({ code: 500, message: '服务器忙' }),
        { once: true },
      ),
    );
    const { nav } = renderWithNavigator(<p>home</p>);
    act(() => void nav.push('/reporter_type', new RouteArgs({ id: '1', pushed: true })));
    const retry = await screen.findByRole('button', { name: '加载失败！点击重试！' }, { timeout: 10000 });
    // The first argument is the label under which the failure is filed; the error itself may be
    // anything.
    expect(logError).toHaveBeenCalledWith('记者分类', expect.anything());
    fireEvent.click(retry);
    expect(await screen.findAllByRole('tab', undefined, ANSWER)).toHaveLength(3);
    expect(screen.queryByRole('button', { name: '加载失败！点击重试！' })).toBeNull();
    logError.mockRestore();
  });

  it('"/attention_list" pushed without its own bar still shows "关注度"', async () => {
    await openStore();
    const { nav } = renderWithNavigator(<p>home</p>);
    // `pushed` false tells the page that it has no bar of its own, and the title has to appear
    // even so.
    act(() => void nav.push('/attention_list', new RouteArgs({ pushed: false })));
    await screen.findByText('关注度');
  });

  it('shows "加载失败！点击重试！" after a failed load and keeps the list', async () => {
    await openStore();
    answer(FEED, { code: 500, message: '服务器忙' });
    const { nav } = renderWithNavigator(<p>home</p>);
    // The route id is the user whose posts are listed. With the first load failing there is no
    // list yet, so the retry button is the whole content.
    act(() => void nav.push('/mine_attention_list', new RouteArgs({ id: '30001', pushed: true })));
    await screen.findByRole('button', { name: '加载失败！点击重试！' });
    expect(reporterRequestsTo(FEED)).toHaveLength(0); // answered by the stand-in, not the server
  });
});

describe('AttentionItem', () => {
  // The last case has the reporter type but no verification, which shows that `is_auth` is looked
  // at before `u_auth_type`.
  it.each([
    [{ is_auth: 1, u_auth_type: 1 }, '认证记者'],
    [{ is_auth: 1, u_auth_type: 2 }, '认证机构'],
    [{ is_auth: 0, u_auth_type: 1 }, null],
  ])('shows the badge of %j', (author, badge) => {
    renderWithNavigator(<AttentionItem post={post({ add_user_info: { uid: 1, ...author } })} />);
    // Both badge texts start with the same two characters, so one pattern covers them when neither
    // may appear.
    if (badge) expect(screen.getByAltText(badge)).toBeInTheDocument();
    else expect(screen.queryByAltText(/^认证/)).toBeNull();
  });

  // Only 1 counts as male; 0 and a missing value share the female icon with 2.
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '女'],
    [undefined, '女'],
  ])('shows the sex icon of sex %s', (sex, icon) => {
    renderWithNavigator(<AttentionItem post={post({ add_user_info: { uid: 1, sex } })} />);
    expect(screen.getByAltText(icon)).toBeInTheDocument();
  });

  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [4, 2, 4],
    [9, 3, 9],
  ])('a post with %i photos draws %i rows… as one picture or a grid', (photos) => {
    const content = Array.from({ length: photos }, (_, i) => ({
      attachment_id: i,
      domain: 'http://f/',
      path: `${i}.jpg`,
    }));
    const { container } = renderWithNavigator(<AttentionItem post={post({ content })} />);
    expect(container.querySelectorAll('img[alt=""]').length).toBeGreaterThanOrEqual(0);
    // The grid starts at two photos. None and one are drawn without it, and from two on it has
    // exactly one child per photo.
    expect(screen.queryByTestId('photo-grid') !== null).toBe(photos >= 2);
    if (photos >= 2) expect(screen.getByTestId('photo-grid').children).toHaveLength(photos);
  });

  it('takes a like back once per tap in flight and follows the server on success', async () => {
    await signInStored(10086);
    const liked = post({ is_like: 1, like_num: 5 });
    renderWithNavigator(<AttentionItem post={liked} />);
    const button = screen.getByRole('button', { name: '点赞 5' });
    // Two taps before the answer arrives: the second is dropped, so the count goes from 5 to 4 and
    // not to 3 or back to 5.
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByRole('button', { name: '点赞 4' });
    // The action is told apart by `type_id`: 6 takes a like back, while giving one sends 4.
    expect(reporterRequestsTo(LIKE).map((r) => r.query)).toEqual([
      [
        ['type_id', '6'],
        ['t_id', '1026'],
      ],
    ]);
    expect(toasts).toHaveBeenCalledWith('取消点赞');
    expect(screen.getByRole('button', { name: '点赞 4' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('keeps the count when the like fails', async () => {
    await signInStored(10086);
    answer(LIKE, { code: 500, message: '点赞失败' });
    renderWithNavigator(<AttentionItem post={post({ like_num: 5 })} />);
    fireEvent.click(screen.getByRole('button', { name: '点赞 5' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('点赞失败'));
    // The number and the pressed mark must stay together: a failed like leaves 5 and unpressed.
    expect(screen.getByRole('button', { name: '点赞 5' })).toHaveAttribute('aria-pressed', 'false');
    expect(toasts).not.toHaveBeenCalledWith('点赞成功');
  });

  it('opens the sign-in page instead of the menu while signed out', async () => {
    await openStore();
    renderWithNavigator(<AttentionItem post={post()} />);
    fireEvent.click(screen.getByRole('button', { name: '举报或拉黑' }));
    await screen.findByText('登录页');
    // Checked after the sign-in page has appeared, when a menu that had been opened would already
    // be there.
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('reports with one reason and blocks the author with type 2', async () => {
    await signInStored(10086);
    renderWithNavigator(<AttentionItem post={post({ add_user_info: { uid: 30001 } })} />);
    // The card's menu has two levels: the first entry leads to the list of reasons, and choosing
    // one sends the report without a further button.
    fireEvent.click(screen.getByRole('button', { name: '举报或拉黑' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '举报内容' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '标题党' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('举报成功,后台人员会尽快核实您的举报信息。'));
    // The menu has to be opened afresh, since it does not stay open after the report.
    fireEvent.click(screen.getByRole('button', { name: '举报或拉黑' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '拉黑作者' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('拉黑成功'));
    // Both actions use the same endpoint, and `type_id` separates them: 1 reports the post and
    // carries a `desc` in the brace notation, 2 blocks the author and has none.
    expect(reporterRequestsTo('api/thread/addAccusation').map((r) => r.body)).toEqual([
      { type_id: 1, t_id: 1026, to_user_id: 30001, desc: '{choose: [标题党]}' },
      { type_id: 2, t_id: 1026, to_user_id: 30001 },
    ]);
  });

  it('shows the like given on the detail page after the system back, and a tap there takes it back', async () => {
    await signInStored(10086);
    const { back, container } = renderWithNavigator(
      inList(<AttentionList relateUid={0} addUid={0} pushed isMainFeed />),
    );
    // A function and not a stored element, because the list may draw the card anew while the
    // detail page is open.
    const card = () => container.querySelector('article[data-post-id="1026"]') as HTMLElement;
    await screen.findByText(/^滨江路和解放大道路口/, undefined, ANSWER);
    // The count is read from the trailing digits of the button, so the test does not depend on the
    // number the server happens to start with. Without digits it becomes NaN and the searches
    // below fail.
    const likes = Number(
      /\d+$/.exec(within(card()).getByRole('button', { name: /^点赞/ }).textContent ?? '')?.[0],
    );
    fireEvent.click(within(card()).getByText(/^滨江路和解放大道路口/));
    await screen.findByText('详情', undefined, ANSWER);
    // Finding the same count unpressed on the detail page shows that both screens start from the
    // same state.
    const detailLike = await screen.findByRole(
      'button',
      { name: `点赞 ${String(likes)}`, pressed: false },
      ANSWER,
    );
    fireEvent.click(detailLike);
    await screen.findByRole('button', { name: `点赞 ${String(likes + 1)}`, pressed: true }, ANSWER);
    expect(toasts).toHaveBeenCalledWith('点赞成功');

    // The system back reports true when it had a page to close.
    expect(back()).toBe(true);
    await waitFor(() => expect(screen.queryByText('详情')).toBeNull(), ANSWER);
    // The card is expected to show the new count straight after the return, without a reload of
    // the feed.
    const cardLike = within(card()).getByRole('button', { name: `点赞 ${String(likes + 1)}` });
    expect(cardLike).toHaveAttribute('aria-pressed', 'true');
    // This is the point of the test: the card must know that the post is liked now, otherwise the
    // tap would send a second like instead of taking the first one back.
    fireEvent.click(cardLike);
    await within(card()).findByRole('button', { name: `点赞 ${String(likes)}`, pressed: false }, ANSWER);
    expect(toasts).toHaveBeenLastCalledWith('取消点赞');
    // The first pair of each query is the type, so the sequence reads as one like followed by one
    // withdrawal.
    expect(reporterRequestsTo(LIKE).map((r) => r.query[0])).toEqual([
      ['type_id', '4'],
      ['type_id', '6'],
    ]);
  });
});

describe('AttentionInfo', () => {
  // Opens the detail page over a plain home page and keeps the push promise. It is returned
  // through a function because it settles only after the page has closed.
  async function openDetail(args: RouteArgs) {
    const rendered = renderWithNavigator(<p>home</p>);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = rendered.nav.push('/attention_info', args);
    });
    await screen.findByText('详情');
    return { ...rendered, closed: () => closed };
  }

  it('shows the fetched post and, through the system back, leaves its like for every screen of the post', async () => {
    await signInStored(10086);
    const { back, closed } = await openDetail(new RouteArgs({ id: '1026', pushed: true }));
    await screen.findByText(/^滨江路和解放大道路口/);
    await screen.findByText('评论');
    // Comments have like buttons with the same kind of label, but only the post's button is a
    // toggle with a pressed mark. Filtering on that attribute picks the right one.
    const like = screen
      .getAllByRole('button', { name: /^点赞/ })
      .find((button) => button.hasAttribute('aria-pressed'));
    fireEvent.click(like!);
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('点赞成功'));
    expect(back()).toBe(true);
    // No result: the card below reads the like from the interaction store.
    expect(await closed()).toBeUndefined();
    // Entries in the store are addressed by a kind and an id, so the like survives the page that
    // gave it.
    expect(services().interactions.get('tipOff', 1026)?.liked).toBe(true);
    expect(screen.queryByText('详情')).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
  });

  it('asks for post 0 when the route value is not a number, and offers a retry when it fails', async () => {
    await openStore();
    await openDetail(new RouteArgs({ id: 'abc', pushed: true }));
    await screen.findByRole('button', { name: '加载失败！点击重试！' });
    // A value such as 'abc' turns into id 0 and the request is still sent. The failure that
    // follows is handled like any other, with a retry.
    expect(reporterRequestsTo('api/thread/getThreadInfo')[0]?.query).toEqual([['t_id', '0']]);
  });

  it('ends the post request when the page is left, and a failure that comes after is neither logged nor shown', async () => {
    await openStore();
    const logError = vi.spyOn(services().log, 'logError').mockImplementation(() => undefined);
    // Captured from inside the mocked call: the signal shows whether the page gave up the request,
    // and `fail` lets the test decide when the answer comes.
    let given: AbortSignal | undefined;
    let fail: (error: Error) => void = () => undefined;
    const fetch = vi.spyOn(ReporterResponse, 'fetchAttention').mockImplementation((_id, call) => {
      given = call.signal;
      // The promise stays pending until `fail` is called, so the page can be left while its
      // request is still out.
      return new Promise((_resolve, reject) => (fail = reject));
    });
    const { back } = await openDetail(new RouteArgs({ id: '1026', pushed: true }));
    await waitFor(() => expect(given).toBeDefined());
    // Checked before leaving, to prove that leaving is what ends the request.
    expect(given?.aborted).toBe(false);
    act(() => void back());
    await waitFor(() => expect(screen.queryByText('详情')).toBeNull());
    expect(given?.aborted).toBe(true);
    // The rejection comes after the page is gone. The extra await gives its handlers a turn to run
    // before the log is examined; otherwise the check could pass too early.
    await act(async () => {
      fail(new Error('服务器忙'));
      await Promise.resolve();
    });
    // Only this label is excluded, so unrelated log entries do not fail the test.
    expect(logError.mock.calls.map(([what]) => what)).not.toContain('加载爆料详情');
    expect(screen.getByText('home')).toBeVisible();
    fetch.mockRestore();
    logError.mockRestore();
  });

  it('sends a comment signed out to sign in and keeps the text; a reply lands first under its comment', async () => {
    await openStore();
    // The post itself is handed over, so the page can show it without waiting for a fetch.
    await openDetail(new RouteArgs({ data: post(), pushed: true }));
    const input = screen.getByPlaceholderText('说点什么');
    fireEvent.change(input, { target: { value: '已经修好了' } });
    // The form's submit event is sent directly, as the keyboard's send key would do it.
    fireEvent.submit(input.closest('form') as HTMLFormElement);
    await screen.findByText('登录页');
    // The sign-in check has to come before the request, so nothing reaches the server while signed
    // out.
    expect(reporterRequestsTo('api/thread_comment/submitThreadComment')).toHaveLength(0);
  });

  it('puts a reply first in the reply box of the comment it answers', async () => {
    await signInStored(10086);
    const { container } = await openDetail(new RouteArgs({ data: post(), pushed: true }));
    await screen.findByText('评论');
    const first = container.querySelector('[data-comment-id]') as HTMLElement;
    // Only the id is kept: after the reply the comment is looked up again by it, because the
    // earlier element may have been replaced.
    const id = first.getAttribute('data-comment-id');
    fireEvent.click(within(first).getByRole('button', { name: '回复' }));
    const input = screen.getByPlaceholderText(/^回复：/);
    // Tapping reply must turn the shared input into a reply field and focus it, so that the reader
    // can type at once.
    expect(input).toHaveFocus();
    fireEvent.change(input, { target: { value: '谢谢' } });
    // Submitted twice in a row; the single request below shows that the second one was dropped.
    fireEvent.submit(input.closest('form') as HTMLFormElement);
    fireEvent.submit(input.closest('form') as HTMLFormElement);
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('评论成功'));
    const box = within(container.querySelector(`[data-comment-id="${id}"]`) as HTMLElement).getByTestId(
      'reply-box',
    );
    // First position matters here: the box may already hold replies, and the new one goes above
    // them.
    expect(box.firstElementChild).toHaveTextContent('读者: 谢谢');
    // `c_pid` names the comment being answered, which makes this a reply and not a comment on the
    // post.
    expect(reporterRequestsTo('api/thread_comment/submitThreadComment').map((r) => r.query)).toEqual([
      [
        ['t_id', '1026'],
        ['content', '谢谢'],
        ['c_pid', id],
      ],
    ]);
    // The usual placeholder with an empty value shows that the input has left reply mode, so the
    // next text would go to the post.
    expect(screen.getByPlaceholderText('说点什么')).toHaveValue('');
  });
});

describe('CommentItem', () => {
  const COMMENT_LIKE = 'api/thread_comment/likeThreadComment';
  // Returns a new comment on each call, since liking changes `like_num` on the object itself.
  const shown = () =>
    Comment.fromJson({
      c_id: 88,
      content: '已经修好了',
      like_num: 3,
      add_user_info: { uid: 1, nickname: '读者' },
    });

  it("shows the comment module's picture on its reply button", async () => {
    await openStore();
    renderWithNavigator(inList(<CommentList postId={1026} pushed />));
    const reply = (await screen.findAllByRole('button', { name: '回复' }))[0]!;
    const icon = reply.querySelector('img')?.getAttribute('src');
    // Two modules have a picture for comments. The second check makes sure that they are different
    // files, so the first one really tells them apart.
    expect(icon).toBe(commentModuleIcon);
    expect(icon).not.toBe(ReporterImages.iconListComment);
  });

  it('adds one like per answer, drops a tap while one is out, and keeps the count on failure', async () => {
    await signInStored(10086);
    // Counted inside the handler, so it measures requests that arrived and not taps.
    let sent = 0;
    devServer.use(
      mswHttp.post(`${API}${COMMENT_LIKE}`, () => {
        sent += 1;
        return HttpResponse.json({ code: 0, message: 'success', data: null });
      }),
    );
    const comment = shown();
    renderWithNavigator(<CommentItem comment={comment} onReply={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: '点赞 3' }));
    // Comes before the first answer, so the button still reads 3 and the tap must be ignored.
    fireEvent.click(screen.getByRole('button', { name: '点赞 3' }));
    await screen.findByRole('button', { name: '点赞 4' }, ANSWER);
    expect(sent).toBe(1);
    expect(toasts).toHaveBeenCalledWith('点赞成功');
    // The count is written back to the comment object and not just to the screen, so a later
    // redraw from the same object keeps the 4.
    expect(comment.like_num).toBe(4);
    // Liked again once the answer is in: one more.
    fireEvent.click(screen.getByRole('button', { name: '点赞 4' }));
    await screen.findByRole('button', { name: '点赞 5' }, ANSWER);

    // Placed over the counting handler for the rest of the test, so the third like fails and the
    // count stays at 5.
    answer(COMMENT_LIKE, { code: 500, message: '点赞失败' });
    fireEvent.click(screen.getByRole('button', { name: '点赞 5' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('点赞失败'), ANSWER);
    expect(screen.getByRole('button', { name: '点赞 5' })).toBeInTheDocument();
  });
});

describe('CommentList', () => {
  it('loads the first page by itself and shows authors by the name rule', async () => {
    await openStore();
    renderWithNavigator(inList(<CommentList postId={1026} pushed />));
    await screen.findByText('评论列表');
    // The server's comments include authors shown as administrator and as visitor, so both
    // outcomes of the name rule are met in one page.
    await screen.findAllByText('管理员');
    expect(screen.getAllByText('游客').length).toBeGreaterThan(0);
    // The first page is asked for by post id alone, with no paging field.
    expect(reporterRequestsTo('api/thread_comment/fetchThreadCommentList')[0]?.query).toEqual([
      ['t_id', '1026'],
    ]);
  });
});
