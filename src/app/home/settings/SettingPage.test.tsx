import '../../../test/app';
import '../../../test/overlays';
import { readFileSync } from 'node:fs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Dialog } from '../../../base/widget/antdOverlays';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HAS_AGREE, LOGIN_INFO, LOGIN_TOKEN } from '../../../base/storage/keys';
import { StorageManager } from '../../../base/storage/StorageManager';
import { installFakeAppExit } from '../../../platform/appexit';
import { devServer } from '../../../test/devServer';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { CANCEL_FAILED, CANCEL_OK } from './AccountLogoutPage';
import { CLEAR_OK, REVOKE_TEXT } from './SettingPage';
import { settingRoute } from './settingRoute';
import { LOGOUT_RESULT } from './settingResult';
import { stubRoutes } from '../../../test/stubRoutes';
import { resolveColor } from '../../../base/theme/palette';
import { newsServices } from '../../../news/services';
import { services } from '../../../base/services/services';
import { userServices } from '../../../user/services';
import { recordRequests } from '../../../test/requests';

const API = 'http://127.0.0.1:8787/';

async function signInAs(phone: string): Promise<void> {
  const res = await fetch(`${API}addons_user_api/user/code_login`, {
    method: 'POST',
    headers: await signedHeaders(),
    body: JSON.stringify({ tel: phone, code: '123456' }),
  });
  const { data } = (await res.json()) as { data: Record<string, unknown> };
  const user = UserInfoEntity.fromJson(data);
  await StorageManager.set(LOGIN_INFO, user);
  await StorageManager.set(LOGIN_TOKEN, user.token ?? null);
  userServices().user.setUserInfo(user);
}

async function signedHeaders(): Promise<Record<string, string>> {
  const { md5 } = await import('js-md5');
  const { devConfig } = await import('../../../../devserver/config');
  const timestamp = String(Date.now());
  return {
    appid: devConfig.clientId,
    timestamp,
    encrypt: md5(`${devConfig.clientId}${devConfig.clientSecret}${timestamp}`),
    'content-type': 'application/json',
  };
}

/** The settings page opened over a first page; resolves with what it closed with. */
async function openSettings() {
  services().router.addRoutes([settingRoute]);
  const rendered = renderWithNavigator(<p>我的</p>);
  let closedWith: Promise<unknown> = Promise.resolve();
  act(() => {
    closedWith = settingRoute.push(rendered.nav);
  });
  await screen.findByText('设置');
  return { ...rendered, closedWith };
}

beforeEach(async () => {
  await StorageManager.init();
  userServices().user.setUserInfo(null);
});
afterEach(async () => {
  act(() => Dialog.clear());
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull(), { timeout: 3000 });
});

describe('the settings page', () => {
  it('signed out: no push switch, no cancellation and no sign-out', async () => {
    await openSettings();
    expect(screen.getByText('清除缓存')).toBeVisible();
    expect(await screen.findByText('v1.0.0')).toBeVisible();
    for (const text of ['个性化推送', '注销用户', '退出登录']) expect(screen.queryByText(text)).toBeNull();
  });

  it('"字号调整" shows the current size and the arrow, and follows the size chosen in the sheet', async () => {
    await openSettings();
    const row = screen.getByRole('button', { name: /字号调整/ });
    expect(within(row).getByText('标准')).toBeVisible();
    const arrowOf = (button: HTMLElement) => button.querySelector('img')?.getAttribute('src');
    expect(arrowOf(row)).toBe(arrowOf(screen.getByRole('button', { name: /撤销应用授权/ })));

    fireEvent.click(row);
    const sheet = await screen.findByText('字体大小设置');
    expect(sheet).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '特大' }));
    await waitFor(() => expect(within(row).getByText('特大')).toBeVisible());
    // A scale that is not one of the steps reads as the sheet shows it: the standard size.
    act(() => newsServices().fontScale.setScale(0.8));
    expect(within(row).getByText('标准')).toBeVisible();
  });

  it('clears the cache and says so', async () => {
    await openSettings();
    fireEvent.click(screen.getByText('清除缓存'));
    expect(await screen.findByText(CLEAR_OK)).toBeVisible();
  });

  it('switching push off sends "is_person_recommend" 0 and stores the record with it', async () => {
    await signInAs('13800000000');
    const requests = recordRequests();
    await openSettings();
    const toggle = screen.getByRole('switch', { name: '个性化推送' });
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(toggle);
    await waitFor(() => expect(StorageManager.get(LOGIN_INFO)?.is_person_recommend).toBe(0));
    const update = requests.find((r) => r.path === 'addons_user_api/user/update');
    expect(JSON.parse(update?.body ?? '{}')).toEqual({ is_person_recommend: 0 });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
  });

  it('a push switch the server refuses goes back and stores nothing', async () => {
    await signInAs('13800000000');
    devServer.use(
      http.post(`${API}addons_user_api/user/update`, () =>
        HttpResponse.json({ code: 4100, message: '设置失败' }),
      ),
    );
    await openSettings();
    const toggle = screen.getByRole('switch', { name: '个性化推送' });
    fireEvent.click(toggle);
    expect(await screen.findByText('设置失败')).toBeVisible();
    await waitFor(() => expect(toggle).toHaveAttribute('aria-checked', 'true'));
    expect(StorageManager.get(LOGIN_INFO)?.is_person_recommend).toBe(1);
  });

  it('"退出登录" clears both keys, signs out everywhere and closes with "logout"', async () => {
    await signInAs('13800000000');
    const { closedWith } = await openSettings();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(await closedWith).toBe(LOGOUT_RESULT);
    expect(userServices().user.isLogin).toBe(false);
    await waitFor(() =>
      expect(StorageManager.has(LOGIN_INFO) || StorageManager.has(LOGIN_TOKEN)).toBe(false),
    );
  });

  it('"确认撤销" clears the consent and leaves the app', async () => {
    await StorageManager.set(HAS_AGREE, true);
    const exit = installFakeAppExit();
    exit.canExit = true;
    await openSettings();
    fireEvent.click(screen.getByText('撤销应用授权'));
    expect(await screen.findByText(REVOKE_TEXT)).toBeVisible();
    fireEvent.click(screen.getByText('确认撤销'));
    await waitFor(() => expect(exit.exits).toBe(1));
    expect(StorageManager.has(HAS_AGREE)).toBe(false);
  });

  it('the agreements wait for the configuration the page fetches when none is current', async () => {
    const opened: unknown[] = [];
    stubRoutes({
      '/60': (args) => {
        opened.push(args.id);
        return <p>网页</p>;
      },
    });
    await openSettings();
    await waitFor(() => expect(newsServices().config.current.config).toBeDefined());
    fireEvent.click(screen.getByText('隐私政策'));
    await waitFor(() => expect(opened).toEqual(['http://127.0.0.1:8787/media/news/article.html']));
  });
});

