import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { routeIdAsInt } from '../../../base/utils/router/RouteArgs';
import {
  integralHistoryRoute,
  integralLevelRoute,
  integralManageRoute,
  integralRuleRoute,
} from '../integral/integralRoutes';
import { ActivityRoutes } from '../../activityRouteNames';

/** "/700": an activity by its id (0 when the route value is not a number); the page has its own bar. */
export const activityInfoRoute = defineRoute(ActivityRoutes.activityInfo, {
  page: lazy(() => import('./ActivityInfoPage').then((m) => ({ default: m.ActivityInfoPage }))),
  props: (args) => ({ actId: routeIdAsInt(args) }),
  args: ({ actId }: { actId: number }) => ({ id: String(actId) }),
});

/** "/mine_activity_list"": the reader's sign-ups; only the pushed flag counts (the mine tab's uid is ignored). */
export const mineActivityListRoute = defineRoute(ActivityRoutes.mineActivityList, {
  page: lazy(() => import('./MineActivityListPage').then((m) => ({ default: m.MineActivityListPage }))),
  props: (args) => ({ pushed: args.pushed }),
  args: ({ uid }: { uid?: number }) => ({ id: uid === undefined ? undefined : String(uid) }),
});

/** "/mine_activity_info": the reader's sign-up for one activity. */
export const mineActivityInfoRoute = defineRoute(ActivityRoutes.mineActivityInfo, {
  page: lazy(() => import('./MineActivityInfoPage').then((m) => ({ default: m.MineActivityInfoPage }))),
  props: (args) => ({ actId: routeIdAsInt(args) }),
  args: ({ actId }: { actId: number }) => ({ id: String(actId) }),
});

/** "/activity_sign_up_success"": the confirmation after a sign-up. */
export const activitySignUpSuccessRoute = defineRoute(ActivityRoutes.activitySignUpSuccess, {
  page: lazy(() =>
    import('./ActivitySignUpSuccessPage').then((m) => ({ default: m.ActivitySignUpSuccessPage })),
  ),
  props: () => ({}),
});

/** The module's routes of activities and points, in table order. */
export const activityRoutes = [
  integralManageRoute,
  mineActivityListRoute,
  integralRuleRoute,
  integralLevelRoute,
  integralHistoryRoute,
  activityInfoRoute,
  mineActivityInfoRoute,
  activitySignUpSuccessRoute,
];
