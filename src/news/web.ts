// The article web view for other modules' article pages: a view and its host, not a page, so they are
// offered here rather than opened by a route name.
export { NestedWebView } from './ui/web/NestedWebView';
export {
  NestedWebViewController,
  WebViewStatus,
  type NestedWebViewServices,
  type WebShare,
} from './ui/web/NestedWebViewController';
