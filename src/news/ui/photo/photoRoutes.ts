/*
 * Ties two photo routes to pages that are loaded as separate chunks on first use; the argument
 * readers come from the shared table, so both sides go by the same route name.
 */
import { lazy } from 'react';
import { defineRoute } from '../../../base/utils/router/defineRoute';
import { newsRouteArgs } from '../../routes/newsRouteArgs';
import { NewsRoutes } from '../../newsRouteNames';
import { type PhotoEntity } from '../../entity/PhotoEntity';

const NewsImages = lazy(() => import('./NewsImages').then((m) => ({ default: m.NewsImages })));
const ImagesBrowse = lazy(() => import('./ImagesBrowse').then((m) => ({ default: m.ImagesBrowse })));

/** "/41": a photo-set article. */
export const newsImagesRoute = defineRoute(NewsRoutes.newsImages, {
  page: NewsImages,
  props: newsRouteArgs[NewsRoutes.newsImages],
});

/** "/images_browse": photos handed over, from a start photo; without photos an empty page. */
export const imagesBrowseRoute = defineRoute(NewsRoutes.imagesBrowse, {
  page: ImagesBrowse,
  props: newsRouteArgs[NewsRoutes.imagesBrowse],
  // A start index of 3 or "3" both become the id "3"; the photos travel beside it as data.
  args: ({ photos, index }: { photos: readonly PhotoEntity[]; index: number | string }) => ({
    id: String(index),
    data: photos,
  }),
});
