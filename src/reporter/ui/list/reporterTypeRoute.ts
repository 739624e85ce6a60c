import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { routeIdAsInt } from '../../../base/utils/router/RouteArgs';
import { Reporter } from '../../data/entity/Reporter';
import { ReporterRoutes } from '../routeNames';

const isReporter = (value: unknown): value is Reporter => value instanceof Reporter;

/** The reporter directory under a root category (the route value); in pick mode it closes with a reporter. */
export const reporterTypeRoute = defineRoute(ReporterRoutes.reporterType, {
  page: lazy(() => import('./ReporterTypeTab').then((m) => ({ default: m.ReporterTypeTab }))),
  props: (args) => ({ catId: routeIdAsInt(args), pickMode: false }),
  args: ({ catId }: { catId: number }) => ({ id: String(catId) }),
  isResult: isReporter,
});
