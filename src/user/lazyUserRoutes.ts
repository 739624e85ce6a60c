import { lazyRoutes } from '../base/utils/router/lazyRoutes';

/** The user module's own routes (`userRoutes`), known by name from the start, their code fetched later. */
export const lazyUserRoutes = lazyRoutes(['/200', '/201', '/202', '/feed_back'], () =>
  import('./userRoutes').then((m) => m.userRoutes),
);

/** The module's routes that the application opens (`userAppRoutes`), from the same chunk. */
export const lazyUserAppRoutes = lazyRoutes(['/user_center_invited_code', '/third_account'], () =>
  import('./userRoutes').then((m) => m.userAppRoutes),
);
