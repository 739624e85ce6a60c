import { baseJsonConvert as baseJson } from '../base/json/records';
import { PemoCommentModule } from '../comment/PemoCommentModule';
import { jsonConvert as commentJson } from '../comment/json/jsonConvert';
import { PemoNewsModule } from '../news/PemoNewsModule';
import { newsJsonConvert as newsJson } from '../news/json/records';
import { PemoReporterModule } from '../reporter/PemoReporterModule';
import { jsonConvert as reporterJson } from '../reporter/json/jsonConvert';
import { PemoUserModule } from '../user/PemoUserModule';
import { userJsonConvert as userJson } from '../user/json/records';
import { jsonConvert as appJson } from './json/jsonConvert';

/** The login button's gradient on the in-app login page: left to right, blue to red. */
export const LOGIN_GRADIENT = 'linear-gradient(to right, #3875B3, #EA3340)';

/**
 * The app registry reads every module's records: news, user, base, reporter, then comment, a later
 * entry replacing an earlier one of the same name (so "Comment" is the comment module's).
 */
export function initJsonConvert(): void {
  for (const registry of [newsJson, userJson, baseJson, reporterJson, commentJson]) {
    appJson.classes.addAll(registry.classes);
  }
}

export const MainRoutes = {
  /** Fills the route table once, before the first page opens: the modules in order, then the app's own. */
  initRouter(): void {
    PemoUserModule.initRouter(LOGIN_GRADIENT);
    PemoNewsModule.initRouter();
    PemoReporterModule.initRouter();
    PemoCommentModule.initRouter();
    // The app's own entries go here, each replacing a module entry of the same name.
    initJsonConvert();
  },
};
