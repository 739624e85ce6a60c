import { lazyRoutes } from '../base/utils/router/lazyRoutes';
import { NewsRoutes } from '../news/newsRouteNames';
import { MessageRoutes } from './messageRouteNames';

/** The message module's routes (`messageRoutes`), known by name from the start, their code fetched later. */
export const lazyMessageRoutes = lazyRoutes(
  [
    MessageRoutes.message,
    MessageRoutes.myCommentList,
    NewsRoutes.push,
    NewsRoutes.systemNotice,
    MessageRoutes.messageSignUp,
  ],
  () => import('./ui/messageRoutes').then((m) => m.messageRoutes),
);
