/*
 * Loads the page's code when it is first rendered, renaming the named export to the default one
 * that lazy requires.
 */
import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { ReporterRoutes } from '../routeNames';

/** The verification application; it closes with the client's response. */
export const authRoute = defineRoute(ReporterRoutes.auth, {
  page: lazy(() => import('./AuthTab').then((m) => ({ default: m.AuthTab }))),
  props: (args) => ({ pushed: args.pushed }),
  // The typeof test alone would let null through.
  isResult: (value: unknown): value is object => typeof value === 'object' && value !== null,
});
