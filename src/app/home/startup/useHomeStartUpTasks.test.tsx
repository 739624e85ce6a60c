import '../../../test/app';
import '../../../test/overlays';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog } from '../../../base/widget/antdOverlays';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../base/storage/StorageManager';
import { RouteArgs } from '../../../base/utils/router/RouteArgs';
import { installFakePemoBase } from '../../../platform/pemobase';
import { devServer, devServerIdle } from '../../../test/devServer';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { ADVERT_DIALOG } from '../dialog/advertDialog';
import { IS_FIRST } from './keys';
import { NOTIFICATION_TEXT } from './notificationPrompt';
import { installFakeNotifications, type FakeNotifications } from './notifications';
import { PUSH_OPEN_DELAY_MS } from './openPush';
import { CHECK_UPDATE_LABEL, loadAdvert } from './homeStartUpTasks';
import { useHomeStartUpTasks } from './useHomeStartUpTasks';
import { stubRoutes } from '../../../test/stubRoutes';
import { services } from '../../../base/services/services';

const API = 'http://127.0.0.1:8787/';

function slot79(ids: number[]) {
  devServer.use(
    http.get(`${API}api/adv/getList`, () =>
      HttpResponse.json({
        code: 0,
        message: 'success',
        data: [
          { ad_pid: 78, ad_list: [{ ad_id: 1 }] },
          { ad_pid: 79, ad_list: ids.map((id) => ({ ad_id: id, ad_title: `广告${id}`, ad_attachment: '' })) },
        ],
      }),
    ),
  );
}

let push: FakeNotifications;

beforeEach(async () => {
  await StorageManager.init();
  push = installFakeNotifications();
});
/** How many requests to each path of the content server have been answered, in this test. */
const answered = new Map<string, number>();
devServer.events.on('request:end', ({ request }) => {
  const path = new URL(request.url).pathname;
  answered.set(path, (answered.get(path) ?? 0) + 1);
});

/** Whether the home rendered in this test has loaded its tabs, so that the tasks that follow them run. */
let tabsLoaded = false;

/**
 * Resolves once the tasks that follow the tabs (the update check and the points call) have been
 * answered. They run for the app's whole life and nothing cancels them, so a test that started them
 * waits for them: they reach no later test's content server.
 */
async function tasksAfterTabsAnswered(): Promise<void> {
  await waitFor(() => {
    expect(answered.get('/api/config/app_config')).toBeGreaterThan(0);
    expect(answered.get('/api/add_user_point')).toBeGreaterThan(0);
  });
  await devServerIdle();
}

afterEach(async () => {
  vi.useRealTimers();
  if (tabsLoaded) await tasksAfterTabsAnswered();
  else await devServerIdle();
  tabsLoaded = false;
  answered.clear();
  // The prompt opens over the whole app, outside what the test rendered.
  act(() => Dialog.clear());
  await vi.waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull(), { timeout: 3000 });
});

function Home({ loadData = () => Promise.resolve() }: { loadData?: () => Promise<void> }) {
  const dialog = useHomeStartUpTasks({ loadData, navigatorKey: services().router.navigatorKey });
  return (
    <>
      <p>首页</p>
      {dialog}
    </>
  );
}

function renderHome({ loadData = () => Promise.resolve() }: { loadData?: () => Promise<void> } = {}) {
  const load = () =>
    loadData().then(() => {
      tabsLoaded = true;
    });
  const rendered = renderWithNavigator(<Home loadData={load} />);
  // The tasks reach the navigator through the key, as code without a screen does.
  services().router.navigatorKey.currentState = rendered.nav;
  return rendered;
}

describe('the advert dialog of slot 79', () => {
  it('shows once per list: closing stores the ids, the same list stays hidden, a longer list shows again', async () => {
    slot79([12, 34]);
    renderHome();
    expect(await screen.findByText('广告12')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(StorageManager.get(ADVERT_DIALOG)).toBe('[12, 34]'));
    expect(await loadAdvert()).toBeNull();
    slot79([12, 34, 56]);
    expect((await loadAdvert())?.map((ad) => ad.ad_id)).toEqual([12, 34, 56]);
  });

  it('an answer without slot 79 shows nothing', async () => {
    devServer.use(
      http.get(`${API}api/adv/getList`, () =>
        HttpResponse.json({ code: 0, message: 'success', data: [{ ad_pid: 78, ad_list: [{ ad_id: 1 }] }] }),
      ),
    );
    expect(await loadAdvert()).toBeNull();
  });
});

