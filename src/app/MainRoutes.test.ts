/*
 * Checks how the app's start puts together two shared structures: the route table and the
 * registries that turn JSON into records. Most route tests put spies on the modules' entry points
 * and compare the order in which they ran, while the others fill the real table and look up
 * entries by identity. The lazily loaded tables are loaded for real and compared with the names
 * they announced. Spies sit on module objects that the tests share, so a test that installs them
 * puts the originals back at its end.
 */
import '../test/appServices';
import '../test/overlays';
import '../test/devServer';
import { describe, expect, it, vi } from 'vitest';
import { JsonRecord, type FieldSpec } from '../base/json/convert';
import { jsonConvert as baseJson } from '../base/json/jsonConvert';
import { PemoCommentModule } from '../comment/PemoCommentModule';
import { PemoForumModule } from '../forum/PemoForumModule';
import { PemoActivityModule } from '../activity/PemoActivityModule';
import { PemoMessageModule } from '../message/PemoMessageModule';
import { jsonConvert as commentJson } from '../comment/json/jsonConvert';
import { PemoNewsModule } from '../news/PemoNewsModule';
import { newsJsonConvert } from '../news/json/records';
import { PemoReporterModule } from '../reporter/PemoReporterModule';
import { jsonConvert as reporterJson } from '../reporter/json/jsonConvert';
import { PemoUserModule } from '../user/PemoUserModule';
import { LoginStore } from '../user/data/LoginStore';
import { UserInfoEntity } from '../user/data/entity/UserInfoEntity';
import { initJsonConvert, prepareRoot } from './init';
import { jsonConvert as appJson } from './json/jsonConvert';
import { launchRoute } from './launch/launchRoute';
import { mineCentreRoute } from './home/mine/mineRoute';
import { MainRoutes } from './MainRoutes';
import { lazyAppDirectRoutes, lazyAppRoutes } from './lazyAppRoutes';
import { lazyCommentRoutes } from '../comment/lazyCommentRoutes';
import { lazyNewsRoutes } from '../news/lazyNewsRoutes';
import { lazyReporterRoutes } from '../reporter/lazyReporterRoutes';
import { lazyForumRoutes } from '../forum/lazyForumRoutes';
import { lazyActivityRoutes } from '../activity/lazyActivityRoutes';
import { lazyMessageRoutes } from '../message/lazyMessageRoutes';
import { lazyUserAppRoutes, lazyUserRoutes } from '../user/lazyUserRoutes';
import { colors } from '../base/theme/palette';
import { services } from '../base/services/services';
import { freshRegistriesPerTest } from '../test/registries';

/**
 * Every call returns a new class, so two records can share a name and still be told apart by
 * identity. That is how the merge test sees which of them a registry kept. The field list is empty
 * because only the registration matters.
 */
function recordNamed(name: string) {
  return class extends JsonRecord {
    static readonly recordName = name;
    static readonly fields: readonly FieldSpec[] = [];
  };
}

// The start merges the registries, and a test registers records of its own: each test here starts from
// the registries as the modules left them.
freshRegistriesPerTest([baseJson, newsJsonConvert, reporterJson, commentJson, appJson]);

