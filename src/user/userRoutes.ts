import type { NamedRoute } from '../base/utils/router/Router';
import { bindPhoneRoute } from './bindphone/bindPhoneRoute';
import { userCenterRoute } from './center/userCenterRoute';
import { feedBackRoute } from './feedback/feedBackRoute';
import { userInfoRoute } from './info/userInfoRoute';
import { thirdAccountRoute } from './third/thirdAccountRoute';

/** The user module's own pages: fetched when one of them is first opened (`lazyUserRoutes`). */
export const userRoutes: readonly NamedRoute[] = [
  userCenterRoute,
  userInfoRoute,
  bindPhoneRoute,
  feedBackRoute,
];

/**
 * The page of this module that the application opens by name: the social bindings. The invitation
 * code is the application's own entry (its route file is this module's).
 */
export const userAppRoutes: readonly NamedRoute[] = [thirdAccountRoute];
