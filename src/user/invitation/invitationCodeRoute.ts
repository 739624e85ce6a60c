import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';

/** "/user_center_invited_code": the invitation code page; the route's arguments are not read. */
export const invitationCodeRoute = defineRoute('/user_center_invited_code', {
  page: lazy(() => import('./InvitationCodePage').then((m) => ({ default: m.InvitationCodePage }))),
  props: () => ({}),
});
