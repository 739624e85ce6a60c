/*
 * Mounts a preloaded page on either side of its code's arrival: afterwards it must draw without
 * the fallback, before it must suspend and then stay mounted through a rerender.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { preloadedPage } from './preloadedPage';

function Greeting({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

function deferred() {
  // The placeholder only satisfies the type: the Promise constructor runs its callback
  // synchronously, so the returned `resolve` is the real one.
  let resolve: (component: typeof Greeting) => void = () => undefined;
  const promise = new Promise<typeof Greeting>((done) => (resolve = done));
  return { promise, resolve };
}

describe('preloadedPage', () => {
  it('draws code that has arrived in the first render, without its fallback', async () => {
    const Page = preloadedPage(Promise.resolve(Greeting));
    // Lets the `then` inside `preloadedPage` record the component; without this turn the first
    // render would pick the lazy page and suspend.
    await act(() => Promise.resolve());
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Page name="小林" />
      </Suspense>,
    );
    expect(screen.getByText('你好，小林')).toBeInTheDocument();
    expect(screen.queryByText('加载中')).not.toBeInTheDocument();
  });

  it('waits for code that has not arrived like a lazy page, then keeps the page it mounted', async () => {
    const { promise, resolve } = deferred();
    const Page = preloadedPage(promise);
    const view = render(
      <Suspense fallback={<p>加载中</p>}>
        <Page name="小林" />
      </Suspense>,
    );
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await act(async () => resolve(Greeting));
    expect(await screen.findByText('你好，小林')).toBeInTheDocument();
    const shown = screen.getByText('你好，小林');
    // The component has been recorded by now, so a choice made anew on each render would change
    // the element type and remount the page.
    view.rerender(
      <Suspense fallback={<p>加载中</p>}>
        <Page name="小林" />
      </Suspense>,
    );
    // the same element: the page was not swapped for the loaded component under its own state
    expect(screen.getByText('你好，小林')).toBe(shown);
  });
});
