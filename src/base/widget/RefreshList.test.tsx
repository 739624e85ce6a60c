import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadMoreFooter, type LoadState } from './LoadMoreFooter';
import { RefreshList, type RefreshListHandle } from './RefreshList';

afterEach(() => vi.useRealTimers());

/** A promise the test settles by hand. */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const items = Array.from({ length: 100 }, (_, i) => `新闻 ${i}`);

function renderList(ui: ReactElement) {
  const result = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 100 }}>
      <div style={{ height: 300 }}>{ui}</div>
    </VirtuosoMockContext.Provider>,
  );
  const scroller = () => result.container.querySelector('[data-virtuoso-scroller]')!;
  const root = () => result.container.firstElementChild!.firstElementChild!;
  return { ...result, scroller, root };
}

function pull(target: Element, distance: number, sideways = 0) {
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: 100 + sideways, clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

const refreshState = (container: HTMLElement) =>
  container.querySelector('[data-refresh-state]')?.getAttribute('data-refresh-state');

describe('LoadMoreFooter', () => {
  it.each<[LoadState, string | null]>([
    ['idle', '上拉加载'],
    ['loading', null],
    ['failed', '加载失败！点击重试！'],
    ['canLoading', '没有更多数据'],
    ['noMore', '没有更多数据'],
  ])('%s reads %s in a box 55 high', (state, text) => {
    const { container } = render(<LoadMoreFooter state={state} />);
    expect((container.firstElementChild as HTMLElement).style.height).toBe('calc(55 * var(--dp, 1px))');
    if (text === null) {
      expect(container.querySelector('.adm-spin-loading')).not.toBeNull();
      expect(container).toHaveTextContent(/^$/);
    } else {
      expect(container).toHaveTextContent(new RegExp(`^${text}$`));
    }
  });

  it('retries when the failed footer is tapped', () => {
    const onRetry = vi.fn();
    render(<LoadMoreFooter state="failed" onRetry={onRetry} />);
    fireEvent.click(screen.getByText('加载失败！点击重试！'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshList loading more', () => {
  it('builds only the rows in view of a long list', () => {
    renderList(<RefreshList items={items} renderItem={(item) => <div>{item}</div>} />);
    expect(screen.getByText('新闻 0')).toBeInTheDocument();
    expect(screen.queryByText('新闻 50')).toBeNull();
  });

  it('asks once at the end of the list, spins until the answer, then waits for the next pull-up', async () => {
    const answer = deferred();
    const onLoadMore = vi.fn(() => answer.promise);
    const { scroller } = renderList(
      <RefreshList items={items.slice(0, 2)} renderItem={(i) => <div>{i}</div>} onLoadMore={onLoadMore} />,
    );
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    fireEvent.scroll(scroller());
    fireEvent.scroll(scroller());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('上拉加载')).toBeNull();
    await act(async () => answer.resolve());
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    fireEvent.scroll(scroller());
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('stops asking once the handler says there is no more', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve<LoadState>('noMore'));
    const { scroller } = renderList(
      <RefreshList items={items.slice(0, 2)} renderItem={(i) => <div>{i}</div>} onLoadMore={onLoadMore} />,
    );
    await act(async () => fireEvent.scroll(scroller()));
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
    await act(async () => fireEvent.scroll(scroller()));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load, and a tap on it asks again', async () => {
    const onLoadMore = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const { scroller } = renderList(
      <RefreshList items={items.slice(0, 2)} renderItem={(i) => <div>{i}</div>} onLoadMore={onLoadMore} />,
    );
    await act(async () => fireEvent.scroll(scroller()));
    await act(async () => fireEvent.click(screen.getByText('加载失败！点击重试！')));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
  });

  it('asks for more when the finger moves up on a list too short to scroll', async () => {
    const onLoadMore = vi.fn(() => Promise.resolve());
    const { root } = renderList(
      <RefreshList items={[]} renderItem={(i) => <div>{i}</div>} onLoadMore={onLoadMore} />,
    );
    await act(async () => pull(root(), -40));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshList refreshing', () => {
  it('refreshes on a pull past the header height and not on a shorter one', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { root } = renderList(
      <RefreshList items={items} renderItem={(i) => <div>{i}</div>} onRefresh={onRefresh} />,
    );
    await act(async () => pull(screen.getByText('新闻 1'), 100));
    expect(onRefresh).not.toHaveBeenCalled();
    // a swipe to the next tab that drifts downwards is not a pull
    await act(async () => pull(screen.getByText('新闻 1'), 130, -200));
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => pull(screen.getByText('新闻 1'), 130));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(root()).toBeInTheDocument();
  });

  it('does not pull while the list is scrolled down', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { scroller } = renderList(
      <RefreshList items={items} renderItem={(i) => <div>{i}</div>} onRefresh={onRefresh} />,
    );
    scroller().scrollTop = 500;
    await act(async () => pull(screen.getByText('新闻 1'), 300));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('ends the spinner and shows 刷新完成! for 600 ms when the refresh %s', async (_name, handler) => {
    vi.useFakeTimers();
    const answer = deferred();
    const onRefresh = vi.fn(() => answer.promise.then(handler));
    const { container } = renderList(
      <RefreshList items={items} renderItem={(i) => <div>{i}</div>} onRefresh={onRefresh} initialRefresh />,
    );
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshState(container)).toBe('refreshing');
    await act(async () => answer.resolve());
    expect(screen.getByText('刷新完成!')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(599));
    expect(screen.getByText('刷新完成!')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByText('刷新完成!')).toBeNull();
    expect(refreshState(container)).toBe('idle');
  });

  it.each<[LoadState, string]>([
    ['noMore', '没有更多数据'],
    ['failed', '加载失败！点击重试！'],
    // nothing loads after a refresh, so the footer must not be left spinning
    ['loading', '上拉加载'],
  ])(
    'puts the footer into the state %s the refresh returns, and can be refreshed from outside',
    async (state, text) => {
      const onRefresh = vi.fn(() => Promise.resolve<LoadState>(state));
      const handle: { current: RefreshListHandle | null } = { current: null };
      renderList(
        <RefreshList
          ref={handle}
          items={items.slice(0, 3)}
          renderItem={(i) => <div>{i}</div>}
          onRefresh={onRefresh}
          onLoadMore={() => Promise.resolve()}
        />,
      );
      await act(async () => handle.current!.refresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByText(text)).toBeInTheDocument();
      act(() => handle.current!.setFooterState('idle'));
      expect(screen.getByText('上拉加载')).toBeInTheDocument();
    },
  );
});

describe('RefreshList layout', () => {
  it('puts the header above the items, the empty view in their place, and lays grids out in rows', () => {
    const { rerender } = render(
      <RefreshList
        virtualized={false}
        items={[]}
        header={<p>轮播</p>}
        empty={<p>— 暂无消息 —</p>}
        renderItem={(i: string) => i}
      />,
    );
    expect(screen.getByText('轮播')).toBeInTheDocument();
    expect(screen.getByText('— 暂无消息 —')).toBeInTheDocument();
    rerender(
      <RefreshList
        virtualized={false}
        columns={2}
        items={['a', 'b', 'c']}
        renderItem={(i: string) => <span>{i}</span>}
      />,
    );
    const rows = [...document.querySelectorAll('[style*="grid-template-columns"]')];
    expect(rows.map((row) => row.textContent)).toEqual(['ab', 'c']);
  });
});
