import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { isLoadable } from '../../../platform/webview/loadable';
import { newsRouteArgs } from '../../routes/newsRouteArgs';

/**
 * "/60", the in-app web page: the address (the route value), `pushed` and the share map. An address the
 * web view may not load (not http, https or the empty page) opens nothing.
 */
export const webViewPageRoute = defineRoute('/60', {
  page: lazy(() => import('./WebViewPage').then((m) => ({ default: m.WebInfoWidget }))),
  props: (args) => {
    const props = newsRouteArgs['/60'](args);
    return isLoadable(props.url) ? props : null;
  },
});
