/*
 * Drives `usePaging` through a real `RefreshList` and checks what the user sees and which cursors
 * go out. Touch and scroll events reach the hook through `listProps`; the reducer records a
 * request, an effect passes it to the fake fetch, and the test settles it by its index. Indexes
 * follow the order of sending, so a test can answer late, out of order or not at all. Settling
 * happens inside `await act(...)`, so that the promise callbacks and the render they cause are
 * done before the assertions.
 */
import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { RefreshList } from '../widget/RefreshList';
import { cursorBy, type PageAnswer } from './pagingReducer';
import { usePaging, type PageQuery, type PagingOptions } from './usePaging';

interface News {
  news_id: number;
  title: string;
}

const news = (...ids: number[]): News[] => ids.map((id) => ({ news_id: id, title: `新闻 ${id}` }));

/** A fetch whose answers the test gives by hand, one per request, in any order. */
function server() {
  const calls: { query: PageQuery; resolve: (items: News[]) => void; reject: (error: unknown) => void }[] =
    [];
  // The promise executor runs synchronously, so `call(n)` is available as soon as the hook has
  // fetched. The signal is recorded but not obeyed: aborting settles nothing, which lets a test
  // answer a request that was already cancelled.
  const fetch = vi.fn(
    (query: PageQuery) =>
      new Promise<PageAnswer<News>>((resolve, reject) => {
        calls.push({ query, resolve, reject });
      }),
  );
  const call = (index: number) => {
    const found = calls[index];
    // Stops with the missing index when the hook sent fewer requests than the test expects,
    // instead of failing later on undefined.
    if (!found) throw new Error(`no request ${index}`);
    return found;
  };
  /** The cursors of every request, without the signal. */
  const queries = () => calls.map(({ query: { signal: _signal, ...cursors } }) => cursors);
  return { fetch, call, queries };
}

type FeedOptions = Omit<PagingOptions<News>, 'cursor'>;

function Feed(options: FeedOptions) {
  const paging = usePaging<News>({ cursor: cursorBy('news_id'), ...options });
  return (
    <RefreshList
      {...paging.listProps}
      itemKey={(item) => item.news_id}
      renderItem={(item) => <div>{item.title}</div>}
      empty={<p>— 暂无新闻 —</p>}
    />
  );
}

function renderFeed(options: FeedOptions) {
  // react-virtuoso draws rows by measured sizes, which a test DOM without layout can't give; the
  // mock context supplies them, here a viewport three rows high.
  const result = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 100 }}>
      <div style={{ height: 300 }}>
        <Feed {...options} />
      </div>
    </VirtuosoMockContext.Provider>,
  );
  const scroller = () => result.container.querySelector('[data-list-scroller]')!;
  // Drags 200 px down from the first row, so at least one title must be on screen: `getAllByText`
  // throws on an empty list.
  const pullDown = () => {
    const target = screen.getAllByText(/^新闻/)[0]!;
    fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 300 }] });
    fireEvent.touchEnd(target, { touches: [] });
  };
  // The pattern is anchored at the start so that the empty text "— 暂无新闻 —" doesn't count as a
  // title. With no rows this gives an empty array.
  const titles = () => screen.queryAllByText(/^新闻/).map((node) => node.textContent);
  return { ...result, scroller, pullDown, titles };
}

