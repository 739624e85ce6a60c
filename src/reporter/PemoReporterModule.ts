import { type NamedRoute, type Router } from '../base/utils/router/Router';
import { userJsonConvert } from '../user/json/records';
import { ReporterConfig, type ReporterSettings } from './config/ReporterConfig';
import { jsonConvert } from './json/jsonConvert';
import { lazyReporterRoutes } from './lazyReporterRoutes';
import { services } from '../base/services/services';

/**
 * The module's pages by route name, in table order; the same list for the whole run. None is on the
 * first screen: their code arrives when one is first opened.
 */
const routes: readonly NamedRoute[] = lazyReporterRoutes.routes;

// The reporter module's entry.
export const PemoReporterModule = {
  routes,

  /**
   * Takes the share settings the application hands down, puts the module's routes into the shared
   * table, and the user readers into the module's registry, so
   * that a tip-off comment reads its author.
   */
  initRouter(settings: Partial<ReporterSettings> = {}, router: Router = services().router): void {
    ReporterConfig.configure(settings);
    router.addRoutes(PemoReporterModule.routes);
    PemoReporterModule.initJsonConvert();
  },

  /** The reporter records nest users (a tip-off comment's author): the user readers join the module's registry. */
  initJsonConvert(): void {
    jsonConvert.classes.addAll(userJsonConvert.classes);
  },
};
