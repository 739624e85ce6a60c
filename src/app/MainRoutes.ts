import { type Router, type RouteTable } from '../base/utils/router/Router';
import { UserRoutes } from '../user/userRouteNames';
import { PemoCommentModule } from '../comment/PemoCommentModule';
import { PemoForumModule } from '../forum/PemoForumModule';
import { PemoActivityModule } from '../activity/PemoActivityModule';
import { PemoMessageModule } from '../message/PemoMessageModule';
import { PemoNewsModule } from '../news/PemoNewsModule';
import { whenIdle } from '../platform/idle';
import { PemoReporterModule } from '../reporter/PemoReporterModule';
import { PemoUserModule } from '../user/PemoUserModule';
import { homeRoute } from './home/HomePageRoute';
import { mineCentreRoute, mineRoute } from './home/mine/mineRoute';
import { launchRoute } from './launch/launchRoute';
import { lazyAppDirectRoutes, lazyAppRoutes } from './lazyAppRoutes';
import { reporterSettings } from './settings';
import { colors } from '../base/theme/palette';
import { services } from '../base/services/services';

/** The login button's gradient on the in-app login page: left to right, blue to red. */
const LOGIN_GRADIENT = `linear-gradient(to right, ${colors.brandBlue}, ${colors.brandRed})`;

/**
 * The app's entries put one by one after the modules' (mine, invitation code, profile editor, column
 * feed, the article page); the mine tab comes with the start, the others arrive when one of them is
 * first opened.
 */
const directRoutes: RouteTable = [mineRoute, mineCentreRoute, ...lazyAppDirectRoutes.routes];

/**
 * The modules' names under which the app puts pages of its own: the mine page in place of the user
 * centre (the message module declares its own push lists in place of the news module's). Any other
 * name taken twice throws.
 */
const OVERRIDES: readonly string[] = [UserRoutes.center];

let routes: RouteTable | null = null;

export const MainRoutes = {
  overrides: OVERRIDES,

  /**
   * The app's own table, built when first read; added last, after the modules'. The
   * launch and home screens come with the start, the others arrive when one of them is first opened.
   */
  get routes(): RouteTable {
    routes ??= [launchRoute, homeRoute, ...lazyAppRoutes.routes];
    return routes;
  },

  /**
   * Fills the route table once, before the first page opens, from empty: the modules in order (the
   * forum, activities and messages after the comment module), then the app's own. A name that two of them register throws unless the app declares it an override.
   * It only fills the table: the record registries are merged by `initJsonConvert`, which start-up
   * calls by name after it. The tables that arrive later are fetched in the first quiet moment, so
   * that a later tap does not wait for them.
   */
  initRouter(router: Router = services().router): void {
    router.routes.clear();
    PemoUserModule.initRouter(LOGIN_GRADIENT, router);
    PemoNewsModule.initRouter(router);
    PemoReporterModule.initRouter(reporterSettings, router);
    PemoCommentModule.initRouter(router);
    PemoForumModule.initRouter(router);
    PemoActivityModule.initRouter(router);
    PemoMessageModule.initRouter(router);
    // The app's own entries, last, so that those it declares overrides replace the modules' entries.
    router.addRoutes([...directRoutes, ...MainRoutes.routes], { overrides: MainRoutes.overrides });
    whenIdle(() => {
      // A failed fetch is tried again by the first route that needs it.
      router.prepareAll().catch(() => undefined);
    });
  },
};