describe('MainRoutes.initRouter', () => {
  it('fills only the route table: no registry takes another module’s readers', () => {
    MainRoutes.initRouter();
    // The input is well formed, so null can only come from the registry having no reader for the
    // class. The merge test at the end reads the same class from the comment and reporter
    // registries once they are merged.
    expect(newsJsonConvert.asRecord(UserInfoEntity, { uid: 1 })).toBeNull();
    expect(commentJson.asRecord(UserInfoEntity, { uid: 1 })).toBeNull();
    expect(appJson.classes.readers.get('UserInfoEntity')).toBeUndefined();
  });

  it('runs the user, news, reporter and comment entries in this order, the user entry with the login gradient', () => {
    // The stubs note their turn and register nothing. The forum, activity and message modules are
    // not stubbed here; they run as usual and leave no mark in the list.
    const order: string[] = [];
    const user = vi.spyOn(PemoUserModule, 'initRouter').mockImplementation(() => order.push('user'));
    vi.spyOn(PemoNewsModule, 'initRouter').mockImplementation(() => order.push('news'));
    vi.spyOn(PemoReporterModule, 'initRouter').mockImplementation(() => order.push('reporter'));
    vi.spyOn(PemoCommentModule, 'initRouter').mockImplementation(() => order.push('comment'));
    MainRoutes.initRouter();
    expect(order).toEqual(['user', 'news', 'reporter', 'comment']);
    // MainRoutes.initRouter is called without an argument, so the router handed on must be its
    // default, the one from the shared services.
    expect(user).toHaveBeenCalledWith(
      `linear-gradient(to right, ${colors.brandBlue}, ${colors.brandRed})`,
      services().router,
    );
    // Later tests need the modules' real tables, so the stubs must not outlive this one.
    vi.restoreAllMocks();
  });

  it('runs the feature modules after the comment module and before the app’s own entries', () => {
    const order: string[] = [];
    // These three are silenced without a mark, so the recorded order begins with the comment
    // module.
    for (const module of [PemoUserModule, PemoNewsModule, PemoReporterModule]) {
      vi.spyOn(module, 'initRouter').mockImplementation(() => undefined);
    }
    vi.spyOn(PemoCommentModule, 'initRouter').mockImplementation(() => order.push('comment'));
    vi.spyOn(PemoForumModule, 'initRouter').mockImplementation(() => order.push('forum'));
    vi.spyOn(PemoActivityModule, 'initRouter').mockImplementation(() => order.push('activity'));
    vi.spyOn(PemoMessageModule, 'initRouter').mockImplementation(() => order.push('message'));
    // With every module stubbed, the one remaining caller of addRoutes is MainRoutes itself, so
    // this mark stands for the app's own entries.
    vi.spyOn(services().router, 'addRoutes').mockImplementation(() => order.push('app'));
    MainRoutes.initRouter();
    expect(order).toEqual(['comment', 'forum', 'activity', 'message', 'app']);
    vi.restoreAllMocks();
  });

  it('adds the app’s own entries after the modules’: "/" is the launch screen, and the app’s pages replace the modules’ it declares', () => {
    MainRoutes.initRouter();
    expect(services().router.routes.get('/')?.route).toBe(launchRoute.route);
    expect(MainRoutes.routes[0]).toBe(launchRoute);
    expect(MainRoutes.overrides).toEqual(['/200']);
    expect(PemoMessageModule.overrides).toEqual(['/push', '/systemnotif']);
    // The mine page is among the app's direct routes, which are added last, so finding this very
    // object under "/200" shows that it replaced the user module's entry.
    expect(services().router.routes.get('/200')).toBe(mineCentreRoute);
    // Compared by identity with the message module's table, since a check that the names exist
    // would also pass with another module's pages behind them.
    for (const name of ['/push', '/systemnotif']) {
      expect(services().router.routes.get(name)).toBe(
        lazyMessageRoutes.routes.find((route) => route.name === name),
      );
    }
  });

  it('throws for a name that a module takes from another without being declared an override', () => {
    // The stub takes the comment module's turn and adds "/setting" without listing it as an
    // override. Another table brings the same name, so the second registration has to throw.
    vi.spyOn(PemoCommentModule, 'initRouter').mockImplementation(() =>
      services().router.addRoutes([{ name: '/setting', route: () => null }]),
    );
    expect(() => MainRoutes.initRouter()).toThrow('The route "/setting" is registered twice');
    vi.restoreAllMocks();
    // The failed run left a partly filled table behind. Filling again works because initRouter
    // clears the table first; otherwise the names added before the throw would count as registered
    // twice.
    expect(() => MainRoutes.initRouter()).not.toThrow();
  });
});

