/*
 * Tests the load-more footer by itself and the list around it: which rows get built and when, when
 * more items are asked for, how a pull refreshes, and how header, empty view and grid are laid
 * out. Most list tests mount through `renderList`, which supplies the sizes jsdom cannot measure,
 * and rerender through the same `wrap` so that React keeps the list's state. Gestures come from
 * `pull`, and the refresh phase is read from a data attribute.
 */
import '../../test/platformFakes';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadMoreFooter, type LoadState } from './LoadMoreFooter';
import { PLAIN_ROWS, RefreshList } from './RefreshList';

// Runs after failed tests too, so fake timers or a stubbed `ResizeObserver` cannot leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const items = Array.from({ length: 100 }, (_, i) => `新闻 ${i}`);
/** A first page: drawn plain, whole. */
const firstPage = items.slice(0, 20);

/**
 * jsdom does no layout, so Virtuoso would measure zero and draw no rows. These sizes put three
 * rows of 100 in a viewport of 300.
 */
function wrap(ui: ReactElement) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 100 }}>
      <div style={{ height: 300 }}>{ui}</div>
    </VirtuosoMockContext.Provider>
  );
}

/**
 * `scroller` and `root` search again at each call, because a rerender may replace the elements.
 * The container's first child is the 300 high box from `wrap`; the list's own outermost element is
 * the one inside it.
 */
function renderList(ui: ReactElement) {
  const result = render(wrap(ui));
  const scroller = () => result.container.querySelector('[data-list-scroller]')!;
  const root = () => result.container.firstElementChild!.firstElementChild!;
  return { ...result, scroller, root };
}

/**
 * The whole distance is covered in one move. A positive distance pulls down, a negative one moves
 * the finger up, and `sideways` adds horizontal drift.
 */
