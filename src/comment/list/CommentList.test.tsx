/*
 * Opens the "/comment_list" route in a real navigator and drives the list as a reader would:
 * pulling, typing, sending and liking. The mock server answers and records the requests, so the
 * tests compare what is on screen with the exact queries sent. Router, signed-in reader and toast
 * are shared services, set up before a test and partly reset after it. Tests that act on the first
 * page wait for its rows first, because opening the page waits just for a request to be sent.
 */
import '../../test/app';
import '../../test/overlays';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http as mswHttp } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance } from 'vitest';
import { commentRequests } from '../../../devserver/routes/comment';
import { RouteArgs } from '../../base/utils/router/RouteArgs';
import { Navigator } from '../../platform/navigator';
import { devServer } from '../../test/devServer';
import { PemoCommentModule } from '../PemoCommentModule';
import { stubRoutes } from '../../test/stubRoutes';
import { services } from '../../base/services/services';
import { userServices } from '../../user/services';
import { quietToasts } from '../../test/quiet';
import { signIn } from '../../test/readers';
import { API, answer } from '../../test/requests';

const LIST = 'lua/qelv_news_comment/getList';
const POST = 'lua/addons-comment/comment/postCommentInfo';

/**
 * Replaced before each test, so a test sees the toasts of its own run.
 */
let toast: MockInstance;
beforeAll(() => PemoCommentModule.initJsonConvert());
beforeEach(() => {
  // The navigator takes its pages from the shared router, so the module's routes must be
  // registered before a test pushes one.
  PemoCommentModule.initRouter();
  toast = quietToasts();
  // The HTTP client opens "/login" on a 401; here it only shows that it opened.
  stubRoutes({ '/login': () => <p>登录页</p> });
});
afterEach(() => {
  services().router.routes.delete('/login');
  // The reader lives in a shared service; left in place, it would carry over into tests that count
  // on being signed out.
  userServices().user.setUserInfo(null);
});

/** The app's root navigator (the one the HTTP client reaches) with the list pushed over a home page. */
async function open(args: RouteArgs = new RouteArgs({ id: '1202', pushed: true })) {
  // The test DOM has no layout, so the virtual list would measure nothing and draw no rows. The
  // mock sizes give it 3000 / 100 = 30 rows of room, more than the 12 comments these tests reach.
  const result = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 100 }}>
      <div style={{ height: 812 }}>
        <Navigator
          navigatorKey={services().router.navigatorKey}
          initialPage={() => <p>首页</p>}
          onGenerateRoute={services().router.getRoutes}
          transitionMs={0}
        />
      </div>
    </VirtuosoMockContext.Provider>,
  );
  act(() => void services().router.navigatorKey.navigator.push('/comment_list', args));
  // Returns once a request has gone out, not once rows are shown. That is enough for tests that
  // read listRequests()[0] straight away; others wait for the rows themselves.
  await waitFor(() => expect(commentRequests().length).toBeGreaterThan(0));
  const scroller = () => result.container.querySelector('[data-list-scroller]') as Element;
  return { ...result, scroller };
}

const shown = () => screen.queryAllByRole('article');
/**
 * The server's record mixes list, post and like requests, so each kind is picked out by its path.
 */
const listRequests = () => commentRequests().filter((seen) => seen.path === LIST);
const posts = () => commentRequests().filter((seen) => seen.path === POST);
const field = () => screen.getByRole('textbox', { name: '评论内容' });

