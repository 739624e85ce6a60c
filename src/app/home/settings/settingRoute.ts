import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { LOGOUT_RESULT } from './settingResult';
import { AppRoutes } from '../../appRouteNames';

/** "/setting": the settings page; closes with "logout" after signing out. */
export const settingRoute = defineRoute(AppRoutes.setting, {
  page: lazy(() => import('./SettingPage').then((m) => ({ default: m.SettingPage }))),
  props: () => ({}),
  isResult: (value: unknown): value is typeof LOGOUT_RESULT => value === LOGOUT_RESULT,
});

/** The app's routes of the settings pages. */
export const settingRoutes = [settingRoute];
