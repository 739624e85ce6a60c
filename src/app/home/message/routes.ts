import { lazy } from 'react';
import { routeIdAsInt } from '../../../base/utils/router/RouteArgs';
import { defineRoute } from '../../../base/utils/router/defineRoute';

const pushListPage = lazy(() => import('./VYKPushListPage').then((m) => ({ default: m.VYKPushListPage })));

/** "/message": the message centre. */
export const messageRoute = defineRoute('/message', {
  page: lazy(() => import('./MessagePage').then((m) => ({ default: m.MessagePage }))),
  props: () => ({}),
});

/** "/my_comment_list": reply messages; the list type travels as an integer in the data (else 0). */
export const myCommentListRoute = defineRoute('/my_comment_list', {
  page: lazy(() => import('./MessageListPage').then((m) => ({ default: m.MessageListPage }))),
  props: (args) => ({
    type: typeof args.data === 'number' && Number.isInteger(args.data) ? args.data : 0,
  }),
});

/** "/push": the push news. */
export const pushRoute = defineRoute('/push', { page: pushListPage, props: () => ({ system: false }) });

/** "/systemnotif": the system notices. */
export const systemNoticeRoute = defineRoute('/systemnotif', {
  page: pushListPage,
  props: () => ({ system: true }),
});

/** "/message_sign_up": sign-up (id "3") or live-reservation (id "4") messages; the type is the id. */
export const messageSignUpRoute = defineRoute('/message_sign_up', {
  page: lazy(() => import('./MessageSignUpList').then((m) => ({ default: m.MessageSignUpList }))),
  props: (args) => ({ type: routeIdAsInt(args) }),
});