function pull(target: Element, distance: number, sideways = 0) {
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: 100 + sideways, clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

const refreshState = (container: HTMLElement) =>
  container.querySelector('[data-refresh-state]')?.getAttribute('data-refresh-state');

describe('LoadMoreFooter', () => {
  // A null text means that a spinner stands in place of words. `canLoading` has no case of its own
  // in the footer and so reads the same as `noMore`.
  it.each<[LoadState, string | null]>([
    ['idle', '上拉加载'],
    ['loading', null],
    ['failed', '加载失败！点击重试！'],
    ['canLoading', '没有更多数据'],
    ['noMore', '没有更多数据'],
  ])('%s reads %s, centred in a box 55 high within the footer 60 high', (state, text) => {
    const { container } = render(<LoadMoreFooter state={state} />);
    const footer = container.firstElementChild as HTMLElement;
    // The raw style text is compared because the height is a `calc()` on a CSS variable, which has
    // no pixel value here.
    expect(footer.style.height).toBe('calc(60 * var(--dp, 1px))');
    expect(footer).toHaveStyle({ display: 'flex', alignItems: 'center' });
    const box = footer.firstElementChild as HTMLElement;
    expect(box.style.height).toBe('calc(55 * var(--dp, 1px))');
    expect(box).toHaveStyle({ display: 'flex', alignItems: 'center', justifyContent: 'center' });
    if (text === null) {
      expect(screen.getByRole('img', { name: '加载中' })).toBeInTheDocument();
      expect(container).toHaveTextContent(/^$/);
    } else {
      expect(container).toHaveTextContent(new RegExp(`^${text}$`));
    }
  });

  it('retries when the failed footer is tapped', () => {
    const onRetry = vi.fn();
    render(<LoadMoreFooter state="failed" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: '加载失败！点击重试！' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('RefreshList loading more', () => {
  it('builds only the rows in view of a long list, and a first page whole', async () => {
    const { rerender } = renderList(
      <RefreshList items={items.slice(0, PLAIN_ROWS)} renderItem={(item) => <div>{item}</div>} />,
    );
    // the first frame builds what can be in view, the rest comes right after it
    expect(screen.getByText('新闻 7')).toBeInTheDocument();
    // Eight rows, 0 to 7, make up the first frame. The check must run before anything is awaited,
    // since the remaining rows follow by themselves.
    expect(screen.queryByText('新闻 8')).toBeNull();
    expect(await screen.findByText(`新闻 ${PLAIN_ROWS - 1}`)).toBeInTheDocument();
    // Paging on past the plain rows turns the list virtual, and it stays so after a refresh.
    rerender(wrap(<RefreshList items={items} renderItem={(item) => <div>{item}</div>} />));
    // the virtual list takes the plain one's place once it has drawn its rows
    await waitFor(() => expect(screen.queryByText('新闻 50')).toBeNull());
    expect(screen.getByText('新闻 0')).toBeInTheDocument();
    rerender(wrap(<RefreshList items={items.slice(0, 10)} renderItem={(item) => <div>{item}</div>} />));
    // Ten rows would be few enough for a plain list, so finding Virtuoso's scroller shows that the
    // change to a virtual list is not undone.
    expect(document.querySelector('[data-virtuoso-scroller]')).not.toBeNull();
  });

  it('builds in its first frame only the rows that fill the scroller', async () => {
    // A scroller 300 high with rows 100 high, under a header 120 high: the rows from 120 to 420.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Rows are recognised by their `data-row` number: row 0 spans 120 to 220, row 1 220 to 320,
      // row 2 320 to 420. With the scroller ending at 300, row 1 is the last one that shows. Every
      // element other than the scroller and the rows measures zero.
      const row = this.getAttribute('data-row');
      if (this.hasAttribute('data-list-scroller')) return new DOMRect(0, 0, 375, 300);
      return row === null ? new DOMRect(0, 0, 0, 0) : new DOMRect(0, 120 + Number(row) * 100, 375, 100);
    });
    // The browser reports the scroller's size after each layout: here, when the test says so.
    const observations = new Set<() => void>();
    // The stub keeps only the callbacks and ignores which element is observed; nothing is reported
    // until `laidOut` runs them.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          observations.add(this.report);
        }
        disconnect() {
          observations.delete(this.report);
        }
      },
    );
    // The set is copied first because a callback may add or remove observers while the loop runs.
    // `act` applies the resulting renders before the next check.
    const laidOut = () => act(() => [...observations].forEach((report) => report()));
    renderList(
      <RefreshList items={firstPage} header={<p>轮播</p>} renderItem={(item) => <div>{item}</div>} />,
    );
    // before the first layout: one row; after it, before any paint, the two that reach the bottom
    expect(screen.getByText('新闻 0')).toBeInTheDocument();
    expect(screen.queryByText('新闻 1')).toBeNull();
    laidOut();
    expect(screen.getByText('新闻 1')).toBeInTheDocument();
    expect(screen.queryByText('新闻 2')).toBeNull();
    // A second report with unchanged sizes must add nothing, as row 2 starts at 320, below the
    // scroller's edge.
    laidOut();
    expect(screen.queryByText('新闻 2')).toBeNull();
    expect(await screen.findByText('新闻 19')).toBeInTheDocument();
  });

  it('reports the end of the list in view while the footer is idle, and only then', () => {
    const onEndReached = vi.fn();
    const list = (footer: LoadState) => (
      <RefreshList
        items={items.slice(0, 2)}
        renderItem={(i) => <div>{i}</div>}
        footer={footer}
        onEndReached={onEndReached}
      />
    );
    const { scroller, rerender } = renderList(list('idle'));
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    // Scroll sizes are all zero in jsdom, so a bare scroll event is enough to find the end of the
    // list in view.
    fireEvent.scroll(scroller());
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The same mounted list goes through the three other states, and the count has to stay at the
    // one call made while idle.
    for (const footer of ['loading', 'noMore', 'failed'] as const) {
      rerender(wrap(list(footer)));
      fireEvent.scroll(scroller());
      fireEvent.wheel(scroller(), { deltaY: 40 });
    }
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('asks again when the failed footer is tapped or pressed', async () => {
    const onEndReached = vi.fn();
    renderList(
      <RefreshList
        items={items.slice(0, 2)}
        renderItem={(i) => <div>{i}</div>}
        footer="failed"
        onEndReached={onEndReached}
      />,
    );
    const retry = screen.getByRole('button', { name: '加载失败！点击重试！' });
    fireEvent.click(retry);
    retry.focus();
    // `userEvent` turns Enter on a focused native button into a click, as a browser does; a bare
    // key event would not. Together with the tap this makes two calls.
    await userEvent.keyboard('{Enter}');
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('asks for more when the finger moves up on a list too short to scroll', () => {
    const onEndReached = vi.fn();
    const { root } = renderList(
      <RefreshList items={[]} renderItem={(i) => <div>{i}</div>} onEndReached={onEndReached} />,
    );
    // An empty list cannot scroll, so the gesture itself has to ask. No `footer` is passed, so the
    // request must also work without one.
    pull(root(), -40);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('has no footer without a load-more handler', () => {
    const { container } = renderList(
      <RefreshList items={items.slice(0, 2)} renderItem={(i) => <div>{i}</div>} />,
    );
    expect(container.querySelector('[data-load-state]')).toBeNull();
  });
});

describe('RefreshList refreshing', () => {
  it('refreshes on a pull past the header height and not on a shorter or sideways one', () => {
    const onRefresh = vi.fn();
    renderList(<RefreshList items={firstPage} renderItem={(i) => <div>{i}</div>} onRefresh={onRefresh} />);
    // The pulls of 100 and 130 lie on either side of the refresh threshold. The middle pull also
    // goes down 130 but drifts 200 to the side, so distance alone must not be enough.
    pull(screen.getByText('新闻 1'), 100);
    expect(onRefresh).not.toHaveBeenCalled();
    // a swipe to the next tab that drifts downwards is not a pull
    pull(screen.getByText('新闻 1'), 130, -200);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(screen.getByText('新闻 1'), 130);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not pull while the list is scrolled down, nor while a refresh runs', () => {
    const onRefresh = vi.fn();
    const list = (refreshing: boolean) => (
      <RefreshList
        items={firstPage}
        renderItem={(i) => <div>{i}</div>}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    );
    const { scroller, rerender } = renderList(list(true));
    // Both pulls are 300 long, well past the threshold, so only the running refresh and then the
    // scroll offset of 500 can hold them back.
    pull(screen.getByText('新闻 1'), 300);
    rerender(wrap(list(false)));
    scroller().scrollTop = 500;
    pull(screen.getByText('新闻 1'), 300);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('spins while refreshing, then shows 刷新完成! for 600 ms', async () => {
    // Fake timers have to be in place before the list starts its 600 ms timer, or advancing them
    // would not end the message.
    vi.useFakeTimers();
    const list = (refreshing: boolean) => (
      <RefreshList
        items={firstPage}
        renderItem={(i) => <div>{i}</div>}
        refreshing={refreshing}
        onRefresh={() => {}}
      />
    );
    const { container, rerender } = renderList(list(true));
    expect(refreshState(container)).toBe('refreshing');
    expect(screen.getByLabelText('刷新中')).toBeInTheDocument();
    // The message comes from `refreshing` going from true to false on a mounted list. The checks
    // at 599 and 600 ms fix the exact moment it goes.
    rerender(wrap(list(false)));
    expect(screen.getByText('刷新完成!')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(599));
    expect(screen.getByText('刷新完成!')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByText('刷新完成!')).toBeNull();
    expect(refreshState(container)).toBe('idle');
  });

  it('shows 刷新失败 for 600 ms in place of 刷新完成! when the refresh failed', async () => {
    vi.useFakeTimers();
    const list = (refreshing: boolean, refreshFailed: boolean) => (
      <RefreshList
        items={firstPage}
        renderItem={(i) => <div>{i}</div>}
        refreshing={refreshing}
        refreshFailed={refreshFailed}
        onRefresh={() => {}}
      />
    );
    const { container, rerender } = renderList(list(true, false));
    // The failure flag arrives in the same render that ends the refresh, so the success text must
    // not appear even briefly.
    rerender(wrap(list(false, true)));
    expect(refreshState(container)).toBe('failed');
    expect(screen.getByRole('status')).toHaveTextContent('刷新失败');
    expect(screen.queryByText('刷新完成!')).toBeNull();
    await act(async () => vi.advanceTimersByTime(600));
    expect(refreshState(container)).toBe('idle');
    // The next refresh that succeeds says so again.
    rerender(wrap(list(true, false)));
    // With the flag cleared, an earlier failure must not colour the result of this refresh.
    rerender(wrap(list(false, false)));
    expect(screen.getByText('刷新完成!')).toBeInTheDocument();
  });
});

describe('RefreshList layout', () => {
  it('puts the header above the items, the empty view in their place, and lays grids out in rows', () => {
    // With `virtualized` off the list draws its rows without measured sizes, so this test renders
    // it without `wrap`.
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
    // Grid rows are found by their inline column template. Three items in two columns give one
    // full row, "ab", and a last row holding just "c".
    const rows = [...document.querySelectorAll('[style*="grid-template-columns"]')];
    expect(rows.map((row) => row.textContent)).toEqual(['ab', 'c']);
  });
});
