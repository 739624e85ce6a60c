import '../../../test/app';
import '../../../test/overlays';
import { act, screen } from '@testing-library/react';

import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { StorageManager } from '../../storage/StorageManager';
import { RouteArgs, routeIdAsInt } from './RouteArgs';
import { Router, type RouteBuilder } from './Router';
import { stubRoutes } from '../../../test/stubRoutes';
import { services } from '../../services/services';

function Page({ text }: { text: string }): ReactElement {
  return <p>{text}</p>;
}

const home = <Page text="home" />;

function routeNames(): string[] {
  return [...document.querySelectorAll('.nav-page')].map((page) => page.getAttribute('data-route') ?? '');
}

beforeEach(() => {
  services().router.routes.clear();
});

describe('services().router.getRoutes', () => {
  it('gives a builder pushed without arguments a pushed RouteArgs and nothing else', () => {
    const builder = vi.fn<RouteBuilder>(() => <Page text="target" />);
    stubRoutes({ '/target': builder });
    const { nav } = renderWithNavigator(home);
    void nav.push('/target');
    const args = builder.mock.calls[0]?.[0];
    expect(args).toBeInstanceOf(RouteArgs);
    expect([args?.title, args?.id, args?.data, args?.pushed]).toEqual([
      undefined,
      undefined,
      undefined,
      true,
    ]);
    expect(screen.getByText('target')).toBeVisible();
  });

  it('hands the RouteArgs of a push to the builder as they are', () => {
    const builder = vi.fn<RouteBuilder>(() => <Page text="target" />);
    services().router.addRoutes([{ name: '/target', route: builder }]);
    const { nav } = renderWithNavigator(home);
    const args = new RouteArgs({ id: '9', pushed: false });
    void nav.push('/target', args);
    expect(builder).toHaveBeenCalledWith(args);
  });

  it.each([
    { how: 'with a RouteArgs', args: new RouteArgs({ pushed: true }), appBar: true },
    { how: 'without arguments', args: undefined, appBar: false },
  ])('opens the missing-route page for an unknown name $how', async ({ args, appBar }) => {
    const { nav } = renderWithNavigator(home);
    act(() => {
      void nav.push('/nowhere', args);
    });
    expect(await screen.findByText('未实现路由:/nowhere')).toBeVisible();
    expect(screen.getByText('请检查是否最新版本客户端')).toBeVisible();
    expect(screen.queryByText('未实现路由') !== null).toBe(appBar);
  });

  it.each([
    { how: 'with a RouteArgs', args: new RouteArgs({ id: '3', pushed: false }) },
    { how: 'without arguments', args: undefined },
  ])(
    'sends unknown names to "/undefine" when it is registered, $how, as a named builder gets them',
    ({ args }) => {
      const fallback = vi.fn<RouteBuilder>(() => <Page text="fallback" />);
      stubRoutes({ '/undefine': fallback });
      const { nav } = renderWithNavigator(home);
      void nav.push('/nowhere', args);
      // a builder reads its RouteArgs, so it is never handed nothing
      expect(fallback).toHaveBeenCalledWith(args ?? new RouteArgs({ pushed: true }));
      expect(screen.getByText('fallback')).toBeVisible();
    },
  );

  it('uses the entry registered last under a name when it is declared an override', () => {
    services().router.addRoutes([{ name: '/same', route: () => <Page text="first" /> }]);
    services().router.addRoutes([{ name: '/same', route: () => <Page text="second" /> }], {
      overrides: ['/same'],
    });
    const { nav } = renderWithNavigator(home);
    void nav.push('/same');
    expect(screen.getByText('second')).toBeVisible();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('throws for a second entry of a name that is not declared an override, and keeps the first', () => {
    const first = { name: '/same', route: () => <Page text="first" /> };
    services().router.addRoutes([first]);
    expect(() =>
      services().router.addRoutes([{ name: '/same', route: () => <Page text="second" /> }], {
        overrides: ['/other'],
      }),
    ).toThrow('The route "/same" is registered twice; list it in overrides to replace it.');
    expect(services().router.routes.get('/same')).toBe(first);
    // the same route registered again (a start-up run twice) is no second entry
    expect(() => services().router.addRoutes([first])).not.toThrow();
  });

  it('pushes nothing when the builder yields no page, and the push ends at once without a result', async () => {
    stubRoutes({ '/elsewhere': () => null });
    const { nav } = renderWithNavigator(home);
    await expect(nav.push('/elsewhere')).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['/']);
  });
});

describe('Router.push', () => {
  const target = vi.fn<RouteBuilder>(() => <Page text="target" />);
  const login = vi.fn<RouteBuilder>(() => <Page text="login" />);

  beforeEach(() => {
    target.mockClear();
    login.mockClear();
    stubRoutes({ '/target': target, '/login': login, '/0': () => <Page text="zero" /> });
  });

  async function signIn(): Promise<void> {
    await StorageManager.init();
    await StorageManager.localStorage?.write('loginInfo', { uid: 7, nickname: '读者' });
  }

  it.each([false, true])('does nothing for "/0" (login required: %s)', async (shouldLogin) => {
    const { nav } = renderWithNavigator(home);
    await expect(
      Router.push(nav, '/0', new RouteArgs({ pushed: true }), { shouldLogin }),
    ).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['/']);
  });

  it('opens the target directly when a sign-in is stored', async () => {
    await signIn();
    const { nav } = renderWithNavigator(home);
    const result = Router.push(nav, '/target', new RouteArgs({ pushed: true }), { shouldLogin: true });
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/target']));
    nav.pop('read');
    await expect(result).resolves.toBe('read');
    expect(login).not.toHaveBeenCalled();
  });

  it('opens "/login" first with the same arguments, and the target only once it closes with a value', async () => {
    const { nav } = renderWithNavigator(home);
    const args = new RouteArgs({ id: '5', pushed: true });
    const result = Router.push(nav, '/target', args, { shouldLogin: true });
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/login']));
    expect(login).toHaveBeenCalledWith(args);
    nav.pop({ uid: 7 });
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/target']));
    expect(target).toHaveBeenCalledWith(args);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('stops when "/login" closes without a value', async () => {
    const { nav } = renderWithNavigator(home);
    const result = Router.push(nav, '/target', new RouteArgs({ pushed: true }), { shouldLogin: true });
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/login']));
    nav.pop();
    await expect(result).resolves.toBeUndefined();
    expect(target).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/']);
  });

  it('needs no sign-in without the login requirement', async () => {
    const { nav } = renderWithNavigator(home);
    void Router.push(nav, '/target');
    await vi.waitFor(() => expect(routeNames()).toEqual(['/', '/target']));
    expect(login).not.toHaveBeenCalled();
  });
});

describe('Router.openPage', () => {
  it.each([
    { given: { openValue: 'abc', title: '专题' }, id: 'abc', title: '专题' },
    { given: {}, id: undefined, title: undefined },
  ])('pushes "/" and the open type with $given', async ({ given, id, title }) => {
    const builder = vi.fn<RouteBuilder>(() => <Page text="fifteen" />);
    stubRoutes({ '/15': builder });
    const { nav } = renderWithNavigator(home);
    void Router.openPage(nav, 15, given);
    await vi.waitFor(() => expect(builder).toHaveBeenCalled());
    const args = builder.mock.calls[0]?.[0];
    expect([args?.title, args?.id, args?.data, args?.pushed]).toEqual([title, id, undefined, true]);
  });
});

describe('routeIdAsInt', () => {
  it.each([
    ['12', 12],
    [' -3 ', -3],
    [7, 7],
    ['12.5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [2.5, 0],
  ])('reads %j as %i', (id, expected) => {
    expect(routeIdAsInt(new RouteArgs({ id, pushed: true }))).toBe(expected);
  });
});
