import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { UserRoutes } from '../userRouteNames';

/** "/202": the phone binding page, always in change mode. Closes with the bound number. */
export const bindPhoneRoute = defineRoute(UserRoutes.bindPhone, {
  page: lazy(() => import('./BindPhonePage').then((m) => ({ default: m.BindPhonePage }))),
  props: () => ({ isBind: false }),
  isResult: (value: unknown): value is string => typeof value === 'string',
});
