// The parts of the news detail pages that other modules' article pages are composed of: hooks, not
// pages, so they are offered here rather than opened by a route name.
export { useNewsDetail, type NewsDetail, type NewsDetailOptions } from './ui/info/useNewsDetail';
export {
  READING_TICK_MS,
  useArticleWebView,
  useReadingPoints,
  webScaleOf,
  type ArticleWebView,
  type ArticleWebViewOptions,
} from './ui/info/articleParts';
