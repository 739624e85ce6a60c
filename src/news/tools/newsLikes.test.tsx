/*
 * Covers liking and collecting news, first through real screens against the dev server, then
 * through `likeNews` and `collectNews` alone with the repository mocked. The screen test opens a
 * detail page over a list and a separate tile, changes the item there, goes back and expects the
 * other two to follow. They hold records of their own, so the agreement has to come from the
 * shared interactions store. The later tests pin down toasts, counters, the refusal path and the
 * moment of logging.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { signal } from '../../test/signal';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newsRequests } from '../../../devserver/routes/news';
import { RouteArgs } from '../../base/utils/router/RouteArgs';
import { ToastUtil } from '../../base/utils/toast/ToastUtil';
import { CommentRepository } from '../../comment/api/CommentRepository';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { NewsRepository } from '../api/NewsRepository';
import { ConfigResponse } from '../config/ConfigResponse';
import { NewsEntity } from '../entity/NewsEntity';
import { LabListPage } from '../ui/lists/LabListPage';
import { VideoCell } from '../ui/news/list/item/VideoCell';
import { newsVideoInfoRoute } from '../ui/video/videoRoutes';
import { collectNews, likeNews } from './newsLikes';
import { NewsShareUtil } from './NewsShareUtil';
import { newsServices } from '../services';
import { services } from '../../base/services/services';
import { signInByToken } from '../../test/readers';

/**
 * Likes, collects and shares all go to this one path and differ by the `behave_type` in the query.
 */
const BEHAVE = 'lua/news/updateNewsUserBehave';
/**
 * The list page is rendered directly and not through the router, so the route it expects as a prop
 * is built by hand.
 */
const route = { args: undefined as never, isCurrent: true, close: () => true, setResult: () => undefined };
/** Each step waits for a server answer, also on a busy machine. */
const ANSWER = { timeout: 5000 };

beforeEach(() => {
  newsServices().config.set(ConfigResponse.packaged());
  // Emptied before the one detail route is added, so the push of "/45" below can find no other
  // page.
  services().router.routes.clear();
  services().router.addRoutes([newsVideoInfoRoute]);
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {});

/**
 * The behaviour requests the dev server received, in order of arrival, as plain query records. A
 * parameter that was not sent reads as undefined.
 */
const behaves = () =>
  newsRequests()
    .filter((request) => request.path === BEHAVE)
    .map((request) => Object.fromEntries(request.query) as Record<string, string | undefined>)
    // Shares are counted apart.
    .filter((query) => query.behave_type !== '3');

describe('a news item liked and collected on its detail page', () => {
  it('shows both on the lists after the system back, and a tap on the card takes the collect back', async () => {
    // Collecting has no sign-in test on the client; the server refuses a signed-out user, so the
    // flow needs a session first.
    await signInByToken(10086);
    // The detail page's own copy of the item, with the same counters the list read.
    vi.spyOn(NewsRepository, 'fetchNewsInfo').mockResolvedValue(
      NewsEntity.fromJson({
        news_id: 4490,
        title: '实验室｜一杯水测出自来水硬度',
        news_like_allow: 1,
        extra: { has_liked: 0, like_num: 5, has_collected: 0, comment_num: 2 },
      }),
    );
    vi.spyOn(NewsRepository, 'fetchNewsRelateList').mockResolvedValue([]);
    vi.spyOn(CommentRepository, 'fetchCommentList').mockResolvedValue([]);
    // Keeps the real share sheet out of the test and records its arguments, so the collect
    // callback can be run by hand further down.
    const shareNews = vi.spyOn(NewsShareUtil, 'shareNews').mockResolvedValue();
    // A tile of the same item elsewhere, holding a record of its own.
    const tile = NewsEntity.fromJson({ news_id: 4490, extra: { like_num: 5 } });
    // jsdom has no layout, and react-virtuoso would see a viewport of zero height and draw no
    // rows. The mock context gives it sizes: 3000 over 300 makes room for about ten items.
    const { nav, back } = renderWithNavigator(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 300 }}>
        <div data-testid="tile">
          <VideoCell model={tile} />
        </div>
        <div style={{ height: 800 }}>
          <LabListPage id={44} route={route} />
        </div>
      </VirtuosoMockContext.Provider>,
    );
    // Looked up afresh on each use, so no step holds on to an element that a re-render has
    // replaced.
    const card = async () =>
      (await screen.findAllByTestId('lab-card', undefined, ANSWER)).find(
        (one) => one.getAttribute('data-news-id') === '4490',
      )!;
    const collectToggle = async () => within(await card()).getByTestId('lab-collect');
    expect(await collectToggle()).toHaveTextContent('收藏');

    // The promise of the push settles when the page closes, so it is dropped here; awaiting it
    // would block the test.
    act(() => void nav.push('/45', new RouteArgs({ id: '4490', pushed: true })));
    const bar = await screen.findByTestId('comment-bar', undefined, ANSWER);
    fireEvent.click(await within(bar).findByRole('button', { name: '点赞 5' }, ANSWER));
    await waitFor(() => expect(within(bar).getByText('6')).toBeInTheDocument(), ANSWER);
    fireEvent.click(within(bar).getByRole('button', { name: '分享' }));
    // The first argument of `shareNews` is the collect callback; calling it acts as the tap on the
    // sheet's collect item.
    act(() => shareNews.mock.calls[0]![0]());
    // Waits for the collect to land before going back, as a request may be cancelled when its page
    // goes.
    await waitFor(() => expect(services().interactions.get('news', 4490)?.collected).toBe(true), ANSWER);

    expect(back()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('comment-bar')).toBeNull(), ANSWER);
    // The tile's own record was made with 5 likes and nobody wrote to it, so the 6 can only come
    // from the shared state.
    expect(within(screen.getByTestId('tile')).getByTestId('video-likes')).toHaveTextContent('6次赞');
    expect(await collectToggle()).toHaveTextContent('取消收藏');

    fireEvent.click(await collectToggle());
    // Anchored at both ends because "取消收藏" contains "收藏": a plain string would match before the
    // toggle had turned.
    await waitFor(async () => expect(await collectToggle()).toHaveTextContent(/^收藏$/), ANSWER);
    // The like, the collect from the share sheet and the cancel from the card. `is_cancel` follows
    // the state before the tap: "0" when not yet collected, "1" when collected. The like sends
    // none.
    expect(behaves().map(({ behave_type, is_cancel }) => [behave_type, is_cancel])).toEqual([
      ['2', undefined],
      ['1', '0'],
      ['1', '1'],
    ]);
    expect(ToastUtil.showToast).toHaveBeenLastCalledWith('取消收藏成功');
  });
});

