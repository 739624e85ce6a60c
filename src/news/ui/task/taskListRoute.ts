import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';

/** "/scoretask": the points rules; it takes only the pushed flag. */
export const taskListRoute = defineRoute('/scoretask', {
  page: lazy(() => import('./TaskList').then((m) => ({ default: m.TaskList }))),
  props: (args) => ({ pushed: args.pushed }),
});