describe('the route tables that arrive after the start', () => {
  it.each([
    ['user', lazyUserRoutes],
    ['user pages of the app', lazyUserAppRoutes],
    ['news', lazyNewsRoutes],
    ['reporter', lazyReporterRoutes],
    ['comment', lazyCommentRoutes],
    ['forum', lazyForumRoutes],
    ['activity', lazyActivityRoutes],
    ['message', lazyMessageRoutes],
    ['app direct', lazyAppDirectRoutes],
    ['app', lazyAppRoutes],
  ])('%s: declares up front exactly the names its table brings', async (_table, lazy) => {
    // Loading brings the real builders, keyed by route name. Sorting both sides makes order
    // irrelevant, while a name announced without a builder, or a builder never announced, fails
    // the comparison.
    const builders = await lazy.load();
    expect([...builders.keys()].sort()).toEqual([...lazy.names].sort());
  });

  it('leave the first screen to the start: the launch, home, the home feed and the bottom tabs wait for nothing', () => {
    MainRoutes.initRouter();
    // An entry without a prepare step has nothing to fetch before it opens. The name is part of
    // the compared object so that a failure says which route it was.
    for (const name of ['/', '/home', '/815', '/150', '/3', '/15', '/10', '/23', '/100', '/200']) {
      expect({ name, prepare: services().router.routes.get(name)?.prepare }).toEqual({
        name,
        prepare: undefined,
      });
    }
  });
});

describe('start-up', () => {
  it('restores the sign-in, fills the route table, then merges the registries', () => {
    // Everything is stubbed, so nothing is restored, filled or merged here; the list shows only
    // the order in which prepareRoot reaches each step. The three registry marks come from the
    // modules' own initJsonConvert.
    const order: string[] = [];
    vi.spyOn(LoginStore, 'restore').mockImplementation(() => order.push('sign-in'));
    vi.spyOn(MainRoutes, 'initRouter').mockImplementation(() => order.push('routes'));
    vi.spyOn(PemoNewsModule, 'initJsonConvert').mockImplementation(() => order.push('news registry'));
    vi.spyOn(PemoReporterModule, 'initJsonConvert').mockImplementation(() => order.push('reporter registry'));
    vi.spyOn(PemoCommentModule, 'initJsonConvert').mockImplementation(() => order.push('comment registry'));
    prepareRoot();
    expect(order).toEqual(['sign-in', 'routes', 'news registry', 'reporter registry', 'comment registry']);
    vi.restoreAllMocks();
  });

  it('merges the registries into the app registry so that a later module wins a shared name', () => {
    // Two clashes are set up: "Shared" in the base and reporter registries, "Comment" in the
    // reporter and comment registries. NewsComment is registered with the comment registry,
    // whatever its name suggests.
    const BaseShared = recordNamed('Shared');
    const ReporterShared = recordNamed('Shared');
    const ReporterComment = recordNamed('Comment');
    const NewsComment = recordNamed('Comment');
    baseJson.register(BaseShared);
    reporterJson.register(ReporterShared);
    reporterJson.register(ReporterComment);
    commentJson.register(NewsComment);

    initJsonConvert();

    // the news registry holds the base records too, and is added first
    expect(appJson.classes.readers.get('Shared')?.cls).toBe(ReporterShared);
    // The reporter's "Comment" goes in first and the comment module's replaces it, as that module
    // is merged last.
    expect(appJson.classes.readers.get('Comment')?.cls).toBe(NewsComment);
    // the comment and reporter registries read users once merged
    expect(commentJson.asRecord(UserInfoEntity, { uid: '8' })?.uid).toBe(8);
    // The uid arrives as the string '9' and comes out as the number 9, so the reader found after
    // the merge also converts the field.
    expect(reporterJson.asRecord(UserInfoEntity, { uid: '9' })?.uid).toBe(9);
  });
});
