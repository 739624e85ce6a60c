import { lazy } from 'react';
import { defineRoute } from '../../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../../routes/newsRouteArgs';

const NewsListPage = lazy(() => import('./NewsListPage').then((m) => ({ default: m.NewsListPage })));

/** "/1": one column's feed, a tab body or a page of its own. */
export const newsListRoute = defineRoute('/1', { page: NewsListPage, props: newsRouteArgs['/1'] });

/** "/600": the application's name for the same column feed, with the same builder. */
export const columnFeedRoute = defineRoute('/600', { page: NewsListPage, props: newsRouteArgs['/1'] });
