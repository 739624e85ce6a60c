import '../test/app';
import '../test/overlays';
import '../test/devServer';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../base/storage/StorageManager';
import { RouteArgs } from '../base/utils/router/RouteArgs';
import { Router, type RouteTable } from '../base/utils/router/Router';
import { PemoCommentModule } from '../comment/PemoCommentModule';
import { PemoForumModule } from '../forum/PemoForumModule';
import { PemoActivityModule } from '../activity/PemoActivityModule';
import { PemoMessageModule } from '../message/PemoMessageModule';
import { PemoNewsModule } from '../news/PemoNewsModule';
import { Navigator, NavigatorKey } from '../platform/navigator';
import { PemoReporterModule } from '../reporter/PemoReporterModule';
import { PemoUserModule } from '../user/PemoUserModule';
import { initJsonConvert } from './init';
import { MainRoutes } from './MainRoutes';
import { services } from '../base/services/services';

/** The names of a route table. */
function namesOf(table: RouteTable): string[] {
  return table.map((route) => route.name);
}

beforeAll(async () => {
  await StorageManager.init();
  initJsonConvert();
  // The tables that arrive after the start are here before a builder is asked directly below.
  const router = new Router();
  MainRoutes.initRouter(router);
  await router.prepareAll();
});

// Each test's own router, filled as start-up fills it.
beforeEach(() => MainRoutes.initRouter());

afterEach(() => {
  cleanup();
});

/** Every module's table and the app's own, as start-up fills the shared one. */
function everyRouteName(router: Router): string[] {
  const tables: RouteTable[] = [
    PemoUserModule.routes,
    PemoNewsModule.routes,
    PemoReporterModule.routes,
    PemoCommentModule.routes,
    PemoForumModule.routes,
    PemoActivityModule.routes,
    PemoMessageModule.routes,
    MainRoutes.routes,
  ];
  const names = new Set<string>();
  for (const table of tables) for (const name of namesOf(table)) names.add(name);
  for (const name of router.routes.keys()) names.add(name);
  return [...names].sort();
}

describe('every route opens a page of its own', () => {
  it('every module table name is in the shared table', () => {
    const names = everyRouteName(services().router);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(services().router.routes.has(name), name).toBe(true);
  });

  it.each(everyRouteNameSafe())('%s', async (name) => {
    const errors: unknown[] = [];
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialPage={() => <p>under</p>}
        onGenerateRoute={services().router.getRoutes}
        onPageError={(error) => errors.push(error)}
        pageFallback={<p data-testid="route-loading">loading</p>}
        transitionMs={0}
      />,
    );
    const args = new RouteArgs({ pushed: true });
    // A builder that needs what these arguments lack (a web address, a report's data) opens nothing.
    const opens = services().router.routes.get(name)?.route(args) !== null;
    act(() => void key.navigator.push(name, args));
    await waitFor(() => expect(screen.queryByTestId('route-loading')).toBeNull(), { timeout: 5000 });
    expect(key.navigator.currentRoute?.settings.name).toBe(opens ? name : '/');
    expect(document.body.textContent).not.toContain('未实现路由:');
    expect(errors).toEqual([]);
  });
});

/** The names as a table filled as at start-up holds them, when the file is collected. */
function everyRouteNameSafe(): string[] {
  const router = new Router();
  MainRoutes.initRouter(router);
  return everyRouteName(router);
}
