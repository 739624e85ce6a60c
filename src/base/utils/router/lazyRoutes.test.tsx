/*
 * Drives the routes built by `lazyRoutes` through the shared router and a rendered navigator, with
 * a table fetch that settles only when the test says so. A test makes a gated table, registers its
 * routes, opens a page or asks for the tables, then settles the fetch and looks at what is on
 * screen. Assertions placed before the fetch is settled state what holds while it is pending. The
 * router's table and the two builder mocks are shared by the tests, so both are cleared before
 * each one.
 */
import '../../../test/app';
import '../../../test/overlays';
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { lazyRoutes } from './lazyRoutes';
import { RouteArgs } from './RouteArgs';
import { type NamedRoute, type RouteBuilder } from './Router';
import { stubRoutes } from '../../../test/stubRoutes';
import { services } from '../../services/services';

function Page({ text }: { text: string }): ReactElement {
  return <p>{text}</p>;
}

/**
 * Reads the page stack from the DOM in document order, bottom page first: `['/', '/later']` means
 * that `/later` lies above the home page.
 */
function routeNames(): string[] {
  return [...document.querySelectorAll('.nav-page')].map((page) => page.getAttribute('data-route') ?? '');
}

/** A table whose fetch the test answers: `arrive()` hands the routes over, `fail()` drops the fetch. */
function gatedTable(names: readonly string[], table: readonly NamedRoute[]) {
  // Gains one entry per call of the importer, so its length counts the fetches and stays 0 until
  // something asks for the table.
  const fetches: { resolve: (routes: readonly NamedRoute[]) => void; reject: (error: Error) => void }[] = [];
  const lazy = lazyRoutes(
    names,
    () =>
      new Promise<readonly NamedRoute[]>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return {
    lazy,
    fetches,
    arrive: () =>
      act(async () => {
        // Answers the newest fetch only, so after a failure this settles the retry; before any
        // fetch it does nothing.
        fetches.at(-1)?.resolve(table);
        // Gives the callbacks chained on the fetch a turn while still inside `act`.
        await Promise.resolve();
      }),
    fail: () =>
      act(async () => {
        fetches.at(-1)?.reject(new Error('offline'));
        await Promise.resolve();
      }),
  };
}

/**
 * The text carries the id, so a page showing "later 9" proves that the arguments of that very push
 * reached the builder.
 */
const later = vi.fn<RouteBuilder>((args) => <Page text={`later ${String(args.id)}`} />);
const none = vi.fn<RouteBuilder>(() => null);

beforeEach(() => {
  services().router.routes.clear();
  later.mockClear();
  none.mockClear();
});

function table() {
  return gatedTable(
    ['/later', '/none'],
    [
      { name: '/later', route: later },
      { name: '/none', route: none },
    ],
  );
}

describe('a route whose table arrives later', () => {
  it('is known by name at once, and its push waits for the table, then opens its page and resolves with its result', async () => {
    const { lazy, fetches, arrive } = table();
    services().router.addRoutes(lazy.routes);
    expect(services().router.routes.has('/later')).toBe(true);
    // Registering the routes fetches nothing; the push below starts the fetch synchronously,
    // before any await.
    expect(fetches).toHaveLength(0);
    const { nav } = renderWithNavigator(<Page text="home" />);
    const args = new RouteArgs({ id: '9', pushed: true });
    const result = nav.push('/later', args);
    expect(fetches).toHaveLength(1);
    expect(routeNames()).toEqual(['/']);
    await arrive();
    expect(later).toHaveBeenCalledWith(args);
    expect(routeNames()).toEqual(['/', '/later']);
    expect(screen.getByText('later 9')).toBeVisible();
    act(() => nav.pop('read'));
    await expect(result).resolves.toBe('read');
    // From then on the table is here: a push opens at once.
    void nav.push('/later');
    // Read without an await: `prepare` now returns null, so the push has nothing to wait for.
    expect(routeNames()).toEqual(['/', '/later']);
  });

  it('opens nothing when its builder yields no page, as a route of the start does', async () => {
    const { lazy, arrive } = table();
    services().router.addRoutes(lazy.routes);
    const { nav } = renderWithNavigator(<Page text="home" />);
    const result = nav.push('/none');
    await arrive();
    await expect(result).resolves.toBeUndefined();
    expect(none).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/']);
  });

  it('keeps the order of pushes: a page asked for after it opens above it', async () => {
    const { lazy, arrive } = table();
    services().router.addRoutes(lazy.routes);
    stubRoutes({ '/now': () => <Page text="now" /> });
    const { nav } = renderWithNavigator(<Page text="home" />);
    void nav.push('/later');
    void nav.push('/now');
    // Neither this page nor `/now` needs the table, yet both are held back until `/later` has
    // opened.
    void nav.pushPage(() => <Page text="page" />, '/page');
    expect(routeNames()).toEqual(['/']);
    await arrive();
    expect(routeNames()).toEqual(['/', '/later', '/now', '/page']);
  });

  it('gives way to an entry put under its name afterwards, and replaces one put before', async () => {
    const { lazy, fetches, arrive } = table();
    // The order of these three calls is the case under test: `/none` exists before the lazy routes
    // and is named in `overrides`, while `/later` is replaced after them.
    stubRoutes({ '/none': () => <Page text="start none" /> });
    services().router.addRoutes(lazy.routes, { overrides: ['/none'] });
    stubRoutes({ '/later': () => <Page text="start later" /> });
    const { nav } = renderWithNavigator(<Page text="home" />);
    void nav.push('/later');
    expect(screen.getByText('start later')).toBeVisible();
    // The lazy entry of `/later` is no longer in the router, so opening that name does not touch
    // its table.
    expect(fetches).toHaveLength(0);
    const result = nav.push('/none');
    await arrive();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('start none')).toBeNull();
  });

  it('built embedded before its table arrived shows nothing, then its page', async () => {
    const { lazy, arrive } = table();
    services().router.addRoutes(lazy.routes);
    // Calling the entry's builder directly skips `prepare`, so it returns the suspended page
    // instead of waiting for the table.
    const page = services()
      .router.routes.get('/later')
      ?.route(new RouteArgs({ id: '3', pushed: false }));
    await act(async () => void render(<div data-testid="tab">{page}</div>));
    expect(screen.getByTestId('tab')).toBeEmptyDOMElement();
    await arrive();
    expect(await screen.findByText('later 3')).toBeVisible();
  });

  it('opens its page after a failed fetch, which fetches again and shows the page once the table is here', async () => {
    const { lazy, fetches, fail, arrive } = table();
    const errors = vi.spyOn(console, 'error');
    services().router.addRoutes(lazy.routes);
    const { nav } = renderWithNavigator(<Page text="home" />);
    void nav.push('/later', new RouteArgs({ id: '4', pushed: true }));
    await fail();
    // The failed `prepare` does not cancel the push. The builder still finds no table and returns
    // the waiting page, whose render loads again, hence the second fetch below.
    expect(routeNames()).toEqual(['/', '/later']);
    expect(screen.queryByText(/later/)).toBeNull();
    expect(fetches).toHaveLength(2);
    await arrive();
    expect(await screen.findByText('later 4')).toBeVisible();
    // the page that waited for the table reads it again once it is here, as React asks
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/use\(\)/);
  });

  it('is fetched with every other table still to come by prepareAll', async () => {
    const first = table();
    const second = gatedTable(['/other'], [{ name: '/other', route: () => <Page text="other" /> }]);
    services().router.addRoutes(first.lazy.routes);
    services().router.addRoutes(second.lazy.routes);
    const all = services().router.prepareAll();
    // Both fetches start before either has been answered, so one slow table does not delay the
    // request for another.
    expect([first.fetches.length, second.fetches.length]).toEqual([1, 1]);
    await first.arrive();
    await second.arrive();
    await all;
    // Null means nothing is left to wait for, so a later push of this name can open at once.
    expect(services().router.prepareRoute('/later')).toBeNull();
    expect(services().router.prepareRoute('/other')).toBeNull();
  });
});
