import '../test/app';
import '../test/overlays';
import '../test/devServer';
import { act, render, screen } from '@testing-library/react';
import { lazy, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HAS_AGREE } from '../base/storage/keys';
import { StorageManager } from '../base/storage/StorageManager';
import { routeIdAsInt } from '../base/utils/router/RouteArgs';
import { type RouteEntry } from '../base/utils/router/Router';
import { AppRepository } from '../news/api/AppRepository';
import { installFakeDeepLinks } from '../platform/deeplink';
import { deepLinkHolder } from './launch/DeepLinkHolder';
import { resetSetUpAppForTests } from './launch/setUpApp';
import { resetStartServicesForTests } from './launch/startServices';
import { resetUniLinksForTests } from './launch/uniLinks';
import { MainRoutes } from './MainRoutes';
import { MyApp } from './MyApp';
import { newsServices } from '../news/services';
import { services } from '../base/services/services';
import { userServices } from '../user/services';

// Start-up progress and the received link are kept outside the component tree, so unmounting does
// not clear them. Without these resets, one test's start or link could carry over into the next.
beforeEach(() => {
  resetSetUpAppForTests();
  resetStartServicesForTests();
  resetUniLinksForTests();
  deepLinkHolder.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The routes on the stack, bottom first. */
function stack(): (string | null)[] {
  // Read from the document, so pages covered by another one are listed too.
  return [...document.querySelectorAll('.nav-page')].map((page) => page.getAttribute('data-route'));
}

/** Start-up fills the route table as always, then a test's own pages stand in for some of its routes. */
function standIns(entries: Record<string, RouteEntry>): void {
  // The original is taken before the spy replaces it: a call to MainRoutes.initRouter from inside
  // the stub would reach the stub again and never end.
  const fill = MainRoutes.initRouter.bind(MainRoutes);
  vi.spyOn(MainRoutes, 'initRouter').mockImplementation(() => {
    fill();
    // Written straight into the map, because addRoutes throws for a name that is already
    // registered and not declared an override.
    for (const [name, entry] of Object.entries(entries)) services().router.routes.set(name, entry);
  });
}

/** A test's own page in place of the launch screen. */
function firstPage(entry: RouteEntry): void {
  standIns({ '/': entry });
}

describe('MyApp start-up', () => {
  it('opens the launch screen at "/", which asks for consent on a first start', async () => {
    render(<MyApp />);
    expect(await screen.findByRole('main', { name: '启动页' })).toBeInTheDocument();
    expect(services().router.navigatorKey.currentState?.currentRoute?.name).toBe('/');
    // The summary appears only some time after the launch screen, so the wait is longer than the
    // library's default of one second.
    expect(await screen.findByText('个人信息保护政策概要', undefined, { timeout: 3000 })).toBeVisible();
  });

  it('goes home in place of the launch screen', async () => {
    await StorageManager.init();
    await StorageManager.set(HAS_AGREE, true);
    // The configuration request fails, which shows that reaching home does not depend on its
    // answer.
    vi.spyOn(AppRepository, 'fetchConfig').mockRejectedValue(new Error('offline'));
    standIns({ '/home': { route: () => <p>home</p> } });
    render(<MyApp />);
    expect(await screen.findByText('home')).toBeVisible();
    // A single entry means the launch screen was replaced; had home been pushed over it, "/" would
    // still be at the bottom.
    expect(stack()).toEqual(['/home']);
  });

  it('opens the link that started a consented run over the registered home screen', async () => {
    await StorageManager.init();
    await StorageManager.set(HAS_AGREE, true);
    // Set before the render, as this is the link the run starts with. Its type 40 selects the
    // route "/40" and its value 123 arrives there as the id.
    installFakeDeepLinks().initialLink = 'qzvyk://open?open_type_id=40&open_type_val=123';
    vi.spyOn(AppRepository, 'fetchConfig').mockRejectedValue(new Error('offline'));
    standIns({
      '/home': { route: () => <p>home</p> },
      '/40': { route: (args) => <p>article {routeIdAsInt(args)}</p> },
    });
    render(<MyApp />);
    expect(await screen.findByText('article 123')).toBeInTheDocument();
    // Home lies beneath the article, so going back from the link's page leads there.
    expect(stack()).toEqual(['/home', '/40']);
  });
});

describe('MyApp', () => {
  it('puts the stored sign-in back before the first page is built', async () => {
    await StorageManager.init();
    // Written directly to storage before the render, as an earlier run would have left it; the
    // user service itself is not touched.
    await StorageManager.localStorage?.write('loginInfo', { uid: 3, nickname: '江晴读者' });
    let seen = '';
    firstPage({
      route: () => {
        seen = `${userServices().user.isLogin} ${userServices().user.userInfo?.nickname}`;
        return <p>launch</p>;
      },
    });
    render(<MyApp />);
    // Nothing is awaited after the render, so the value was recorded while the first page was
    // being built. A sign-in restored any later would have left "false" here.
    expect(seen).toBe('true 江晴读者');
  });

  it('applies the text scale to every text and redraws the open pages when it changes', () => {
    let renders = 0;
    function Launch(): ReactElement {
      renders++;
      return <p>launch</p>;
    }
    firstPage({ route: () => <Launch /> });
    const { container } = render(<MyApp />);
    // The scale starts at 0.9 in this setup, so setting it to 1 below is a real change.
    const column = container.querySelector<HTMLElement>('.app-column');
    expect(column?.style.getPropertyValue('--text-scale')).toBe('0.9');
    const before = renders;

    act(() => newsServices().fontScale.setScale(1));

    expect(column?.style.getPropertyValue('--text-scale')).toBe('1');
    // The document root carries the variable as well as the column.
    expect(document.documentElement.style.getPropertyValue('--text-scale')).toBe('1');
    // The launch page takes no props and does not read the scale, so a higher count shows that the
    // change itself made the open page render again.
    expect(renders).toBeGreaterThan(before);
    expect(screen.getByText('launch')).toBeVisible();
  });

  it('shows the loading look in a page whose code is still loading', () => {
    // The promise never settles, so the page stays suspended and the fallback cannot vanish before
    // it is checked.
    const NeverLoads = lazy(() => new Promise<{ default: () => ReactElement }>(() => undefined));
    firstPage({ route: () => <NeverLoads /> });
    render(<MyApp />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
  });
});