describe('usePaging with RefreshList', () => {
  it('loads the first page, then newer items on a pull-down and older ones at the end', async () => {
    const { fetch, call, queries } = server();
    const { pullDown, scroller, titles } = renderFeed({ fetch, refresh: 'newer' });
    expect(screen.getByText('— 暂无新闻 —')).toBeInTheDocument();
    await act(async () => call(0).resolve(news(30, 29)));
    expect(titles()).toEqual(['新闻 30', '新闻 29']);

    act(pullDown);
    await act(async () => call(1).resolve(news(31)));
    fireEvent.scroll(scroller());
    await act(async () => call(2).resolve(news(28)));

    expect(titles()).toEqual(['新闻 31', '新闻 30', '新闻 29', '新闻 28']);
    // The first load has no cursor. The pull-down sends the first item's id, 30; after 31 is put
    // on top the last item is still 29, so the load-more sends that.
    expect(queries()).toEqual([{}, { max_id: 30 }, { min_id: 29 }]);
    expect(call(0).query.signal).toBeInstanceOf(AbortSignal);
  });

  it('drops the page of a load-more that a refresh overtook, and cancels its request', async () => {
    const { fetch, call } = server();
    const { pullDown, scroller, titles } = renderFeed({ fetch, refresh: 'newer' });
    await act(async () => call(0).resolve(news(30, 29)));

    fireEvent.scroll(scroller());
    act(pullDown);
    // The refresh puts a new request into the state, and the effect's cleanup for the old one
    // aborts its signal.
    expect(call(1).query.signal.aborted).toBe(true);
    await act(async () => call(1).resolve(news(28)));
    expect(titles()).not.toContain('新闻 28');

    await act(async () => call(2).resolve(news(31)));
    expect(titles()).toEqual(['新闻 31', '新闻 30', '新闻 29']);
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
  });

  it('loads again after "没有更多数据" once a refresh has answered, even with nothing', async () => {
    const { fetch, call, queries } = server();
    const { pullDown, scroller } = renderFeed({ fetch, endsWhen: 'emptyPage' });
    await act(async () => call(0).resolve(news(30)));
    fireEvent.scroll(scroller());
    await act(async () => call(1).resolve([]));
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
    fireEvent.scroll(scroller());
    expect(fetch).toHaveBeenCalledTimes(2);

    act(pullDown);
    // An empty full answer keeps item 30, as `emptyReload` is unset, and `footerAfter` gives
    // `noMore` under `emptyPage` only for a load-more. The footer is therefore idle again and the
    // next scroll may ask.
    await act(async () => call(2).resolve([]));
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    fireEvent.scroll(scroller());
    expect(queries()[3]).toEqual({ min_id: 30 });
  });

  it('ends the refresh on a failure, keeps the list, and a tap on the footer asks again', async () => {
    const { fetch, call, queries } = server();
    const onError = vi.fn();
    const { container, pullDown, titles } = renderFeed({ fetch, refresh: 'newer', onError });
    await act(async () => call(0).resolve(news(30)));
    act(pullDown);
    const offline = new Error('offline');
    await act(async () => call(1).reject(offline));

    expect(onError).toHaveBeenCalledWith(offline);
    expect(container.querySelector('[data-refresh-state]')).toHaveAttribute('data-refresh-state', 'complete');
    expect(titles()).toEqual(['新闻 30']);
    // The tap runs a load-more, not the failed refresh again: it sends `min_id` 30, where the
    // refresh had sent `max_id` 30.
    fireEvent.click(screen.getByRole('button', { name: '加载失败！点击重试！' }));
    expect(queries()[2]).toEqual({ min_id: 30 });
  });

  it('after a failed pull-up a quiet list reads "上拉加载" again and asks again by itself', async () => {
    const { fetch, call, queries } = server();
    const { container, pullDown, scroller, titles } = renderFeed({
      fetch,
      refresh: 'newer',
      failure: 'quiet',
    });
    await act(async () => call(0).resolve(news(30, 29)));
    fireEvent.scroll(scroller());
    await act(async () => call(1).reject(new Error('offline')));
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    expect(screen.queryByText('加载失败！点击重试！')).toBeNull();
    fireEvent.scroll(scroller());
    expect(queries()[2]).toEqual({ min_id: 29 });

    // A failed pull-down only ends the header.
    await act(async () => call(2).resolve([]));
    act(pullDown);
    await act(async () => call(3).reject(new Error('offline')));
    expect(container.querySelector('[data-refresh-state]')).toHaveAttribute('data-refresh-state', 'complete');
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    expect(titles()).toEqual(['新闻 30', '新闻 29']);
  });

  it('shows a failed refresh in the header of a list that tells it there', async () => {
    const { fetch, call } = server();
    const { container, pullDown } = renderFeed({ fetch, failure: 'header' });
    await act(async () => call(0).resolve(news(30)));
    act(pullDown);
    await act(async () => call(1).reject(new Error('offline')));
    // With `header`, a failed refresh sets only `refreshFailed` and leaves the footer as it was,
    // hence "上拉加载" below and no retry button.
    expect(container.querySelector('[data-refresh-state]')).toHaveAttribute('data-refresh-state', 'failed');
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
  });

  it('cancels what it asked for when the page goes away, and reports no failure', async () => {
    const { fetch, call } = server();
    const onError = vi.fn();
    const { unmount } = renderFeed({ fetch, onError });
    unmount();
    expect(call(0).query.signal.aborted).toBe(true);
    // Rejects by hand as a real fetch does on abort. The cleanup has already cleared `live`, so
    // the handler returns before it reaches `onError`.
    await act(async () => call(0).reject(new DOMException('aborted', 'AbortError')));
    expect(onError).not.toHaveBeenCalled();
  });

  it('shows the stored first page on the first frame, and the first answer replaces it', async () => {
    const { fetch, call, queries } = server();
    const { titles, container } = renderFeed({ fetch, refresh: 'newer', cached: () => news(20, 19) });
    expect(titles()).toEqual(['新闻 20', '新闻 19']);
    // Its refresh is on from the first frame, and its request goes out once that frame is drawn.
    expect(container.querySelector('[data-refresh-state]')?.getAttribute('data-refresh-state')).toBe(
      'refreshing',
    );
    expect(fetch).not.toHaveBeenCalled();
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    await act(async () => call(0).resolve(news(30)));
    // A stored page doesn't set `loaded`, so even with `newer` this first refresh is a full load:
    // it sends no cursor, and 30 replaces 20 and 19 instead of going on top.
    expect(titles()).toEqual(['新闻 30']);
    expect(queries()).toEqual([{}]);
  });

  it('shows a stored page read later, unless an answer came first', async () => {
    const { fetch, call } = server();
    let give!: (page: News[]) => void;
    const { titles } = renderFeed({
      fetch,
      // The executor sets `give` while the hook creates its state, so it is ready after the
      // render. A promised page doesn't delay the first request, so `call(0)` exists at once too.
      cached: () => new Promise<News[]>((resolve) => (give = resolve)),
    });
    await act(async () => call(0).resolve(news(30)));
    await act(async () => give(news(20)));
    expect(titles()).toEqual(['新闻 30']);
  });

  it('loads nothing until it is enabled', () => {
    const { fetch } = server();
    const { rerender } = render(<Feed fetch={fetch} enabled={false} />);
    expect(fetch).not.toHaveBeenCalled();
    // Same component instance, so the hook's state survives; the effect that watches `enabled` now
    // sends the initial refresh, once.
    rerender(<Feed fetch={fetch} enabled />);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
