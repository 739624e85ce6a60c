import { lazy } from 'react';
import { defineRoute } from '../../base/utils/router/defineRoute';
import { routeIdAsInt } from '../../base/utils/router/RouteArgs';
import { Attention } from '../data/entity/Attention';
import { Reporter } from '../data/entity/Reporter';
import { authRoute } from './auth/authRoute';
import { reporterTypeRoute } from './list/reporterTypeRoute';
import { ReporterRoutes } from './routeNames';

/** The tip-off feed, titled "关注度", with the directory and posting buttons; its arguments are ignored. */
const attentionListRoute = defineRoute(ReporterRoutes.attentionList, {
  page: lazy(() => import('./list/AttentionList').then((m) => ({ default: m.AttentionList }))),
  props: () => ({ relateUid: 0, addUid: 0, pushed: true, isMainFeed: true }),
});

/** One author's posts; the route value is the author's uid. */
const mineAttentionListRoute = defineRoute(ReporterRoutes.mineList, {
  page: lazy(() => import('./list/AttentionList').then((m) => ({ default: m.AttentionList }))),
  props: (args) => ({ relateUid: 0, addUid: routeIdAsInt(args), pushed: args.pushed, isMainFeed: false }),
});

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * A post's detail: the `Attention` handed over, else the post of the route value; a value that is not
 * a number gives no post id.
 */
export const attentionInfoRoute = defineRoute(ReporterRoutes.info, {
  page: lazy(() => import('./info/AttentionInfo').then((m) => ({ default: m.AttentionInfo }))),
  props: (args) => {
    if (args.data instanceof Attention) return { post: args.data, postId: undefined, pushed: args.pushed };
    const id = args.id;
    const given = typeof id === 'number' || (typeof id === 'string' && WHOLE_NUMBER.test(id));
    return { post: undefined, postId: given ? routeIdAsInt(args) : undefined, pushed: args.pushed };
  },
  args: ({ post }: { post: Attention }) => ({ data: post }),
});

/** All comments of a post; the route value is the post id. */
export const attentionCommentListRoute = defineRoute(ReporterRoutes.commentList, {
  page: lazy(() => import('./info/CommentList').then((m) => ({ default: m.CommentList }))),
  props: (args) => ({ postId: routeIdAsInt(args), pushed: args.pushed }),
  args: ({ postId }: { postId: number }) => ({ id: String(postId) }),
});

/** The report page of the post handed over; without a post there is nothing to report. */
export const accusationRoute = defineRoute(ReporterRoutes.accusation, {
  page: lazy(() => import('./accusation/AccusationPage').then((m) => ({ default: m.AccusationPage }))),
  props: (args) => (args.data instanceof Attention ? { post: args.data } : null),
  args: ({ post }: { post: Attention }) => ({ data: post }),
});

/** One category's reporters on their own, without an app bar. */
const reporterListRoute = defineRoute(ReporterRoutes.reporterList, {
  page: lazy(() => import('./list/ReporterList').then((m) => ({ default: m.ReporterList }))),
  props: (args) => ({ catId: routeIdAsInt(args), parentCatId: 0, pickMode: false }),
});

/** A reporter's profile: the `Reporter` handed over, else the uid of the route value. */
export const reporterInfoRoute = defineRoute(ReporterRoutes.reporterInfo, {
  page: lazy(() => import('./info/ReporterInfo').then((m) => ({ default: m.ReporterInfo }))),
  props: (args) =>
    args.data instanceof Reporter
      ? { uid: 0, reporter: args.data }
      : { uid: routeIdAsInt(args), reporter: undefined },
  args: ({ reporter }: { reporter: Reporter | undefined }) => ({ data: reporter }),
});

/** The reporter search. */
export const searchRoute = defineRoute(ReporterRoutes.search, {
  page: lazy(() => import('./search/ReporterSearchPage').then((m) => ({ default: m.ReporterSearchPage }))),
  props: () => ({}),
});

/** The posting form, addressed to the `Reporter` handed over, if any; it closes with the new post. */
export const attentionFormRoute = defineRoute(ReporterRoutes.form, {
  page: lazy(() => import('./form/AttentionForm').then((m) => ({ default: m.AttentionForm }))),
  props: (args) => ({ reporter: args.data instanceof Reporter ? args.data : undefined }),
  args: ({ reporter }: { reporter?: Reporter }) => ({ data: reporter }),
  isResult: (value: unknown): value is Attention => value instanceof Attention,
});

/** The module's routes, in table order. */
export const reporterRoutes = [
  accusationRoute,
  mineAttentionListRoute,
  attentionListRoute,
  attentionInfoRoute,
  reporterTypeRoute,
  reporterListRoute,
  reporterInfoRoute,
  authRoute,
  searchRoute,
  attentionFormRoute,
  attentionCommentListRoute,
] as const;
