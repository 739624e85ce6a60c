import { lazyRoutes } from '../base/utils/router/lazyRoutes';
import { ActivityRoutes } from './activityRouteNames';

/** The activity module's routes (`activityRoutes`), known by name from the start, their code fetched later. */
export const lazyActivityRoutes = lazyRoutes(
  [
    ActivityRoutes.integralManage,
    ActivityRoutes.mineActivityList,
    ActivityRoutes.integralRule,
    ActivityRoutes.integralLevel,
    ActivityRoutes.integralHistory,
    ActivityRoutes.activityInfo,
    ActivityRoutes.mineActivityInfo,
    ActivityRoutes.activitySignUpSuccess,
  ],
  () => import('./ui/activity/activityRoutes').then((m) => m.activityRoutes),
);
