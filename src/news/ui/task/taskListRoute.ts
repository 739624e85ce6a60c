import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { NewsRoutes } from '../../newsRouteNames';

/** "/scoretask": the points rules; it takes only the pushed flag. */
export const taskListRoute = defineRoute(NewsRoutes.scoreTask, {
  page: lazy(() => import('./TaskList').then((m) => ({ default: m.TaskList }))),
  props: (args) => ({ pushed: args.pushed }),
});
