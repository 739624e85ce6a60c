import { Router, type NamedRoute } from '../base/utils/router/Router';
import { PemoCommentModule } from '../comment/PemoCommentModule';
import { PemoNewsModule } from '../news/PemoNewsModule';
import { PemoReporterModule } from '../reporter/PemoReporterModule';
import { PemoUserModule } from '../user/PemoUserModule';
import { activityRoutes } from './home/activity/routes';
import { forumRoutes } from './home/forum/routes';
import { homeRoute } from './home/HomePageRoute';
import { mineDirectRoutes, mineRoutes } from './home/mine/routes';
import { newsInfoRoute } from './home/article/articleRoute';
import { columnFeedRoute } from '../news/ui/news/list/newsListRoute';
import { launchRoute } from './launch/launchRoute';
import { settingRoutes } from './home/settings/settingRoute';
import { reporterSettings } from './settings';

/** The login button's gradient on the in-app login page: left to right, blue to red. */
export const LOGIN_GRADIENT = 'linear-gradient(to right, #3875B3, #EA3340)';

/**
 * The app's entries put one by one after the modules' (mine, column feed, messages, invitation code,
 * profile editor, reply messages, the two push lists, the article page), in this order; each arrives
 * with its page.
 */
const directRoutes: readonly NamedRoute[] = [...mineDirectRoutes, columnFeedRoute, newsInfoRoute];

let routes: readonly NamedRoute[] | null = null;

export const MainRoutes = {
  /** The app's own table, built when first read; added last, so each entry replaces a module's. */
  get routes(): readonly NamedRoute[] {
    routes ??= [launchRoute, homeRoute, ...activityRoutes, ...settingRoutes, ...forumRoutes, ...mineRoutes];
    return routes;
  },

  /**
   * Fills the route table once, before the first page opens: the modules in order, then the app's own.
   * It only fills the table: the record registries are merged by `initJsonConvert`, which start-up
   * calls by name after it.
   */
  initRouter(): void {
    PemoUserModule.initRouter(LOGIN_GRADIENT);
    PemoNewsModule.initRouter();
    PemoReporterModule.initRouter(reporterSettings);
    PemoCommentModule.initRouter();
    // The app's own entries, each replacing a module entry of the same name.
    Router.addRoutes(directRoutes);
    Router.addRoutes(MainRoutes.routes);
  },
};
