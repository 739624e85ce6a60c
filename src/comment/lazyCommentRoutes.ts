import { lazyRoutes } from '../base/utils/router/lazyRoutes';
import { CommentRoutes } from './commentRouteNames';

/** The comment module's routes (`commentRoutes`), known by name from the start, their code fetched later. */
export const lazyCommentRoutes = lazyRoutes([CommentRoutes.commentList], () =>
  import('./commentRoutes').then((m) => m.commentRoutes),
);
