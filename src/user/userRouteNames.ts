import { LOGIN_ROUTE } from '../base/utils/router/Router';

/** The user module's route names, each written once; its route files declare their pages by them. */
export const UserRoutes = {
  /** The sign-in, whose name the router's login requirement knows too. */
  login: LOGIN_ROUTE,
  /** The user centre; the application puts its own mine page under this name. */
  center: '/200',
  info: '/201',
  bindPhone: '/202',
  feedBack: '/feed_back',
  /** The invitation code, which the application registers under this name. */
  invitationCode: '/user_center_invited_code',
  thirdAccount: '/third_account',
  /** Pushed as a page of its own, never by name. */
  provinceSelect: '/province_select',
} as const;
