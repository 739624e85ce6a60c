import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { routeIdAsInt } from '../../base/utils/router/RouteArgs';
import { Attention } from '../data/entity/Attention';
import { ReporterRoutes } from './routeNames';

/** The tip-off feed, titled "关注度", with the directory and posting buttons; its arguments are ignored. */
export const attentionListRoute = defineRoute(ReporterRoutes.attentionList, {
  page: lazy(() => import('./list/AttentionList').then((m) => ({ default: m.AttentionList }))),
  props: () => ({ relateUid: 0, addUid: 0, pushed: true, isMainFeed: true }),
});

/** One author's posts; the route value is the author's uid. */
export const mineAttentionListRoute = defineRoute(ReporterRoutes.mineList, {
  page: lazy(() => import('./list/AttentionList').then((m) => ({ default: m.AttentionList }))),
  props: (args) => ({ relateUid: 0, addUid: routeIdAsInt(args), pushed: args.pushed, isMainFeed: false }),
});

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * A post's detail: the `Attention` handed over, else the post of the route value; a value that is not
 * a number gives no post id. It closes with the post it holds.
 */
export const attentionInfoRoute = defineRoute(ReporterRoutes.info, {
  page: lazy(() => import('./info/AttentionInfo').then((m) => ({ default: m.AttentionInfo }))),
  props: (args) => {
    if (args.data instanceof Attention) return { post: args.data, postId: undefined, pushed: args.pushed };
    const id = args.id;
    const given = typeof id === 'number' || (typeof id === 'string' && WHOLE_NUMBER.test(id));
    return { post: undefined, postId: given ? routeIdAsInt(args) : undefined, pushed: args.pushed };
  },
  isResult: (value: unknown): value is Attention => value instanceof Attention,
});

/** All comments of a post; the route value is the post id. */
export const attentionCommentListRoute = defineRoute(ReporterRoutes.commentList, {
  page: lazy(() => import('./info/CommentList').then((m) => ({ default: m.CommentList }))),
  props: (args) => ({ postId: routeIdAsInt(args), pushed: args.pushed }),
});

/**
 * The module's routes, in table order. The report page, the directory, its lists, the profile, the
 * verification tabs, the search and the posting form join as their pages are built.
 */
export const reporterRoutes = [
  attentionListRoute,
  mineAttentionListRoute,
  attentionInfoRoute,
  attentionCommentListRoute,
] as const;
