/*
 * Runs a table of typed pushes into a navigator that only records, and checks the route name and
 * the exact RouteArgs that come out. Each row gives the push, the name and the expected fields, so
 * a change to how a route packs its parameters shows up in the rows that use it. No page is built.
 * A second group checks that names opened without importing their route exist in the router once
 * MainRoutes has filled it.
 */
import '../test/appServices';
import '../test/overlays';
import '../test/devServer';
import { describe, expect, it } from 'vitest';
import { editMyInfoByName, forumPostingByName, homeByName } from '../activity/routesByName';
import { RouteArgs } from '../base/utils/router/RouteArgs';
import type { RouteArgsFields } from '../base/utils/router/routeByName';
import { signInByName } from '../base/utils/router/signInByName';
import { commentListRoute } from '../comment/list/commentListRoute';
import { PhotoEntity } from '../news/entity/PhotoEntity';
import { bindMobileByName } from '../news/routesByName';
import { favoriteRoute } from '../news/ui/lists/listRoutes';
import { imagesBrowseRoute } from '../news/ui/photo/photoRoutes';
import { specialRoute } from '../news/ui/special/specialRoutes';
import { webViewPageRoute } from '../news/ui/web/webViewPageRoute';
import type { NavigatorHandle } from '../platform/navigator';
import { Attention } from '../reporter/data/entity/Attention';
import { Reporter } from '../reporter/data/entity/Reporter';
import { reporterTypeRoute } from '../reporter/ui/list/reporterTypeRoute';
import {
  accusationRoute,
  attentionCommentListRoute,
  attentionFormRoute,
  attentionInfoRoute,
  reporterInfoRoute,
  searchRoute,
} from '../reporter/ui/reporterRoutes';
import { invitationCodeRoute } from '../user/invitation/invitationCodeRoute';
import { loginRoute } from '../user/login/loginRoute';
import { favoriteByName, pushListByName, webPageByName } from '../user/routesByName';
import {
  activityInfoRoute,
  mineActivityInfoRoute,
  mineActivityListRoute,
} from '../activity/ui/activity/activityRoutes';
import {
  forumHotTagRoute,
  forumPostCommentListRoute,
  forumPostInfoRoute,
  forumPostingRoute,
  forumTagPostListRoute,
} from '../forum/ui/forumRoutes';
import { messageSignUpRoute, pushRoute, systemNoticeRoute } from '../message/ui/messageRoutes';
import { editMyInfoRoute } from './home/mine/routes';
import { MainRoutes } from './MainRoutes';
import { services } from '../base/services/services';

