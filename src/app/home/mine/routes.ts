import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { invitationCodeRoute } from '../../../user/invitation/invitationCodeRoute';
import {
  messageRoute,
  messageSignUpRoute,
  myCommentListRoute,
  pushRoute,
  systemNoticeRoute,
} from '../message/routes';

const minePage = lazy(() => import('./MinePage').then((m) => ({ default: m.MinePage })));

/** "/100": the mine tab, as a tab body or pushed; it takes nothing from its arguments. */
export const mineRoute = defineRoute('/100', { page: minePage, props: () => ({}) });

/** "/200": the same mine tab, in place of the user module's user centre. */
export const mineCentreRoute = defineRoute('/200', { page: minePage, props: () => ({}) });

/** "/edit_my_info": the profile editor; closed by its back icon it returns whether something changed. */
export const editMyInfoRoute = defineRoute('/edit_my_info', {
  page: lazy(() => import('./OrvikUserInfo').then((m) => ({ default: m.OrvikUserInfo }))),
  props: () => ({}),
  isResult: (value: unknown): value is boolean => typeof value === 'boolean',
});

/** "/mine_page": my posts, my comments and the comments on my posts. */
export const minePostRoute = defineRoute('/mine_page', {
  page: lazy(() => import('./MinePostPage').then((m) => ({ default: m.MinePostPage }))),
  props: () => ({}),
});

/** "/mine_feedback": my news tips with the editors' replies. */
export const mineFeedBackRoute = defineRoute('/mine_feedback', {
  page: lazy(() => import('./MineFeedBackPage').then((m) => ({ default: m.MineFeedBackPage }))),
  props: () => ({}),
});

/** The mine and message entries put one by one after the modules' (they replace "/200", "/push", "/systemnotif"). */
export const mineDirectRoutes = [
  mineRoute,
  mineCentreRoute,
  messageRoute,
  invitationCodeRoute,
  editMyInfoRoute,
  myCommentListRoute,
  pushRoute,
  systemNoticeRoute,
];

/** The mine entries of the app's own table. */
export const mineRoutes = [mineFeedBackRoute, messageSignUpRoute, minePostRoute];
