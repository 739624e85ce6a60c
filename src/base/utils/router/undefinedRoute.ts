import { createElement, lazy, Suspense, type ReactElement } from 'react';

const UndefinedRoutePage = lazy(() =>
  import('./UndefinedRoutePage').then((module) => ({ default: module.UndefinedRoutePage })),
);

/**
 * The page a route name this version does not know opens. Its code arrives when one is first opened,
 * not with the app.
 */
export function undefinedRoutePage(name: string, withAppBar: boolean): ReactElement {
  return createElement(Suspense, { fallback: null }, createElement(UndefinedRoutePage, { name, withAppBar }));
}
