import { isJsonMap } from '../../base/json/convert';
import { routeIdAsInt, type RouteArgs } from '../../base/utils/router/RouteArgs';
import { ColumnEntity, NewsEntity } from '../entity/NewsEntity';
import { PhotoEntity } from '../entity/PhotoEntity';
import { NewsRoutes } from '../newsRouteNames';

/**
 * What each news route's page takes from its `RouteArgs`, one pure builder per route name. A page's
 * route file plugs its builder in: `defineRoute(NewsRoutes.special, { page, props: newsRouteArgs[NewsRoutes.special] })`. The id
 * is the route value as an integer (0 when it is absent or not a number); `pushed` tells a page of its
 * own (app bar) from a tab body.
 */

/** The share map of the in-app web page: the title and cover its share sheet offers. */
export interface WebShareMap {
  readonly title?: string | null;
  readonly cover?: string | null;
}

/** What a page opened for one id takes. */
interface IdArgs {
  readonly id: number;
}

/** What a page opened for one id, as a page of its own or a tab body, takes. */
interface IdPushedArgs extends IdArgs {
  readonly pushed: boolean;
}

/** The builder shared by most open types: the id as an integer and `pushed`. */
function idPushed(args: RouteArgs): IdPushedArgs {
  return { id: routeIdAsInt(args), pushed: args.pushed };
}

/** The id as an integer only. */
function idOnly(args: RouteArgs): IdArgs {
  return { id: routeIdAsInt(args) };
}

/** `pushed` only. */
function pushedOnly(args: RouteArgs): { readonly pushed: boolean } {
  return { pushed: args.pushed };
}

/** A page that takes nothing. */
function nothing(): Record<string, never> {
  return {};
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * "/20", a special topic: from a map its "id" (an integer, else 0), "title" and "image"; from a news
 * record the route value, its title and thumbnail; otherwise the route value alone.
 */
function specialInfoArgs(args: RouteArgs): {
  readonly id: number;
  readonly title: string | null;
  readonly image: string | null;
} {
  const { data } = args;
  if (isJsonMap(data)) {
    const id = data.id;
    return {
      id: typeof id === 'number' && Number.isSafeInteger(id) ? id : 0,
      title: textOrNull(data.title),
      image: textOrNull(data.image),
    };
  }
  if (data instanceof NewsEntity) {
    return { id: routeIdAsInt(args), title: data.title ?? null, image: data.thumb ?? null };
  }
  return { id: routeIdAsInt(args), title: null, image: null };
}

/** The route value as text; "0" when there is none. */
function valueText(id: unknown): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' || typeof id === 'bigint' || typeof id === 'boolean') return String(id);
  return '0';
}

/**
 * The share map of "/60": none without data; a news record gives its title and thumbnail, a column its
 * title and logo; any other data gives an empty map.
 */
function webShareMap(data: unknown): WebShareMap | null {
  if (data === undefined || data === null) return null;
  if (data instanceof NewsEntity) return { title: data.title ?? null, cover: data.thumb ?? null };
  if (data instanceof ColumnEntity) return { title: data.title ?? null, cover: data.logo ?? null };
  return {};
}

/** "/60", the in-app web page: the route value as text, `pushed` and the share map. */
function webInfoArgs(args: RouteArgs): {
  readonly url: string;
  readonly pushed: boolean;
  readonly share: WebShareMap | null;
} {
  return { url: valueText(args.id), pushed: args.pushed, share: webShareMap(args.data) };
}

/** "/150" and "/151", the column tab page: the same page, with or without the subscription menu. */
function columnTabArgs(showSubscription: boolean) {
  return (args: RouteArgs): IdPushedArgs & { readonly showSubscription: boolean } => ({
    ...idPushed(args),
    showSubscription,
  });
}

/** "/images_browse", the photo viewer: the first photo's index and the photos (none when data is not photos). */
function imagesBrowseArgs(args: RouteArgs): {
  readonly index: number;
  readonly photos: readonly PhotoEntity[];
} {
  const { data } = args;
  const isPhoto = (item: unknown): item is PhotoEntity => item instanceof PhotoEntity;
  const photos: readonly PhotoEntity[] = Array.isArray(data) && data.every(isPhoto) ? data : [];
  return { index: routeIdAsInt(args), photos };
}

/** A push list: the system notices, or the pushed news. */
function pushListArgs(system: boolean) {
  return (): { readonly system: boolean } => ({ system });
}

/** The id, and the data handed on unchanged (the video list passes its column id). */
function withData(args: RouteArgs): IdArgs & { readonly data: unknown } {
  return { id: routeIdAsInt(args), data: args.data };
}

/** The news module's route names and what each page takes from its arguments, in the table's order. */
export const newsRouteArgs = {
  [NewsRoutes.favorite]: nothing,
  [NewsRoutes.push]: pushListArgs(false),
  [NewsRoutes.systemNotice]: pushListArgs(true),
  [NewsRoutes.imagesBrowse]: imagesBrowseArgs,
  [NewsRoutes.scoreTask]: pushedOnly,
  [NewsRoutes.subscriptionConfig]: nothing,
  [NewsRoutes.special]: specialInfoArgs,
  [NewsRoutes.newsList]: idPushed,
  [NewsRoutes.catList]: idPushed,
  [NewsRoutes.catListPushed]: idPushed,
  [NewsRoutes.catGroupList]: idPushed,
  [NewsRoutes.videoList]: idPushed,
  [NewsRoutes.labList]: idOnly,
  [NewsRoutes.videoList16]: idPushed,
  [NewsRoutes.subCatList]: idPushed,
  [NewsRoutes.specialList]: idPushed,
  [NewsRoutes.specialListToo]: idPushed,
  [NewsRoutes.specialTab]: pushedOnly,
  [NewsRoutes.specialCollect]: idOnly,
  [NewsRoutes.newsImages]: idOnly,
  [NewsRoutes.newsVideoInfo]: idPushed,
  [NewsRoutes.fullNewsVideoInfo]: withData,
  [NewsRoutes.newsTopicInfo]: (args: RouteArgs) => ({
    ...idPushed(args),
    news: args.data instanceof NewsEntity ? args.data : null,
  }),
  [NewsRoutes.webView]: webInfoArgs,
  [NewsRoutes.columnTab]: columnTabArgs(true),
  [NewsRoutes.columnTabPushed]: columnTabArgs(false),
  [NewsRoutes.tvList]: idPushed,
  [NewsRoutes.subscription]: nothing,
  [NewsRoutes.newsListOrder]: pushedOnly,
  [NewsRoutes.homeList]: idPushed,
  [NewsRoutes.mineNewsList]: idPushed,
} as const satisfies Readonly<Record<string, (args: RouteArgs) => object>>;

/** A route name of the news module. */
export type NewsRouteName = keyof typeof newsRouteArgs;
