import { createElement, lazy } from 'react';
import type { NavigatorHandle } from '../../../platform/navigator';

const NewsSearchPage = lazy(() => import('./NewsSearchPage').then((m) => ({ default: m.NewsSearchPage })));

/**
 * Opens the news search on a page of its own; it has no route name and takes nothing. The page loads
 * when first opened.
 */
export function openNewsSearch(nav: NavigatorHandle): Promise<unknown> {
  return nav.pushPage(() => createElement(NewsSearchPage));
}
