import { lazyRoutes } from '../base/utils/router/lazyRoutes';

/** The comment module's routes (`commentRoutes`), known by name from the start, their code fetched later. */
export const lazyCommentRoutes = lazyRoutes(['/comment_list'], () =>
  import('./commentRoutes').then((m) => m.commentRoutes),
);