function pullDown(target: Element) {
  // A drag of 130 pixels straight down (from 100 to 230). The final event lists no touches, since
  // the finger has left the screen.
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 230 }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('the "/comment_list" route', () => {
  it('pushed: shows the title, the input row and the first page, asked for by news id alone', async () => {
    await open();
    expect(await screen.findByText('评论列表')).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', '说点什么');
    expect(screen.getByRole('button', { name: '发送' })).toBeInTheDocument();
    await waitFor(() => expect(shown()).toHaveLength(10));
    // The first page has no cursor yet, so the query must hold the news id and nothing else, not
    // even a "min_id" of 0.
    expect(listRequests().map((seen) => seen.query)).toEqual([[['news_id', '1202']]]);
    expect(
      screen.getByText('家门口终于有地方散步了，晚饭后带孩子去转了一圈，滑梯和沙坑都很干净。'),
    ).toBeInTheDocument();
  });

  it('embedded: neither the title nor the input row', async () => {
    await open(new RouteArgs({ id: '1202', pushed: false }));
    await waitFor(() => expect(shown()).toHaveLength(10));
    expect(screen.queryByText('评论列表')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
  });

  // An id that is not a number, or is absent, becomes news 0; the page still opens and sends its
  // request.
  it.each([
    ['"123"', '123', '123'],
    ['"x"', 'x', '0'],
    ['none', undefined, '0'],
  ])('with the id %s lists news %s', async (_, id, newsId) => {
    await open(new RouteArgs({ id, pushed: true }));
    expect(listRequests()[0]?.query).toEqual([['news_id', newsId]]);
  });
});

describe('CommentList paging', () => {
  it('pulling up after ten comments asks for those before the tenth and appends them', async () => {
    const { scroller } = await open();
    await waitFor(() => expect(shown()).toHaveLength(10));
    fireEvent.scroll(scroller());
    await waitFor(() => expect(shown()).toHaveLength(12));
    // The cursor is the "comment_id" of the last comment held, here the tenth. The answer brings
    // the remaining two, which makes 12.
    expect(listRequests()[1]?.query).toEqual([
      ['news_id', '1202'],
      ['min_id', '120205'],
    ]);
    // an empty answer changes nothing and the footer asks again, never saying the list has ended
    await screen.findByText('上拉加载');
    fireEvent.scroll(scroller());
    // Waiting for the third request proves that the empty answer did not switch off further
    // loading.
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    await screen.findByText('上拉加载');
    expect(shown()).toHaveLength(12);
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  // With no comment held there is no last id to use as a cursor, so the pull-up repeats the first
  // request unchanged.
  it('pulling up on an empty list sends no cursor', async () => {
    const { scroller } = await open(new RouteArgs({ id: '1101', pushed: true }));
    await screen.findByText('上拉加载');
    fireEvent.scroll(scroller());
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests().map((seen) => seen.query)).toEqual([[['news_id', '1101']], [['news_id', '1101']]]);
  });

  it('pulling down empties the list and loads the first page again', async () => {
    await open();
    await waitFor(() => expect(shown()).toHaveLength(10));
    // Holding the reload keeps the emptied list on screen long enough to be seen; an immediate
    // answer could refill it before the check for zero rows.
    const held: (() => void)[] = [];
    devServer.use(
      mswHttp.get(`${API}${LIST}`, async () => {
        await new Promise<void>((resolve) => held.push(resolve));
        return undefined; // on to the server's own handler
      }),
    );
    pullDown(screen.getAllByRole('article')[1] as Element);
    await waitFor(() => expect(shown()).toHaveLength(0));
    act(() => held.forEach((go) => go()));
    await waitFor(() => expect(shown()).toHaveLength(10));
    // The query has no "min_id": clearing the list drops the old cursor too, so loading starts
    // from the newest comment.
    expect(listRequests().at(-1)?.query).toEqual([['news_id', '1202']]);
  });

  it('a failed load-more keeps the list and offers a retry', async () => {
    const { scroller } = await open();
    await waitFor(() => expect(shown()).toHaveLength(10));
    // Set after the first page has arrived, so the failure hits the load-more and not the opening
    // of the list.
    answer(LIST, { code: 500, message: '服务繁忙' });
    fireEvent.scroll(scroller());
    await userEvent.setup().click(await screen.findByRole('button', { name: '加载失败！点击重试！' }));
    expect(shown()).toHaveLength(10);
  });
});

describe('CommentList posting', () => {
  it('puts the new comment first with "评论成功" and clears the input', async () => {
    await signIn();
    await open();
    await waitFor(() => expect(shown()).toHaveLength(10));
    const user = userEvent.setup();
    await user.type(field(), '长椅很舒服');
    await user.click(screen.getByRole('button', { name: '发送' }));
    // The eleventh row is the server's answer put in front of the ten held; the list is not
    // fetched again.
    await waitFor(() => expect(shown()).toHaveLength(11));
    expect(toast).toHaveBeenCalledWith('评论成功');
    expect(shown()[0]).toHaveTextContent('江畔听雨');
    expect(shown()[0]).toHaveTextContent('长椅很舒服');
    expect(field()).toHaveValue('');
    // A "parent_id" of 0 marks a top-level comment, the one kind this page posts.
    expect(posts().map((seen) => seen.query)).toEqual([
      [['object_type', '1'], ['subject_id', '1202'], ['comment_content', '长椅很舒服'], ['parent_id', '0']],
    ]); // prettier-ignore
  });

  it('gives a new comment without author the signed-in reader, and posts from the keyboard', async () => {
    await signIn(10087, '老周看江晴');
    // The answer leaves out "user", so the name on the new row can only come from the signed-in
    // reader.
    answer(POST, { code: 0, message: 'success', data: { comment_id: 900500, comment_content: '好' } });
    await open();
    await waitFor(() => expect(shown()).toHaveLength(10));
    const user = userEvent.setup();
    await user.type(field(), '好{Enter}');
    await waitFor(() => expect(shown()).toHaveLength(11));
    expect(shown()[0]).toHaveTextContent('老周看江晴');
    // Sending with Enter takes the focus off the field, which closes the keyboard on a phone.
    expect(field()).not.toHaveFocus();
  });

  it('sends nothing for an empty input, not even closing the keyboard, and posts spaces as typed', async () => {
    await signIn();
    await open();
    await waitFor(() => expect(shown()).toHaveLength(10));
    const user = userEvent.setup();
    await user.click(field());
    // A bare click event leaves the focus alone, whereas userEvent would move it to the button as
    // a real press does, and the next check would fail for that reason.
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(field()).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(posts()).toHaveLength(0);
    await user.type(field(), '   ');
    await user.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]?.query).toContainEqual(['comment_content', '   ']);
    // the server refuses a blank comment: the text stays
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '发送' })).toHaveAttribute('aria-busy', 'false'),
    );
    expect(field()).toHaveValue('   ');
    expect(shown()).toHaveLength(10);
  });

  it('sends one post for taps while it is out', async () => {
    await signIn();
    const held: (() => void)[] = [];
    devServer.use(
      mswHttp.get(`${API}${POST}`, async () => {
        await new Promise<void>((resolve) => held.push(resolve));
        return undefined; // on to the server's own handler
      }),
    );
    await open();
    await waitFor(() => expect(shown()).toHaveLength(10));
    const user = userEvent.setup();
    await user.type(field(), '同感');
    const send = screen.getByRole('button', { name: '发送' });
    // The first tap sends; the second tap and the Enter below come while that post is held, so
    // just one request ever reaches the handler.
    await user.click(send);
    await user.click(send);
    await user.type(field(), '{Enter}');
    expect(held).toHaveLength(1);
    act(() => held.forEach((go) => go()));
    await waitFor(() => expect(shown()).toHaveLength(11));
    // The held request goes on to the server's own handler after its release, which is why the
    // server's record shows it too.
    expect(posts()).toHaveLength(1);
  });

  it('signed out: "/login" opens and the text stays', async () => {
    await open();
    await waitFor(() => expect(shown()).toHaveLength(10));
    const user = userEvent.setup();
    await user.type(field(), '想说两句');
    await user.click(screen.getByRole('button', { name: '发送' }));
    expect(await screen.findByText('登录页')).toBeInTheDocument();
    // Closes the login page again. The list stayed alive beneath it, so the typed text is still in
    // the field.
    act(() => {
      services().router.navigatorKey.navigator.pop();
    });
    expect(field()).toHaveValue('想说两句');
    expect(shown()).toHaveLength(10);
    // Rules out the success message alone, as other toasts may appear when a post is refused.
    expect(toast).not.toHaveBeenCalledWith('评论成功');
  });
});

describe('CommentList likes', () => {
  it('a like raises the count of that comment only', async () => {
    await signIn();
    await open();
    await waitFor(() => expect(shown()).toHaveLength(10));
    // The count in the label tells the buttons apart: "点赞 12" must match exactly one comment, and
    // "点赞 8" below belongs to another that has to stay untouched.
    await userEvent.setup().click(screen.getByRole('button', { name: '点赞 12' }));
    expect(await screen.findByRole('button', { name: '点赞 13' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '点赞 8' })).toHaveAttribute('aria-pressed', 'false');
  });
});
