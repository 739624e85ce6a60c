import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { AppRoutes } from '../../appRouteNames';
import { UserRoutes } from '../../../user/userRouteNames';

const minePage = lazy(() => import('./MinePage').then((m) => ({ default: m.MinePage })));

/**
 * "/100": the mine tab, as a tab body or pushed; it takes nothing from its arguments. A bottom tab of
 * the home screen, built in its first frame, so it comes with the start.
 */
export const mineRoute = defineRoute(AppRoutes.mine, { page: minePage, props: () => ({}) });

/** "/200": the same mine tab, in place of the user module's user centre. */
export const mineCentreRoute = defineRoute(UserRoutes.center, { page: minePage, props: () => ({}) });
