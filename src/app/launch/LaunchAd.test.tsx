import '../../test/app';
import '../../test/overlays';
import '../../test/devServer';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { HAS_AGREE, PUSH_TOKEN } from '../../base/storage/keys';
import { StorageManager } from '../../base/storage/StorageManager';
import { routeIdAsInt } from '../../base/utils/router/RouteArgs';
import { AppRepository } from '../../news/api/AppRepository';
import { ConfigResponse } from '../../news/config/ConfigResponse';
import { CONFIG_DATA } from '../../news/config/keys';
import { NewsConfig } from '../../news/tools/NewsConfig';
import { installFakeAppExit, type FakeAppExit } from '../../platform/appexit';
import { installFakeCrashReporter } from '../../platform/crash';
import { installFakeDeepLinks } from '../../platform/deeplink';
import { installFakeDownloadManager } from '../../platform/download';
import { installFakePush } from '../../platform/push';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import { launchSettings } from '../settings';
import { APP_CLOSED_TITLE } from './AppClosedPage';
import { CONSENT_BODY } from './ConsentDialog';
import { deepLinkHolder } from './DeepLinkHolder';
import { consentDialogModule, LaunchAd, launchAdvertModule } from './LaunchAd';
import { askConfigEarly, earlyConfigOutcome } from './earlyConfig';
import { resetSetUpAppForTests, setUpApp } from './setUpApp';
import { resetStartServicesForTests } from './startServices';
import { resetUniLinksForTests } from './uniLinks';
import { stubRoutes } from '../../test/stubRoutes';
import pageSource from '../../../index.html?raw';
import logoSvg from './assets/icon_logo.svg?raw';
import { pageWithLogo } from '../../../build/firstPaint';
import { newsServices } from '../../news/services';
import { recordRequests } from '../../test/requests';

vi.mock('./setUpApp', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./setUpApp')>();
  return { ...actual, setUpApp: vi.fn(actual.setUpApp) };
});

const AD = {
  ad_id: 9001,
  ad_title: '江晴晚报 读懂这座城',
  ad_attachment: 'http://127.0.0.1:8787/media/news/launch-ad.svg',
  ad_show_time: 3,
  open_type: 51,
  open_value: '1202',
};
const TABS = [{ cat_id: 1, title: '首页', open_type: 1 }];

function configOf(json: Record<string, unknown>): ConfigResponse {
  return ConfigResponse.fromJson(json);
}

const fullConfig = () =>
  configOf({
    config: { app_domain: 'https://m.jqwb.example.cn', app_theme_color: '#EA3340' },
    ad: AD,
    bottom_btn: TABS,
  });

let exit: FakeAppExit;
let onHome: Mock<() => void>;

// The dialog's code is at hand, as it is by the time a first start asks (a second after it began), and
// so is the advert's view, which a start fetches with a configuration that has an advert to show.
beforeAll(() => Promise.all([consentDialogModule.load(), launchAdvertModule.load()]));

