// The parts of the news detail pages that other modules' article pages are composed of: hooks, not
// pages, so they are offered here rather than opened by a route name.
export { useNewsDetail } from './ui/info/useNewsDetail';
export { useArticleWebView, useReadingPoints } from './ui/info/articleParts';