/** A navigator that only notes what it is asked to open. */
function recordingNavigator() {
  // The array is handed out empty and filled in place, so the caller reads it after awaiting the
  // push.
  const pushes: { name: string; args: unknown }[] = [];
  // Only push exists behind the cast; a route definition that called another navigator method here
  // would throw.
  const nav = {
    push: (name: string, args?: unknown) => {
      pushes.push({ name, args });
      // Resolves at once, so awaiting a push doesn't wait for a page to close.
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorHandle;
  return { nav, pushes };
}

const photos = [new PhotoEntity('https://img/1.jpg', '樱花')];
const post = Attention.fromJson({ t_id: 1026, title: '路口红绿灯坏了' });
const reporter = Reporter.fromJson({ uid: 30001 });

/** Each case: a typed push as an opener writes it, the name pushed and the RouteArgs fields besides `pushed`. */
const cases: {
  what: string;
  push: (nav: NavigatorHandle) => Promise<unknown>;
  name: string;
  fields: RouteArgsFields;
}[] = [
  {
    what: 'a forum post by its id',
    // A numeric id leaves as text: 5115 becomes '5115', and the strict comparison would refuse the
    // number.
    push: (nav) => forumPostInfoRoute.push(nav, { postId: 5115 }),
    name: '/810',
    fields: { id: '5115' },
  },
  {
    what: 'a post’s comments',
    push: (nav) => forumPostCommentListRoute.push(nav, { postId: 7 }),
    name: '/forum_post_comment_list',
    fields: { id: '7' },
  },
  {
    what: 'a topic’s posts, titled',
    push: (nav) => forumTagPostListRoute.push(nav, { tagId: 3, title: '樱花季' }),
    name: '/forum_tag_post_list',
    fields: { id: '3', title: '樱花季' },
  },
  {
    what: 'the hot topics, with nothing',
    push: (nav) => forumHotTagRoute.push(nav),
    name: '/forum_hot_tag',
    fields: {},
  },
  {
    what: 'a new post, with nothing',
    push: (nav) => forumPostingRoute.push(nav),
    name: '/forum_posting',
    fields: {},
  },
  {
    what: 'a news item’s comments',
    push: (nav) => commentListRoute.push(nav, { newsId: 12 }),
    name: '/comment_list',
    fields: { id: '12' },
  },
  {
    what: 'photos from a start photo',
    // The start index travels in id, as text, and the photos in data. It isn't checked against the
    // list: 2 goes out although photos holds one item.
    push: (nav) => imagesBrowseRoute.push(nav, { photos, index: 2 }),
    name: '/images_browse',
    fields: { id: '2', data: photos },
  },
  {
    what: 'photos from a bridge position',
    push: (nav) => imagesBrowseRoute.push(nav, { photos, index: '1' }),
    name: '/images_browse',
    fields: { id: '1', data: photos },
  },
  {
    what: 'a topic with its title and logo',
    // Here the whole record goes into data, where its id stays the number 9 and a null image stays
    // null; the id field of RouteArgs is not set.
    push: (nav) => specialRoute.push(nav, { id: 9, title: '春日', image: null }),
    name: '/20',
    fields: { data: { id: 9, title: '春日', image: null } },
  },
  {
    what: 'a web page',
    // For a web page the id field carries the address itself.
    push: (nav) => webViewPageRoute.push(nav, { url: 'https://a.example/x' }),
    name: '/60',
    fields: { id: 'https://a.example/x' },
  },
  {
    what: 'a web page by name, titled',
    // Opened by name, the page must get the same route name, and its address in the same field, as
    // through webViewPageRoute; the title is added beside them.
    push: (nav) => webPageByName.push(nav, { url: 'https://a.example/p', title: '隐私政策' }),
    name: '/60',
    fields: { id: 'https://a.example/p', title: '隐私政策' },
  },
  {
    what: 'the favourites, titled by name',
    push: (nav) => favoriteByName.push(nav, { title: '收藏列表' }),
    name: '/favorite',
    fields: { title: '收藏列表' },
  },
  {
    what: 'the favourites, with nothing',
    // Same name as the row above, but no title is made up when the opener gives none.
    push: (nav) => favoriteRoute.push(nav),
    name: '/favorite',
    fields: {},
  },
  {
    what: 'the push list by name, titled',
    push: (nav) => pushListByName.push(nav, { title: '推送列表' }),
    name: '/push',
    fields: { title: '推送列表' },
  },
  { what: 'the push list', push: (nav) => pushRoute.push(nav), name: '/push', fields: {} },
  {
    what: 'the system notices',
    push: (nav) => systemNoticeRoute.push(nav),
    name: '/systemnotif',
    fields: {},
  },
  {
    what: 'sign-up messages',
    push: (nav) => messageSignUpRoute.push(nav, { type: 3 }),
    name: '/message_sign_up',
    fields: { id: '3' },
  },
  {
    what: 'the reporter directory of a category',
    push: (nav) => reporterTypeRoute.push(nav, { catId: 1 }),
    name: '/reporter_type',
    fields: { id: '1' },
  },
  {
    what: 'a tip-off post handed over',
    // The entity is handed over whole in data with no id beside it, whereas the comment list of
    // the same post below gets only '1026'.
    push: (nav) => attentionInfoRoute.push(nav, { post }),
    name: '/attention_info',
    fields: { data: post },
  },
  {
    what: 'a tip-off post’s comments',
    push: (nav) => attentionCommentListRoute.push(nav, { postId: 1026 }),
    name: '/attention_comment_list',
    fields: { id: '1026' },
  },
  {
    what: 'the report of a post',
    push: (nav) => accusationRoute.push(nav, { post }),
    name: '/AccusationPage',
    fields: { data: post },
  },
  {
    what: 'a reporter handed over',
    push: (nav) => reporterInfoRoute.push(nav, { reporter }),
    name: '/reporter_info',
    fields: { data: reporter },
  },
  {
    what: 'the posting form to a reporter',
    push: (nav) => attentionFormRoute.push(nav, { reporter }),
    name: '/attention_form',
    fields: { data: reporter },
  },
  {
    what: 'the posting form to nobody',
    // An empty parameter object leaves data out; the row above shows the same form with a
    // reporter.
    push: (nav) => attentionFormRoute.push(nav, {}),
    name: '/attention_form',
    fields: {},
  },
  { what: 'the reporter search', push: (nav) => searchRoute.push(nav), name: '/search', fields: {} },
  {
    what: 'the reader’s activities with the uid',
    push: (nav) => mineActivityListRoute.push(nav, { uid: 8 }),
    name: '/mine_activity_list',
    fields: { id: '8' },
  },
  {
    what: 'the reader’s activities without one',
    // A missing uid must leave id unset; turning it into text regardless would send 'undefined'.
    push: (nav) => mineActivityListRoute.push(nav),
    name: '/mine_activity_list',
    fields: {},
  },
  {
    what: 'a sign-up',
    push: (nav) => mineActivityInfoRoute.push(nav, { actId: 4 }),
    name: '/mine_activity_info',
    fields: { id: '4' },
  },
  {
    what: 'an activity',
    // The same actId as in the row above gives the same id, so only the route name separates the
    // activity from the sign-up.
    push: (nav) => activityInfoRoute.push(nav, { actId: 4 }),
    name: '/700',
    fields: { id: '4' },
  },
  {
    what: 'the invitation code with the uid',
    push: (nav) => invitationCodeRoute.push(nav, { uid: 8 }),
    name: '/user_center_invited_code',
    fields: { id: '8' },
  },
  { what: 'the profile editor', push: (nav) => editMyInfoRoute.push(nav), name: '/edit_my_info', fields: {} },
  {
    what: 'the profile editor by name',
    // Has to match the row above: the by-name opener and the route definition come from different
    // modules, and this pair fails if their names drift apart.
    push: (nav) => editMyInfoByName.push(nav),
    name: '/edit_my_info',
    fields: {},
  },
  {
    what: 'a new post by name',
    push: (nav) => forumPostingByName.push(nav),
    name: '/forum_posting',
    fields: {},
  },
  { what: 'the sign-in', push: (nav) => loginRoute.push(nav), name: '/login', fields: {} },
  { what: 'the sign-in by name', push: (nav) => signInByName.push(nav), name: '/login', fields: {} },
  {
    what: 'the phone binding by name',
    push: (nav) => bindMobileByName.push(nav),
    name: '/bind_mobile',
    fields: {},
  },
];

describe('a push through a route definition', () => {
  it.each(cases)('$what: pushes $name with the RouteArgs its parameters make', async (row) => {
    const { nav, pushes } = recordingNavigator();
    await row.push(nav);
    // One push per call: a definition that pushed twice, or not at all, fails here before its name
    // is looked at.
    expect(pushes).toHaveLength(1);
    expect(pushes[0]?.name).toBe(row.name);
    // toStrictEqual also compares the class, so a plain object with the same fields fails. No row
    // passes pushed itself; the route definition has to set it.
    expect(pushes[0]?.args).toStrictEqual(new RouteArgs({ ...row.fields, pushed: true }));
  });
});

describe('a route opened by name from a module that may not import it', () => {
  it.each([homeByName, forumPostingByName, editMyInfoByName, favoriteByName, pushListByName, webPageByName])(
    '$name is a name the shared table holds',
    ({ name }) => {
      // The router is filled in each case, so none rests on an earlier one having done so. The
      // check is only that the name exists; what these openers send is not looked at here.
      MainRoutes.initRouter();
      expect(services().router.routes.has(name)).toBe(true);
    },
  );
});
