import { lazyRoutes } from '../base/utils/router/lazyRoutes';
import { NewsRoutes } from '../news/newsRouteNames';
import { UserRoutes } from '../user/userRouteNames';
import { AppRoutes } from './appRouteNames';

/** The app's entries put after the modules' (`appDirectRoutes`), known by name from the start. */
export const lazyAppDirectRoutes = lazyRoutes(
  [UserRoutes.invitationCode, AppRoutes.editMyInfo, NewsRoutes.columnFeed, AppRoutes.newsInfo],
  () => import('./appRoutes').then((m) => m.appDirectRoutes),
);

/** The app's own table besides the launch and home screens (`appRoutes`), from the same chunk. */
export const lazyAppRoutes = lazyRoutes([AppRoutes.setting, AppRoutes.mineFeedBack, AppRoutes.minePost], () =>
  import('./appRoutes').then((m) => m.appRoutes),
);