beforeEach(async () => {
  await StorageManager.init();
  resetUniLinksForTests();
  resetSetUpAppForTests();
  resetStartServicesForTests();
  deepLinkHolder.reset();
  installFakeDeepLinks();
  installFakeDownloadManager();
  exit = installFakeAppExit();
  vi.mocked(setUpApp).mockReset().mockResolvedValue(undefined);
  onHome = vi.fn();
  NewsConfig.themeColor = '#3875B3';
  NewsConfig.webDomain = null;
  NewsConfig.copyright = null;
  stubRoutes({
    '/51': (args) => <p>topic {routeIdAsInt(args)}</p>,
    '/60': (args) => <p>web {String(args.id)}</p>,
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function render() {
  return renderWithNavigator(<LaunchAd onHome={onHome} />);
}

/** Runs the timers (and the promises they free) for `ms` milliseconds. */
async function pass(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function consented(): Promise<void> {
  await StorageManager.set(HAS_AGREE, true);
}

const skipButton = () => screen.queryByRole('button', { name: /^跳过/ });

describe('LaunchAd consent', () => {
  it('shows the launch picture alone, then the terms after one second, with the exact texts', async () => {
    vi.useFakeTimers();
    render();
    await pass(999);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await pass(1);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('个人信息保护政策概要')).toBeInTheDocument();
    const body = dialog.querySelector('.consent-body');
    expect(body?.textContent).toBe(`${CONSENT_BODY}《用户协议》及《隐私政策》`);
    expect(CONSENT_BODY).toBe(
      '1.为帮助您使用，浏览推荐，发布信息，互助交流，我们将会收集您的部分必要信息。\r\n' +
        '2.我们收集的相关信息，您有权拒绝或撤回授权。并且未经过您的同意，我们不会从第三方获取，共享或提供您的信息。\r\n' +
        '3.如您选择“不同意“，我们将收集推荐所必需的信息，但部分功能可能会受到影响。\r\n查看完整版',
    );
    expect(within(dialog).getByRole('button', { name: '不同意' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '同意' })).toBeInTheDocument();
  });

  it.each([
    ['《用户协议》', () => launchSettings.userAgreementUrl],
    ['《隐私政策》', () => launchSettings.privacyPolicyUrl],
  ])('opens %s in the in-app web page "/60" and keeps the terms under it', async (name, url) => {
    vi.useFakeTimers();
    const { nav } = render();
    await pass(1000);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(url()).toMatch(/^http.*art-\d+\.html\?is_hide_download=1&is_hide_foot=1&is_show_all=1$/);
    expect(screen.getByText(`web ${url()}`)).toBeInTheDocument();
    expect(nav.currentRoute?.name).toBe('/60');
    act(() => nav.pop());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('sends nothing, starts nothing and writes nothing before "同意"; then starts, stores and fetches', async () => {
    const actual = await vi.importActual<typeof import('./setUpApp')>('./setUpApp');
    vi.mocked(setUpApp).mockImplementation(actual.setUpApp);
    const crash = installFakeCrashReporter();
    installFakePush();
    const seen = recordRequests();
    render();
    const agree = await screen.findByRole('button', { name: '同意' }, { timeout: 2000 });
    expect(seen).toEqual([]);
    expect(crash.started).toBe(false);
    expect(StorageManager.has(HAS_AGREE)).toBe(false);
    expect(StorageManager.has(PUSH_TOKEN)).toBe(false);
    fireEvent.click(agree);
    await waitFor(() => expect(seen.map((r) => r.path)).toContain('api/config/app_config'));
    expect(StorageManager.get(HAS_AGREE)).toBe(true);
    expect(crash.started).toBe(true);
    await waitFor(() => expect(StorageManager.get(PUSH_TOKEN)).toBeTruthy());
    expect(await screen.findByRole('button', { name: '跳过(3s)' })).toBeInTheDocument();
  });

  it('on "不同意" leaves: the closed page, "hasAgree" false, nothing started, fetched or timed', async () => {
    vi.useFakeTimers();
    const fetch = vi.spyOn(AppRepository, 'fetchConfig');
    render();
    await pass(1000);
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await pass(0);
    expect(screen.getByRole('heading', { name: APP_CLOSED_TITLE })).toBeInTheDocument();
    expect(exit.exits).toBe(1);
    expect(StorageManager.get(HAS_AGREE)).toBe(false);
    expect(setUpApp).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
    await pass(10_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(onHome).not.toHaveBeenCalled();
  });

  it('on "同意" starts the services, stores "hasAgree" true and fetches the configuration once', async () => {
    vi.useFakeTimers();
    const fetch = vi.spyOn(AppRepository, 'fetchConfig').mockResolvedValue(fullConfig());
    render();
    await pass(1000);
    const agree = screen.getByRole('button', { name: '同意' });
    fireEvent.click(agree);
    fireEvent.click(agree);
    await pass(0);
    await vi.waitFor(() => expect(setUpApp).toHaveBeenCalledTimes(1));
    expect(StorageManager.get(HAS_AGREE)).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    // antd-mobile keeps the closed dialog until its fade ends; it is no longer seen
    expect(screen.getByText('个人信息保护政策概要')).not.toBeVisible();
    expect(skipButton()).toHaveTextContent('跳过(3s)');
  });

  it.each([
    ['true as text', 'true'],
    ['1', 1],
    ['false', false],
  ])('asks again when "hasAgree" holds %s', async (_name, value) => {
    vi.useFakeTimers();
    await StorageManager.localStorage?.write('hasAgree', value);
    render();
    await pass(1000);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(setUpApp).not.toHaveBeenCalled();
  });

  it('on a consented start shows no terms, fetches at once and starts the services once the outcome is drawn', async () => {
    vi.useFakeTimers();
    await consented();
    let answer: (config: ConfigResponse) => void = () => undefined;
    const fetch = vi
      .spyOn(AppRepository, 'fetchConfig')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render();
    await pass(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(setUpApp).not.toHaveBeenCalled();
    answer(fullConfig());
    // the advert's first frame, then a task of their own
    await pass(50);
    expect(skipButton()).toHaveTextContent('跳过(3s)');
    await vi.waitFor(() => expect(setUpApp).toHaveBeenCalledTimes(1));
    await pass(2000);
    expect(setUpApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('on a consented start starts the services after a second when the configuration keeps the launch waiting', async () => {
    vi.useFakeTimers();
    await consented();
    vi.spyOn(AppRepository, 'fetchConfig').mockReturnValue(new Promise(() => undefined));
    render();
    await pass(999);
    expect(setUpApp).not.toHaveBeenCalled();
    await pass(1);
    await vi.waitFor(() => expect(setUpApp).toHaveBeenCalledTimes(1));
    await pass(5000);
    expect(setUpApp).toHaveBeenCalledTimes(1);
  });
});

describe('LaunchAd before its advert', () => {
  /** Each element under the launch: tag, class, and its text for screen readers. */
  const shape = (launch: Element | null) =>
    [...(launch?.querySelectorAll('*') ?? [])].map(
      (element) =>
        `${element.tagName}.${element.getAttribute('class') ?? ''} ${element.getAttribute('aria-label') ?? ''}`,
    );
  // The page as it is served: its logo written in.
  const servedRoot = () =>
    new DOMParser().parseFromString(pageWithLogo(pageSource, logoSvg), 'text/html').querySelector('#root');
  const pagePicture = () => servedRoot()?.querySelector('.launch') ?? null;
  // The app starts on the served page, whose picture it takes over.
  beforeEach(() => {
    const page = servedRoot();
    if (page) document.body.append(page);
  });
  afterEach(() => document.querySelector('body > #root')?.remove());

  it.each([
    ['a consented start waits for the configuration', true],
    ['a first start waits for the answer to the terms', false],
  ])('draws the picture the page carries, element for element, while %s', async (_case, agreed) => {
    vi.useFakeTimers();
    if (agreed) await consented();
    vi.spyOn(AppRepository, 'fetchConfig').mockReturnValue(new Promise(() => undefined));
    const { container } = render();
    await pass(0);
    // The same picture, drawn in the page from the page's own markup: no image the browser would build
    // a document for.
    const logo = pagePicture()?.querySelector('svg.launch__logo');
    expect(logo?.querySelector('path')).not.toBeNull();
    expect(container.querySelector('.launch svg.launch__logo')?.outerHTML).toBe(logo?.outerHTML);
    expect(container.querySelector('.launch img')).toBeNull();
    expect(shape(container.querySelector('.launch'))).toEqual(shape(pagePicture()));
    expect(within(container).getByRole('img', { name: '江晴晚报' })).toBeInTheDocument();
  });
});

describe('LaunchAd advert', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await consented();
  });

  it('shows the advert and counts down "跳过(3s)", "跳过(2s)", "跳过(1s)", then goes home once', async () => {
    vi.spyOn(AppRepository, 'fetchConfig').mockResolvedValue(fullConfig());
    render();
    await pass(0);
    expect(
      screen.getByRole('button', { name: AD.ad_title }).querySelector('img')?.getAttribute('src'),
    ).toContain(AD.ad_attachment);
    expect(skipButton()).toHaveTextContent('跳过(3s)');
    await pass(1000);
    expect(skipButton()).toHaveTextContent('跳过(2s)');
    await pass(1000);
    expect(skipButton()).toHaveTextContent('跳过(1s)');
    expect(onHome).not.toHaveBeenCalled();
    await pass(1000);
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(skipButton()).not.toBeInTheDocument();
    await pass(5000);
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reports an advert whose view cannot be fetched and goes home without it, once', async () => {
    const crash = installFakeCrashReporter();
    const failure = new Error('Failed to fetch dynamically imported module');
    vi.spyOn(launchAdvertModule, 'load').mockRejectedValue(failure);
    vi.spyOn(AppRepository, 'fetchConfig').mockResolvedValue(fullConfig());
    render();
    await pass(0);
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(crash.reports).toEqual([failure]);
    expect(skipButton()).not.toBeInTheDocument();
    await pass(5000);
    expect(onHome).toHaveBeenCalledTimes(1);
  });

  it('goes home once on skip with two seconds left', async () => {
    vi.spyOn(AppRepository, 'fetchConfig').mockResolvedValue(fullConfig());
    render();
    await pass(1000);
    fireEvent.click(skipButton()!);
    expect(onHome).toHaveBeenCalledTimes(1);
    await pass(5000);
    expect(onHome).toHaveBeenCalledTimes(1);
  });

  it('goes home once on an advert tap and opens the advert 500 ms later', async () => {
    vi.spyOn(AppRepository, 'fetchConfig').mockResolvedValue(fullConfig());
    const { nav } = render();
    await pass(0);
    const advert = screen.getByRole('button', { name: AD.ad_title });
    fireEvent.click(advert);
    fireEvent.click(advert);
    expect(onHome).toHaveBeenCalledTimes(1);
    await pass(499);
    expect(nav.currentRoute?.name).toBe('/');
    await pass(1);
    expect(nav.currentRoute?.name).toBe('/51');
    expect(screen.getByText('topic 1202')).toBeInTheDocument();
    await pass(5000);
    expect(onHome).toHaveBeenCalledTimes(1);
  });

  it('takes the share-link base, copyright and theme colour from the fetched configuration', async () => {
    vi.spyOn(AppRepository, 'fetchConfig').mockResolvedValue(
      configOf({
        config: {
          app_domain: 'https://m.jqwb.example.cn',
          copyright: '© 江晴晚报',
          app_theme_color: '#EA3340',
        },
      }),
    );
    render();
    await pass(0);
    expect(NewsConfig.webDomain).toBe('https://m.jqwb.example.cn/');
    expect(NewsConfig.copyright).toBe('© 江晴晚报');
    expect(NewsConfig.themeColor).toBe('#EA3340');
  });

  it.each([
    ['no "config"', { ad: AD }],
    ['no "ad"', { config: { app_domain: 'https://m.jqwb.example.cn' } }],
    ['an advert shown for 0 seconds', { config: {}, ad: { ...AD, ad_show_time: 0 } }],
    ['a theme colour that is not hexadecimal', { config: { app_theme_color: 'blue-ish' } }],
    ['no "app_domain" nor "copyright"', { config: { app_theme_color: '' } }],
    ['nothing at all', {}],
  ])('goes home at once, without throwing, for a configuration with %s', async (_name, json) => {
    vi.spyOn(AppRepository, 'fetchConfig').mockResolvedValue(configOf(json));
    render();
    await pass(0);
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(NewsConfig.themeColor).toBe('#3875B3');
    expect(skipButton()).not.toBeInTheDocument();
  });
});

describe('LaunchAd with the early answer already in', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await consented();
  });

  /** The request sent as the store opened has ended before the launch page is built. */
  async function answeredEarly(fetched: () => Promise<ConfigResponse>): Promise<Mock> {
    const fetch = vi.spyOn(AppRepository, 'fetchConfig').mockImplementation(fetched);
    askConfigEarly();
    await vi.waitFor(() => expect(earlyConfigOutcome()).not.toBeNull());
    return fetch;
  }

  // The answer as the repository leaves it: current, before the launch sees it.
  const withoutAdvert = configOf({ config: { app_theme_color: '#EA3340' }, bottom_btn: TABS });
  const answered = () => {
    newsServices().config.set(withoutAdvert);
    return Promise.resolve(withoutAdvert);
  };

  it.each([
    ['an answer without an advert applies it and goes home', answered, () => withoutAdvert, '#EA3340'],
    [
      'a failed request goes home on the packaged configuration',
      () => Promise.reject(new Error('offline')),
      () => ConfigResponse.packaged(),
      ConfigResponse.packaged().config?.app_theme_color,
    ],
  ])('takes it without asking again: %s, once', async (_case, fetched, current, theme) => {
    const fetch = await answeredEarly(fetched);
    let atHome: [string, string | undefined] | undefined;
    onHome.mockImplementation(() => {
      const tabs = newsServices().config.current.bottom_btn?.map((column) => column.title);
      atHome = [NewsConfig.themeColor, JSON.stringify(tabs)];
    });
    render();
    await pass(0);
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(atHome).toEqual([theme, JSON.stringify(current().bottom_btn?.map((column) => column.title))]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(skipButton()).not.toBeInTheDocument();
    // the outside services follow home's first frame
    await pass(50);
    await vi.waitFor(() => expect(setUpApp).toHaveBeenCalledTimes(1));
    await pass(5000);
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(setUpApp).toHaveBeenCalledTimes(1);
  });

  it('shows the advert of an answer that has one and counts it down before going home', async () => {
    await answeredEarly(() => Promise.resolve(fullConfig()));
    render();
    await pass(0);
    expect(skipButton()).toHaveTextContent('跳过(3s)');
    expect(NewsConfig.themeColor).toBe('#EA3340');
    expect(onHome).not.toHaveBeenCalled();
    await pass(3000);
    expect(onHome).toHaveBeenCalledTimes(1);
  });
});

describe('LaunchAd without the configuration', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await consented();
    vi.spyOn(AppRepository, 'fetchConfig').mockRejectedValue(new Error('offline'));
  });

  it('goes home at once with the packaged configuration current, bottom tabs and all', async () => {
    let tabsAtHome: number | undefined;
    onHome.mockImplementation(() => (tabsAtHome = newsServices().config.current.bottom_btn?.length));
    render();
    await pass(0);
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(tabsAtHome).toBe(ConfigResponse.packaged().bottom_btn?.length);
    expect(tabsAtHome).toBeGreaterThan(0);
    expect(NewsConfig.webDomain).toBe(`${ConfigResponse.packaged().config?.app_domain?.replace(/\/$/, '')}/`);
  });

  it('goes home with the stored configuration, whose share-link base and copyright become current', async () => {
    await StorageManager.localStorage?.write(CONFIG_DATA.name, {
      config: { app_domain: 'https://stored.jqwb.example.cn/', copyright: '存储的版权' },
      bottom_btn: TABS,
    });
    render();
    await pass(0);
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(newsServices().config.current.config?.app_domain).toBe('https://stored.jqwb.example.cn/');
    expect(NewsConfig.webDomain).toBe('https://stored.jqwb.example.cn/');
    expect(NewsConfig.copyright).toBe('存储的版权');
  });
});
