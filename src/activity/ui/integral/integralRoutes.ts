import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { ActivityRoutes } from '../../activityRouteNames';

/** "/integral_manage": the points page; it takes nothing from its arguments. */
export const integralManageRoute = defineRoute(ActivityRoutes.integralManage, {
  page: lazy(() => import('./IntegralManagePage').then((m) => ({ default: m.IntegralManagePage }))),
  props: () => ({}),
});

/** "/integral_history": usable points and the history. */
export const integralHistoryRoute = defineRoute(ActivityRoutes.integralHistory, {
  page: lazy(() => import('./IntegralHistoryPage').then((m) => ({ default: m.IntegralHistoryPage }))),
  props: () => ({}),
});

/** "/integral_level_list": the member levels. */
export const integralLevelRoute = defineRoute(ActivityRoutes.integralLevel, {
  page: lazy(() => import('./IntegralLevelPage').then((m) => ({ default: m.IntegralLevelPage }))),
  props: () => ({}),
});

/** "/integral_rule": the rules text. */
export const integralRuleRoute = defineRoute(ActivityRoutes.integralRule, {
  page: lazy(() => import('./IntegralRulePage').then((m) => ({ default: m.IntegralRulePage }))),
  props: () => ({}),
});
