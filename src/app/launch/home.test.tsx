import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../base/storage/StorageManager';
import { HAS_AGREE } from '../../base/storage/keys';
import { RouteArgs, routeIdAsInt } from '../../base/utils/router/RouteArgs';
import { installFakeDeepLinks, type FakeDeepLinks } from '../../platform/deeplink';
import type { NavigatorHandle } from '../../platform/navigator';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { PageObserver } from '../home/tracking/PageObserver';
import { deepLinkHolder } from './DeepLinkHolder';
import { replaceWithHome } from './goHome';
import { navMainHomeView } from './home';
import { PUSH_NOTIFICATION } from './keys';
import { dealUniLink, initUniLinks, linkReader, resetUniLinksForTests } from './uniLinks';
import { stubRoutes } from '../../test/stubRoutes';
import { services } from '../../base/services/services';

/**
 * Used only where a test deals a link itself; links from the fake source are checked against the
 * app's own list.
 */
const HOSTS = ['m.jqwb.example.cn'];
const ARTICLE_LINK = 'qzvyk://open?open_type_id=40&open_type_val=123';

let links: FakeDeepLinks;

// The reader of links is at hand, as it is once the first link has come.
beforeAll(() => linkReader.load());

// The resets come before the new fake source, so that no listener or held link of an earlier test
// takes part in the next one.
beforeEach(async () => {
  await StorageManager.init();
  resetUniLinksForTests();
  deepLinkHolder.reset();
  links = installFakeDeepLinks();
  // Each stub page prints its route value, so a test can tell that the right value arrived and not
  // just the right route.
  stubRoutes({
    '/home': () => <p>home</p>,
    '/40': (args) => <p>article {routeIdAsInt(args)}</p>,
    '/60': (args) => <p>web {String(args.id)}</p>,
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The launch page, as the first page of a navigator. */
function launch(): NavigatorHandle {
  return renderWithNavigator(<p>launch</p>).nav;
}

async function goHome(nav: NavigatorHandle): Promise<void> {
  // `act` waits for the whole step, including the store write that clears the notification, which
  // comes before the held links are opened.
  await act(() => navMainHomeView(nav, () => replaceWithHome(nav)));
}

/** The routes on the stack, bottom first, read from the pages' names. */
function stack(): (string | null)[] {
  // Home and the notification are pushed without a route name, yet their pages still carry the
  // route here; that lets the tests see them.
  return [...document.querySelectorAll('.nav-page')].map((page) => page.getAttribute('data-route'));
}

describe('deep links and the home screen', () => {
  // The stack is checked twice: after `initUniLinks` the link has been read but only the launch
  // page stands, and after going home the article lies above home.
  it('holds the link that started the app until home shows, then opens it over home', async () => {
    links.initialLink = ARTICLE_LINK;
    const nav = launch();
    await initUniLinks();
    expect(stack()).toEqual(['/']);
    await goHome(nav);
    expect(stack()).toEqual(['/home', '/40']);
    expect(screen.getByText('article 123')).toBeInTheDocument();
  });

  it('opens a later link at once once home shows, and drops a refused one', async () => {
    const nav = launch();
    await initUniLinks();
    await goHome(nav);
    // Neither the refused link nor the null may leave anything behind, so the stack has to be home
    // alone before the good link is delivered.
    act(() => links.deliver('qzvyk://open?open_type_id=60&open_type_val=javascript%3Aalert(1)'));
    act(() => links.deliver(null));
    expect(stack()).toEqual(['/home']);
    act(() => links.deliver(ARTICLE_LINK));
    expect(stack()).toEqual(['/home', '/40']);
  });

  // `initUniLinks` is left out on purpose: a link delivered with no listener is not kept for
  // later.
  it('takes no link before it listens (before consent)', async () => {
    const nav = launch();
    links.deliver(ARTICLE_LINK);
    await goHome(nav);
    expect(stack()).toEqual(['/home']);
  });

  it('opens an allowed web address of a link in the in-app web page', async () => {
    const nav = launch();
    // The link uses the alternative keys "open_type" and "open_var". The reader is already loaded,
    // so the link is held at once and the promise needs no waiting.
    dealUniLink('qzvyk://open?open_type=60&open_var=https%3A%2F%2Fm.jqwb.example.cn%2Fart-9.html', HOSTS);
    await goHome(nav);
    expect(screen.getByText('web https://m.jqwb.example.cn/art-9.html')).toBeInTheDocument();
  });

  it('opens the stored notification over home once and clears it', async () => {
    // The type is stored as the number 40; it becomes the text "40" and so the route "/40".
    await StorageManager.set(PUSH_NOTIFICATION, { type: 40, id: '123' });
    const nav = launch();
    await goHome(nav);
    expect(stack()).toEqual(['/home', '/40']);
    expect(screen.getByText('article 123')).toBeInTheDocument();
    // Writing null takes the key away, which is what keeps the notification from opening again at
    // the next start.
    expect(StorageManager.has(PUSH_NOTIFICATION)).toBe(false);
  });

  // Two observers watch the same navigator: the real page-view tracking, and a plain one that
  // records the name of each pushed route.
  it('pushes home and the stored notification without a route name, so page-view tracking counts neither', async () => {
    await StorageManager.set(HAS_AGREE, true);
    await StorageManager.set(PUSH_NOTIFICATION, { type: 40, id: '123' });
    const log = services().log;
    const openType = vi.spyOn(log, 'logOpenType');
    const readTime = vi.spyOn(log, 'logNewsReadTime');
    const pushed: (string | undefined)[] = [];
    const { nav } = renderWithNavigator(<p>launch</p>, {
      observers: [new PageObserver(() => ''), { didPush: (route) => pushed.push(route.name) }],
    });
    // Rendering the launch page may already have been counted, so both records are emptied before
    // the step under test.
    openType.mockClear();
    pushed.length = 0;
    await goHome(nav);
    // The pages are the ones the route table builds for those names.
    expect(stack()).toEqual(['/home', '/40']);
    expect(screen.getByText('article 123')).toBeInTheDocument();
    // One entry each for home and the article: both were pushed, and both without a name.
    expect(pushed).toEqual([undefined, undefined]);
    expect(openType).not.toHaveBeenCalled();
    // Closing the article is the moment its reading time could be logged, so the check comes after
    // the pop.
    act(() => nav.pop());
    expect(readTime).not.toHaveBeenCalled();

    // What the reader opens by name from there on is counted.
    void nav.push('/60', new RouteArgs({ id: 'x', pushed: true }));
    // A push by name is counted by the same observer, which proves that the silence above comes
    // from the missing names and not from a tracker that is switched off.
    expect(openType).toHaveBeenCalledWith('/60');
  });

  it('records "app_start" when it goes home', async () => {
    const logAppStart = vi.spyOn(services().log, 'logAppStart');
    await goHome(launch());
    expect(logAppStart).toHaveBeenCalledTimes(1);
  });
});

describe('links before the reader of links has come', () => {
  it('wait for it in their order, the refused ones dropped', async () => {
    // The reader was loaded for the other tests, so the modules are dropped and imported again.
    // The holder has to be imported after the reset as well, or the test would look at a different
    // holder from the one the fresh module fills.
    vi.resetModules();
    const fresh = await import('./uniLinks');
    const { deepLinkHolder: holder } = await import('./DeepLinkHolder');
    expect(fresh.linkReader.current).toBeUndefined();
    const dealt = [
      fresh.dealUniLink('qzvyk://open?open_type_id=40&open_type_val=1', HOSTS),
      fresh.dealUniLink('qzvyk://open?open_type_id=60&open_type_val=javascript%3Aalert(1)', HOSTS),
      fresh.dealUniLink('qzvyk://open?open_type_id=40&open_type_val=2', HOSTS),
    ];
    // Checked before any waiting: all three links are still pending because the reader has not
    // arrived.
    expect(holder.held).toEqual([]);
    await Promise.all(dealt);
    expect(holder.held).toEqual([
      { openType: 40, openValue: '1' },
      { openType: 40, openValue: '2' },
    ]);
    // Once it is here, a link is taken at once.
    void fresh.dealUniLink('qzvyk://open?open_type_id=40&open_type_val=3', HOSTS);
    // The count goes from 2 to 3 without an await, so the third link was handled within the call
    // itself.
    expect(holder.held).toHaveLength(3);
  });
});
