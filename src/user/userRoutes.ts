import type { NamedRoute } from '../base/utils/router/Router';
import { bindPhoneRoute } from './bindphone/bindPhoneRoute';
import { userCenterRoute } from './center/userCenterRoute';
import { feedBackRoute } from './feedback/feedBackRoute';
import { userInfoRoute } from './info/userInfoRoute';
import { invitationCodeRoute } from './invitation/invitationCodeRoute';
import { thirdAccountRoute } from './third/thirdAccountRoute';

/** The user module's own pages: fetched when one of them is first opened (`lazyUserRoutes`). */
export const userRoutes: readonly NamedRoute[] = [
  userCenterRoute,
  userInfoRoute,
  bindPhoneRoute,
  feedBackRoute,
];

/** Pages of this module that the application opens: the invitation code and the social bindings. */
export const userAppRoutes: readonly NamedRoute[] = [invitationCodeRoute, thirdAccountRoute];
