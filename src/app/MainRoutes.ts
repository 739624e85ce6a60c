import { Router, type NamedRoute } from '../base/utils/router/Router';
import { PemoCommentModule } from '../comment/PemoCommentModule';
import { PemoNewsModule } from '../news/PemoNewsModule';
import { whenIdle } from '../platform/idle';
import { PemoReporterModule } from '../reporter/PemoReporterModule';
import { PemoUserModule } from '../user/PemoUserModule';
import { homeRoute } from './home/HomePageRoute';
import { mineCentreRoute, mineRoute } from './home/mine/mineRoute';
import { launchRoute } from './launch/launchRoute';
import { lazyAppDirectRoutes, lazyAppRoutes } from './lazyAppRoutes';
import { reporterSettings } from './settings';

/** The login button's gradient on the in-app login page: left to right, blue to red. */
const LOGIN_GRADIENT = 'linear-gradient(to right, #3875B3, #EA3340)';

/**
 * The app's entries put one by one after the modules' (mine, column feed, messages, invitation code,
 * profile editor, reply messages, the two push lists, the article page); the mine tab comes with the
 * start, the others arrive when one of them is first opened.
 */
const directRoutes: readonly NamedRoute[] = [mineRoute, mineCentreRoute, ...lazyAppDirectRoutes.routes];

let routes: readonly NamedRoute[] | null = null;

export const MainRoutes = {
  /**
   * The app's own table, built when first read; added last, so each entry replaces a module's. The
   * launch and home screens come with the start, the others arrive when one of them is first opened.
   */
  get routes(): readonly NamedRoute[] {
    routes ??= [launchRoute, homeRoute, ...lazyAppRoutes.routes];
    return routes;
  },

  /**
   * Fills the route table once, before the first page opens: the modules in order, then the app's own.
   * It only fills the table: the record registries are merged by `initJsonConvert`, which start-up
   * calls by name after it. The tables that arrive later are fetched in the first quiet moment, so
   * that a later tap does not wait for them.
   */
  initRouter(): void {
    PemoUserModule.initRouter(LOGIN_GRADIENT);
    PemoNewsModule.initRouter();
    PemoReporterModule.initRouter(reporterSettings);
    PemoCommentModule.initRouter();
    // The app's own entries, each replacing a module entry of the same name.
    Router.addRoutes(directRoutes);
    Router.addRoutes(MainRoutes.routes);
    whenIdle(() => {
      // A failed fetch is tried again by the first route that needs it.
      Router.prepareAll().catch(() => undefined);
    });
  },
};
