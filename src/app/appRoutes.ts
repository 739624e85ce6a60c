import type { NamedRoute } from '../base/utils/router/Router';
import { columnFeedRoute } from '../news/ui/news/list/newsListRoute';
import { newsInfoRoute } from './home/article/articleRoute';
import { mineDirectRoutes, mineRoutes } from './home/mine/routes';
import { settingRoutes } from './home/settings/settingRoute';

/**
 * The app's entries put one by one after the modules' (invitation code, profile editor, the column
 * feed, the article page), in this order, besides the mine tab that comes with the start. Fetched when one of them is first opened (`lazyAppRoutes`).
 */
export const appDirectRoutes: readonly NamedRoute[] = [...mineDirectRoutes, columnFeedRoute, newsInfoRoute];

/** The rest of the app's own table besides the launch and home screens: settings and mine. */
export const appRoutes: readonly NamedRoute[] = [...settingRoutes, ...mineRoutes];
