import { lazyRoutes } from '../base/utils/router/lazyRoutes';
import { UserRoutes } from './userRouteNames';

/** The user module's own routes (`userRoutes`), known by name from the start, their code fetched later. */
export const lazyUserRoutes = lazyRoutes(
  [UserRoutes.center, UserRoutes.info, UserRoutes.bindPhone, UserRoutes.feedBack],
  () => import('./userRoutes').then((m) => m.userRoutes),
);

/** The module's page that the application opens by name, the social bindings, from the same chunk. */
export const lazyUserAppRoutes = lazyRoutes([UserRoutes.thirdAccount], () =>
  import('./userRoutes').then((m) => m.userAppRoutes),
);
