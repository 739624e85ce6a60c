import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { routeIdAsInt } from '../../../base/utils/router/RouteArgs';
import {
  integralHistoryRoute,
  integralLevelRoute,
  integralManageRoute,
  integralRuleRoute,
} from '../integral/routes';

/** "/700": an activity by its id (0 when the route value is not a number); the page has its own bar. */
const activityInfoRoute = defineRoute('/700', {
  page: lazy(() => import('./ActivityInfoPage').then((m) => ({ default: m.ActivityInfoPage }))),
  props: (args) => ({ actId: routeIdAsInt(args) }),
});

/** "/mine_activity_list": the reader's sign-ups; only the pushed flag counts (the mine tab's uid is ignored). */
const mineActivityListRoute = defineRoute('/mine_activity_list', {
  page: lazy(() => import('./MineActivityListPage').then((m) => ({ default: m.MineActivityListPage }))),
  props: (args) => ({ pushed: args.pushed }),
});

/** "/mine_activity_info": the reader's sign-up for one activity. */
const mineActivityInfoRoute = defineRoute('/mine_activity_info', {
  page: lazy(() => import('./MineActivityInfoPage').then((m) => ({ default: m.MineActivityInfoPage }))),
  props: (args) => ({ actId: routeIdAsInt(args) }),
});

/** "/activity_sign_up_success": the confirmation after a sign-up. */
const activitySignUpSuccessRoute = defineRoute('/activity_sign_up_success', {
  page: lazy(() =>
    import('./ActivitySignUpSuccessPage').then((m) => ({ default: m.ActivitySignUpSuccessPage })),
  ),
  props: () => ({}),
});

/** The app's routes of activities and points, in the order of the app's table. */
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
