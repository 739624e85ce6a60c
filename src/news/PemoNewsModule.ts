import { baseJsonConvert } from '../base/json/records';
import { Router, type RouteEntry } from '../base/utils/router/Router';
import { jsonConvert as commentJsonConvert } from '../comment/json/jsonConvert';
import { userJsonConvert } from '../user/json/records';
import './config/ConfigResponse';
import { newsJsonConvert } from './json/records';

let routes: ReadonlyMap<string, RouteEntry> | null = null;

/** The news module's pages by route name; most names are open types. */
function buildRoutes(): ReadonlyMap<string, RouteEntry> {
  // The module's pages register here as they are built.
  return new Map<string, RouteEntry>();
}

/** The news module's entry. */
export class PemoNewsModule {
  /** The module's route table, built on first use and never changed afterwards. */
  static get routes(): ReadonlyMap<string, RouteEntry> {
    routes ??= buildRoutes();
    return routes;
  }

  /** Adds the module's routes to the shared table, replacing entries of the same name. */
  static initRouter(): void {
    Router.addRoutes(PemoNewsModule.routes);
  }

  /**
   * Adds the user, base and comment modules' readers to the news registry, in that order, a later
   * entry winning; called by name at start-up.
   */
  static initJsonConvert(): void {
    newsJsonConvert.classes.addAll(userJsonConvert.classes);
    newsJsonConvert.classes.addAll(baseJsonConvert.classes);
    newsJsonConvert.classes.addAll(commentJsonConvert.classes);
  }
}
