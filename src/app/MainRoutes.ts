import { PemoCommentModule } from '../comment/PemoCommentModule';
import { PemoNewsModule } from '../news/PemoNewsModule';
import { PemoReporterModule } from '../reporter/PemoReporterModule';
import { PemoUserModule } from '../user/PemoUserModule';

/** The login button's gradient on the in-app login page: left to right, blue to red. */
export const LOGIN_GRADIENT = 'linear-gradient(to right, #3875B3, #EA3340)';

export const MainRoutes = {
  /**
   * Fills the route table once, before the first page opens: the modules in order, then the app's own.
   * It only fills the table: the record registries are merged by `initJsonConvert`, which start-up
   * calls by name after it.
   */
  initRouter(): void {
    PemoUserModule.initRouter(LOGIN_GRADIENT);
    PemoNewsModule.initRouter();
    PemoReporterModule.initRouter();
    PemoCommentModule.initRouter();
    // The app's own entries go here, each replacing a module entry of the same name.
  },
};