describe('likeNews and collectNews', () => {
  it.each([
    ['an item without counters gets them', {}, ['点赞成功'], { has_liked: 1, like_num: 1 }],
    ['a first like', { extra: { has_liked: 0, like_num: 4 } }, ['点赞成功'], { has_liked: 1, like_num: 5 }],
    [
      'a like of a liked item: no toast, one more',
      { extra: { has_liked: 1, like_num: 4 } },
      [],
      { has_liked: 1, like_num: 5 },
    ],
  ])('%s', async (_name, json, toasts, extra) => {
    // Answers false on purpose: an answered request counts as a like whatever it says, so the
    // expectations below still hold.
    const praise = vi.spyOn(NewsRepository, 'praise').mockResolvedValue(false);
    const item = NewsEntity.fromJson({ news_id: 9, ...json });
    const onLiked = vi.fn();
    expect(await likeNews(item, onLiked, signal)).toBe(true);
    expect(praise).toHaveBeenCalledWith(9, signal);
    // Compares the texts alone, since `likeNews` passes its toast kind as a second argument.
    expect(vi.mocked(ToastUtil.showToast).mock.calls.map((call) => call[0])).toEqual(toasts);
    // The count rises by one from what the item had: 0 to 1 without counters, 4 to 5 otherwise,
    // even if the item was already liked.
    expect(item.extra).toMatchObject(extra);
    expect(onLiked).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an item without counters', {}, false, '收藏成功', 1],
    ['a collected item', { extra: { has_collected: 1 } }, true, '取消收藏成功', 0],
  ])('collects %s by its state, with its toast', async (_name, json, cancel, toast, collected) => {
    const collection = vi.spyOn(NewsRepository, 'collection').mockResolvedValue(true);
    const item = NewsEntity.fromJson({ news_id: 9, ...json });
    // A null toast means the default kind, so `showToast` is called with the text alone, exactly
    // as expected below. The default parameter would add a second argument and break the match.
    await collectNews(item, () => undefined, signal, null);
    // The cancel flag is the state before the toggle, so a collected item sends true and ends at
    // 0.
    expect(collection).toHaveBeenCalledWith(cancel, 9, signal);
    expect(ToastUtil.showToast).toHaveBeenCalledWith(toast);
    expect(item.extra?.has_collected).toBe(collected);
    // Success writes to two places, the item's own counters and the shared store, and both must
    // agree.
    expect(services().interactions.get('news', 9)?.collected).toBe(collected === 1);
  });

  it('a refused like or collect changes nothing, shows no toast of its own and logs no like', async () => {
    vi.spyOn(NewsRepository, 'praise').mockRejectedValue(new Error('refused'));
    vi.spyOn(NewsRepository, 'collection').mockRejectedValue(new Error('refused'));
    const logLike = vi.spyOn(services().log, 'logNewsLike');
    const item = NewsEntity.fromJson({ news_id: 9, extra: { like_num: 4 } });
    // A refusal is turned into false and not rethrown, so callers need no catch.
    expect(await likeNews(item, () => undefined, signal)).toBe(false);
    expect(await collectNews(item, () => undefined, signal)).toBe(false);
    expect(item.extra).toMatchObject({ has_liked: 0, like_num: 4, has_collected: 0 });
    // Undefined and not a record of old values: a failed toggle leaves no entry in the store.
    expect(services().interactions.get('news', 9)).toBeUndefined();
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
    expect(logLike).not.toHaveBeenCalled();
  });

  it('logs a like only after the server has answered', async () => {
    // The promise executor below runs at once and replaces this placeholder, so `answer` is the
    // real resolver by the time it is called.
    let answer: (value: boolean) => void = () => undefined;
    vi.spyOn(NewsRepository, 'praise').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const logLike = vi.spyOn(services().log, 'logNewsLike');
    const done = likeNews(NewsEntity.fromJson({ news_id: 9 }), () => undefined, signal);
    // The request is still open here; logging at the tap instead of after success would fail this
    // line.
    expect(logLike).not.toHaveBeenCalled();
    answer(true);
    await done;
    expect(logLike).toHaveBeenCalledWith(9);
  });
});
