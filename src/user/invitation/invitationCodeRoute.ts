import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { UserRoutes } from '../userRouteNames';

/** "/user_center_invited_code": the invitation code page; the route's arguments are not read. */
export const invitationCodeRoute = defineRoute(UserRoutes.invitationCode, {
  page: lazy(() => import('./InvitationCodePage').then((m) => ({ default: m.InvitationCodePage }))),
  props: () => ({}),
  // The opener hands over the reader's uid, which the page does not read.
  args: ({ uid }: { uid: number }) => ({ id: String(uid) }),
});
