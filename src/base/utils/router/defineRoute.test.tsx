import '../../../test/app';
import '../../../test/overlays';
import { act, fireEvent, screen } from '@testing-library/react';
import { lazy, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorHandle } from '../../../platform/navigator';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { StorageManager } from '../../storage/StorageManager';
import { defineRoute, type RoutedProps } from './defineRoute';
import { RouteArgs, routeIdAsInt } from './RouteArgs';
import { stubRoutes } from '../../../test/stubRoutes';
import { services } from '../../services/services';

/** A page that picks a number and closes with it. */
function PickPage({ start, route }: { start: number } & RoutedProps<number>): ReactElement {
  return (
    <div>
      <p>{`pick from ${start}${route.isCurrent ? '' : ' (covered)'}`}</p>
      <button onClick={() => route.close(start + 1)}>pick</button>
      <button onClick={() => route.close()}>cancel</button>
    </div>
  );
}

const pickRoute = defineRoute('/pick', {
  page: PickPage,
  props: (args) => ({ start: routeIdAsInt(args) }),
  args: ({ start }: { start: number }) => ({ id: String(start) }),
  isResult: (value: unknown): value is number => typeof value === 'number',
});

function Home(): ReactElement {
  return <p>home</p>;
}

function routeNames(): string[] {
  return [...document.querySelectorAll('.nav-page')].map((page) => page.getAttribute('data-route') ?? '');
}

beforeEach(() => {
  services().router.routes.clear();
  services().router.addRoutes([pickRoute]);
});

