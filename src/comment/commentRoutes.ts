import type { NamedRoute } from '../base/utils/router/Router';
import { commentListRoute } from './list/commentListRoute';

/** The comment module's pages, each under the name it declares (`lazyCommentRoutes`). */
export const commentRoutes: readonly NamedRoute[] = [commentListRoute];