/** The contrast ratio of two "#rrggbb" colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r = 0, g = 0, bl = 0] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe('the sign-out button', () => {
  it('keeps its white text readable at both ends of its gradient', () => {
    const css = readFileSync('src/app/home/settings/settings.css', 'utf8');
    const rule = /\.setting-logout \{([^}]*)\}/.exec(css)?.[1] ?? '';
    const value = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(rule)?.[1]?.trim() ?? '';
    const ends = /linear-gradient\(to right, ([^,]+), ([^)]+\)?)\)/.exec(value('background'))?.slice(1) ?? [];
    // An end is a theme colour or a variable of the rule itself.
    const colours = ends.map((end) =>
      resolveColor(end.replace(/var\((--setting-[\w-]+)\)/, (_, name: string) => value(name))),
    );
    expect(value('color')).toBe('var(--color-white)');
    expect(colours).toHaveLength(2);
    for (const colour of colours) expect(contrast(colour, '#ffffff'), colour).toBeGreaterThanOrEqual(4.5);
  });
});

describe('account cancellation', () => {
  async function openCancellation() {
    const page = await openSettings();
    fireEvent.click(screen.getByText('注销用户'));
    await screen.findByText('江晴晚报客户端注销须知');
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await screen.findByText('提交成功后，将注销账号，清空账号信息');
    return page;
  }

  it("takes the settings page's place and, once confirmed, signs the user out and closes", async () => {
    await signInAs('13800000000');
    const { nav } = await openCancellation();
    fireEvent.click(screen.getByText('确认注销'));
    expect(await screen.findByText(CANCEL_OK)).toBeVisible();
    await waitFor(() => expect(screen.getByText('我的')).toBeVisible());
    expect(nav.canPop()).toBe(false);
    expect(userServices().user.isLogin).toBe(false);
    expect(StorageManager.has(LOGIN_INFO) || StorageManager.has(LOGIN_TOKEN)).toBe(false);
  });

  it("a refused cancellation shows the server's message, then its own, and the user stays signed in", async () => {
    await signInAs('13900000000');
    await openCancellation();
    fireEvent.click(screen.getByText('确认注销'));
    expect(await screen.findByText('您的账号还有未完成的积分兑换，暂时无法注销')).toBeVisible();
    expect(await screen.findByText(CANCEL_FAILED, {}, { timeout: 5000 })).toBeVisible();
    expect(userServices().user.isLogin).toBe(true);
    expect(screen.getByText('确认注销')).toBeVisible();
  });

  it('"放弃" on the page closes it and sends nothing', async () => {
    await signInAs('13800000000');
    const requests = recordRequests();
    await openSettings();
    fireEvent.click(screen.getByText('注销用户'));
    fireEvent.click(await screen.findByRole('button', { name: '放弃' }));
    await waitFor(() => expect(screen.getByText('我的')).toBeVisible());
    expect(requests.some((r) => r.path.includes('cancel_account'))).toBe(false);
  });
});
