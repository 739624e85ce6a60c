import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { isLoadable } from '../../../platform/webview/loadable';
import { newsRouteArgs } from '../../routes/newsRouteArgs';
import { NewsRoutes } from '../../newsRouteNames';

/**
 * "/60", the in-app web page: the address (the route value), `pushed` and the share map. An address the
 * web view may not load (not http, https or the empty page) opens nothing.
 */
export const webViewPageRoute = defineRoute(NewsRoutes.webView, {
  page: lazy(() => import('./WebViewPage').then((m) => ({ default: m.WebInfoWidget }))),
  props: (args) => {
    const props = newsRouteArgs[NewsRoutes.webView](args);
    return isLoadable(props.url) ? props : null;
  },
  args: ({ url, title }: { url: string; title?: string }) => ({ title, id: url }),
});
