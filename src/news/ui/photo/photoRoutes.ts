import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../routes/newsRouteArgs';

const NewsImages = lazy(() => import('./NewsImages').then((m) => ({ default: m.NewsImages })));
const ImagesBrowse = lazy(() => import('./ImagesBrowse').then((m) => ({ default: m.ImagesBrowse })));

/** "/41": a photo-set article. */
export const newsImagesRoute = defineRoute('/41', { page: NewsImages, props: newsRouteArgs['/41'] });

/** "/images_browse": photos handed over, from a start photo; without photos an empty page. */
export const imagesBrowseRoute = defineRoute('/images_browse', {
  page: ImagesBrowse,
  props: newsRouteArgs['/images_browse'],
});