describe('the notification prompt', () => {
  it('asks once while notifications are denied; "稍后设置" closes it for good', async () => {
    push.current = 'denied';
    slot79([]);
    renderHome();
    expect(await screen.findByText(NOTIFICATION_TEXT)).toBeVisible();
    // the receivers are registered right after asking, whatever the answer
    expect(push.handlers).toHaveLength(1);
    fireEvent.click(screen.getByText('稍后设置'));
    await waitFor(() => expect(StorageManager.get(IS_FIRST)).toBe(false));
    expect(push.requests).toBe(0);
  });

  it('"前往设置" asks for the permission and, when it ends refused for good, opens the system settings', async () => {
    push.current = 'denied';
    push.requestAnswer = 'permanentlyDenied';
    const base = installFakePemoBase();
    slot79([]);
    renderHome();
    fireEvent.click(await screen.findByText('前往设置'));
    await waitFor(() => expect(base.calls).toContain('navToNotificationSetting'));
    expect(push.requests).toBe(1);
  });

  it('waits until the advert dialog is closed, so that the two never show together', async () => {
    push.current = 'denied';
    slot79([12]);
    renderHome();
    expect(await screen.findByText('广告12')).toBeVisible();
    // the receivers do not wait for the dialog
    await waitFor(() => expect(push.handlers).toHaveLength(1));
    expect(screen.queryByText(NOTIFICATION_TEXT)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await screen.findByText(NOTIFICATION_TEXT)).toBeVisible();
  });

  it.each([
    ['permanently denied', 'permanentlyDenied', true],
    ['granted', 'granted', true],
    ['denied, but asked before', 'denied', false],
  ] as const)('is not shown when %s', async (_, status, first) => {
    push.current = status;
    if (!first) await StorageManager.set(IS_FIRST, false);
    renderHome();
    await waitFor(() => expect(push.handlers).toHaveLength(1));
    expect(screen.queryByText(NOTIFICATION_TEXT)).toBeNull();
  });
});

describe('tapped notifications', () => {
  it.each([
    ['a text type', '{"type": "40", "id": "123"}'],
    ['a number type', '{"type": 40, "id": "123"}'],
  ])('with %s open the article after a short delay', async (_, extraMap) => {
    const opened: RouteArgs[] = [];
    stubRoutes({
      '/40': (args) => {
        opened.push(args);
        return <p>文章</p>;
      },
    });
    renderHome();
    await waitFor(() => expect(push.handlers).toHaveLength(1));
    // Fake timers from here on would hold the tasks that follow the tabs for good.
    await tasksAfterTabsAnswered();
    vi.useFakeTimers();
    act(() => push.open({ extraMap }));
    expect(opened).toEqual([]);
    act(() => vi.advanceTimersByTime(PUSH_OPEN_DELAY_MS));
    vi.useRealTimers();
    await waitFor(() => expect(opened.map((args) => args.id)).toEqual(['123']));
  });

  it.each([
    ['no "id"', '{"type": "40"}'],
    ['a type that is not a number', '{"type": "news", "id": "1"}'],
  ])('with %s open nothing', async (_, extraMap) => {
    const opened = vi.fn(() => <p>页面</p>);
    stubRoutes({ '/40': opened, '/0': opened });
    renderHome();
    await waitFor(() => expect(push.handlers).toHaveLength(1));
    // Fake timers from here on would hold the tasks that follow the tabs for good.
    await tasksAfterTabsAnswered();
    vi.useFakeTimers();
    act(() => push.open({ extraMap }));
    act(() => vi.advanceTimersByTime(PUSH_OPEN_DELAY_MS * 2));
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('after the tabs are loaded', () => {
  it('the update check waits for the tabs, and a failed configuration fetch is logged under "检查版本"', async () => {
    const logError = vi.spyOn(services().log, 'logError');
    const configAsked = vi.fn();
    const advertsAsked = vi.fn();
    devServer.use(
      http.get(`${API}api/config/app_config`, () => {
        configAsked();
        return HttpResponse.error();
      }),
      http.get(`${API}api/adv/getList`, () => {
        advertsAsked();
        return HttpResponse.json({ code: 0, message: 'success', data: [] });
      }),
    );
    let finishTabs: () => void = () => undefined;
    const tabs = new Promise<void>((resolve) => {
      finishTabs = resolve;
    });
    renderHome({ loadData: () => tabs });
    // The quiet start-up tasks have asked for the adverts: their code is in and the first quiet moment
    // has passed, when an update check that did not wait for the tabs would have asked too.
    await waitFor(() => expect(advertsAsked).toHaveBeenCalled());
    await act(async () => {
      await Promise.resolve();
    });
    expect(configAsked).not.toHaveBeenCalled();
    expect(logError).not.toHaveBeenCalledWith(CHECK_UPDATE_LABEL, expect.anything());
    finishTabs();
    await waitFor(() => expect(logError).toHaveBeenCalledWith(CHECK_UPDATE_LABEL, expect.anything()));
  });

  it('logs the application start', async () => {
    const start = vi.spyOn(services().log, 'logAppStart');
    renderHome();
    await waitFor(() => expect(start).toHaveBeenCalledTimes(1));
  });
});
