import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { invitationCodeRoute } from '../../../user/invitation/invitationCodeRoute';
import { AppRoutes } from '../../appRouteNames';

export { mineRoute } from './mineRoute';

/** "/edit_my_info": the profile editor; closed by its back icon it returns whether something changed. */
export const editMyInfoRoute = defineRoute(AppRoutes.editMyInfo, {
  page: lazy(() => import('./OrvikUserInfo').then((m) => ({ default: m.OrvikUserInfo }))),
  props: () => ({}),
  isResult: (value: unknown): value is boolean => typeof value === 'boolean',
});

/** "/mine_page": my posts, my comments and the comments on my posts. */
export const minePostRoute = defineRoute(AppRoutes.minePost, {
  page: lazy(() => import('./MinePostPage').then((m) => ({ default: m.MinePostPage }))),
  props: () => ({}),
});

/** "/mine_feedback": my news tips with the editors' replies. */
export const mineFeedBackRoute = defineRoute(AppRoutes.mineFeedBack, {
  page: lazy(() => import('./MineFeedBackPage').then((m) => ({ default: m.MineFeedBackPage }))),
  props: () => ({}),
});

/**
 * The mine entries put one by one after the modules' besides the mine tab itself (`mineRoute`,
 * `mineCentreRoute`).
 */
export const mineDirectRoutes = [invitationCodeRoute, editMyInfoRoute];

/** The mine entries of the app's own table. */
export const mineRoutes = [mineFeedBackRoute, minePostRoute];
