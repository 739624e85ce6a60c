import { lazy } from 'react';
import { routeIdAsInt } from '../../base/utils/router/RouteArgs';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { MessageRoutes } from '../messageRouteNames';
import { NewsRoutes } from '../../news/newsRouteNames';

const pushListPage = lazy(() => import('./VYKPushListPage').then((m) => ({ default: m.VYKPushListPage })));

/** "/message": the message centre. */
export const messageRoute = defineRoute(MessageRoutes.message, {
  page: lazy(() => import('./MessagePage').then((m) => ({ default: m.MessagePage }))),
  props: () => ({}),
});

/** "/my_comment_list": reply messages; the list type travels as an integer in the data (else 0). */
export const myCommentListRoute = defineRoute(MessageRoutes.myCommentList, {
  page: lazy(() => import('./MessageListPage').then((m) => ({ default: m.MessageListPage }))),
  props: (args) => ({
    type: typeof args.data === 'number' && Number.isInteger(args.data) ? args.data : 0,
  }),
});

/** "/push": the push news. */
export const pushRoute = defineRoute(NewsRoutes.push, {
  page: pushListPage,
  props: () => ({ system: false }),
});

/** "/systemnotif": the system notices. */
export const systemNoticeRoute = defineRoute(NewsRoutes.systemNotice, {
  page: pushListPage,
  props: () => ({ system: true }),
});

/** "/message_sign_up": sign-up (id "3") or live-reservation (id "4") messages; the type is the id. */
export const messageSignUpRoute = defineRoute(MessageRoutes.messageSignUp, {
  page: lazy(() => import('./MessageSignUpList').then((m) => ({ default: m.MessageSignUpList }))),
  props: (args) => ({ type: routeIdAsInt(args) }),
  args: ({ type }: { type: number }) => ({ id: String(type) }),
});

/** The module's routes, in table order; the push lists replace the news module's entries of their names. */
export const messageRoutes = [
  messageRoute,
  myCommentListRoute,
  pushRoute,
  systemNoticeRoute,
  messageSignUpRoute,
];