describe('defineRoute', () => {
  it('puts the route in the table under its name, and its builder hands the page what it takes', () => {
    const { nav } = renderWithNavigator(<Home />);
    void nav.push('/pick', new RouteArgs({ id: '41', pushed: true }));
    expect(routeNames()).toEqual(['/', '/pick']);
    expect(screen.getByText('pick from 41')).toBeVisible();
  });

  it.each([
    { how: 'the page closes with its value', press: 'pick', result: 8 },
    { how: 'the page is cancelled', press: 'cancel', result: undefined },
  ])('resolves a push with what the page closed with when $how', async ({ press, result }) => {
    const { nav } = renderWithNavigator(<Home />);
    let pushed: Promise<number | undefined> = Promise.resolve(-1);
    act(() => {
      pushed = pickRoute.push(nav, { start: 7 });
    });
    await screen.findByText('pick from 7');
    fireEvent.click(screen.getByText(press));
    await expect(pushed).resolves.toBe(result);
    expect(routeNames()).toEqual(['/']);
  });

  it('resolves with undefined when something else closes the page with a value of another kind', async () => {
    const { nav } = renderWithNavigator(<Home />);
    let pushed: Promise<number | undefined> = Promise.resolve(-1);
    act(() => {
      pushed = pickRoute.push(nav, { start: 0 });
    });
    await screen.findByText('pick from 0');
    nav.pop('not a number');
    await expect(pushed).resolves.toBeUndefined();
  });

  it('resolves a push with the result the page set when the system back closes it, checked as the route declares', async () => {
    function Counting({ route }: RoutedProps<number>): ReactElement {
      return (
        <div>
          <button onClick={() => route.setResult(3)}>count</button>
          <button onClick={() => (route.setResult as (value: unknown) => void)('three')}>spoil</button>
        </div>
      );
    }
    const countingRoute = defineRoute('/counting', {
      page: Counting,
      props: () => ({}),
      isResult: (value: unknown): value is number => typeof value === 'number',
    });
    services().router.addRoutes([countingRoute]);
    const { nav, back } = renderWithNavigator(<Home />);
    let counted: Promise<number | undefined> = Promise.resolve(-1);
    act(() => {
      counted = countingRoute.push(nav);
    });
    fireEvent.click(await screen.findByText('count'));
    back();
    await expect(counted).resolves.toBe(3);
    let spoilt: Promise<number | undefined> = Promise.resolve(-1);
    act(() => {
      spoilt = countingRoute.push(nav);
    });
    fireEvent.click(await screen.findByText('spoil'));
    back();
    await expect(spoilt).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['/']);
  });

  it('closes nothing while the page is covered, nor after it has gone', async () => {
    // The handle as the page last drew it, kept for an answer that comes later.
    const seen: RoutedProps<number>['route'][] = [];
    const handle = { close: (result: number) => seen.at(-1)?.close(result) };
    function Holder({ route }: RoutedProps<number>): ReactElement {
      seen.push(route);
      return <p>holder</p>;
    }
    const holderRoute = defineRoute('/holder', {
      page: Holder,
      props: () => ({}),
      isResult: (value: unknown): value is number => typeof value === 'number',
    });
    services().router.addRoutes([holderRoute]);
    const { nav } = renderWithNavigator(<Home />);
    const result = nav.push('/holder');
    void nav.push('/pick');
    let closed: boolean | undefined;
    act(() => void (closed = handle.close(1)));
    expect(closed).toBe(false);
    expect(routeNames()).toEqual(['/', '/holder', '/pick']);
    nav.pop();
    nav.pop();
    await expect(result).resolves.toBeUndefined();
    void nav.push('/pick');
    act(() => void (closed = handle.close(2)));
    expect(closed).toBe(false);
    expect(routeNames()).toEqual(['/', '/pick']);
  });

  it('opens a page outside the table with its own handle, and it closes itself with its value', async () => {
    const { nav } = renderWithNavigator(<Home />);
    const result = nav.pushPage(() => pickRoute.page({ start: 2 }));
    fireEvent.click(screen.getByText('pick'));
    await expect(result).resolves.toBe(3);
  });

  it.each([
    { how: 'closes with its value', leave: () => fireEvent.click(screen.getByText('pick')), result: 3 },
    { how: 'is cancelled', leave: () => fireEvent.click(screen.getByText('cancel')), result: undefined },
    {
      how: 'is closed with a value of another kind',
      leave: (nav: NavigatorHandle) => nav.pop('not a number'),
      result: undefined,
    },
  ])('resolves a typed push of a page outside the table when it $how', async ({ leave, result }) => {
    // Not in the table: the page is pushed as it is, not by its name.
    services().router.routes.clear();
    const { nav } = renderWithNavigator(<Home />);
    let pushed: Promise<number | undefined> = Promise.resolve(-1);
    act(() => {
      pushed = pickRoute.pushPage(nav, { start: 2 });
    });
    expect(screen.getByText('pick from 2')).toBeVisible();
    leave(nav);
    await expect(pushed).resolves.toBe(result);
    expect(routeNames()).toEqual(['/']);
  });

  it('pushes nothing when the builder opens no page of the app', async () => {
    const elsewhere = defineRoute('/elsewhere', { page: Home, props: () => null });
    services().router.addRoutes([elsewhere]);
    const { nav } = renderWithNavigator(<Home />);
    let pushed: Promise<undefined> | null = null;
    act(() => {
      pushed = elsewhere.push(nav);
    });
    await expect(pushed).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['/']);
  });

  it('asks for a sign-in first with shouldLogin, as Router.push does', async () => {
    await StorageManager.init();
    stubRoutes({ '/login': () => <p>login</p> });
    const { nav } = renderWithNavigator(<Home />);
    let pushed: Promise<number | undefined> = Promise.resolve(-1);
    act(() => {
      pushed = pickRoute.push(nav, { start: 4 }, { shouldLogin: true });
    });
    await screen.findByText('login');
    nav.pop({ uid: 1 });
    await screen.findByText('pick from 4');
    fireEvent.click(screen.getByText('pick'));
    await expect(pushed).resolves.toBe(5);
  });

  it('loads a lazy page when it is first opened', async () => {
    let load: (page: { default: typeof PickPage }) => void = () => undefined;
    const lazyRoute = defineRoute('/lazy', {
      page: lazy(() => new Promise<{ default: typeof PickPage }>((resolve) => (load = resolve))),
      props: () => ({ start: 9 }),
      isResult: (value: unknown): value is number => typeof value === 'number',
    });
    services().router.addRoutes([lazyRoute]);
    const { nav } = renderWithNavigator(<Home />);
    void nav.push('/lazy');
    expect(routeNames()).toEqual(['/', '/lazy']);
    expect(screen.queryByText('pick from 9')).toBeNull();
    await act(async () => load({ default: PickPage }));
    expect(await screen.findByText('pick from 9')).toBeVisible();
  });

  it('will not take a page that closes with a value without a way to recognise it', () => {
    // @ts-expect-error a page with a result needs `isResult`, or its pushes could not be typed
    const untyped = defineRoute('/untyped', { page: PickPage, props: () => ({ start: 1 }) });
    expect(untyped.name).toBe('/untyped');
  });
});
