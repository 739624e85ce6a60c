import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { UserRoutes } from '../userRouteNames';
import { UserInfoEntity } from '../data/entity/UserInfoEntity';
import { PhoneLoginPlugin } from '../onekey/PhoneLoginPlugin';
import { BLUE, loginStyle } from './loginStyle';

/**
 * "/login": the carrier's one-key page, or the in-app login page where there is no plug-in. Closes
 * with the signed-in user; with nothing when the reader goes back.
 */
export const loginRoute = defineRoute(UserRoutes.login, {
  page: lazy(() => import('./LoginPage').then((m) => ({ default: m.LoginPage }))),
  props: () => {
    try {
      // The plug-in shows its own page; the push ends at once with no result.
      void PhoneLoginPlugin.login().catch(() => undefined);
      return null;
    } catch {
      return { gradient: loginStyle.gradient, color: BLUE };
    }
  },
  isResult: (value: unknown): value is UserInfoEntity => value instanceof UserInfoEntity,
});
