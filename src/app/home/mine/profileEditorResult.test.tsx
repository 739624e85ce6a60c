import '../../../test/app';
import '../../../test/overlays';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../base/storage/StorageManager';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { putRoutes } from '../../../test/stubRoutes';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { LoginStore } from '../../../user/data/LoginStore';
import { editMyInfoRoute } from './routes';
import { CosManager } from '../../../base/http/cos/CosManager';
import { recordRequests } from '../../../test/requests';

let seen: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  await StorageManager.init();
  // The editor asks for the fresh record as it opens (answered at once, with a name that shows it
  // came) and sets up the uploads, which these cases never use.
  seen = recordRequests({
    'addons_user_api/user/read': {
      code: 0,
      message: 'success',
      data: { uid: 10086, nickname: '晴川', token: 't' },
    },
  });
  vi.spyOn(CosManager.getInstance(), 'setUp').mockResolvedValue(undefined);
  await act(() =>
    LoginStore.saveUserInfo(UserInfoEntity.fromJson({ uid: 10086, nickname: '江畔听雨', token: 't' })),
  );
  putRoutes([editMyInfoRoute]);
});

afterEach(async () => {
  await act(() => LoginStore.signOut());
});

describe('the profile editor’s result', () => {
  it('is nothing when the system back closes it untouched, and true once the social accounts were opened', async () => {
    const { nav, back } = renderWithNavigator(<p>积分管理</p>);
    let untouched: Promise<boolean | undefined> = Promise.resolve(false);
    act(() => {
      untouched = editMyInfoRoute.push(nav);
    });
    await screen.findByText('晴川');
    expect(back()).toBe(true);
    await expect(untouched).resolves.toBeUndefined();

    let touched: Promise<boolean | undefined> = Promise.resolve(false);
    act(() => {
      touched = editMyInfoRoute.push(nav);
    });
    await screen.findByText('晴川');
    fireEvent.click(screen.getByText('社交媒体账户'));
    await waitFor(() => expect(document.querySelectorAll('.nav-page')).toHaveLength(3));
    expect(back()).toBe(true);
    expect(back()).toBe(true);
    await expect(touched).resolves.toBe(true);
    expect(screen.getByText('积分管理')).toBeVisible();
  });

  it.each([
    {
      how: 'a region is picked',
      leave: () => fireEvent.click(screen.getByText('上海市')),
      sent: ['{"province":"上海市"}'],
    },
    { how: 'the region page is left by the system back', leave: (back: () => boolean) => back(), sent: [] },
  ])('saves the region only when $how', async ({ leave, sent }) => {
    const { nav, back } = renderWithNavigator(<p>积分管理</p>);
    act(() => void editMyInfoRoute.push(nav));
    await screen.findByText('晴川');
    fireEvent.click(screen.getByText('所在地区'));
    await screen.findByText('上海市');
    leave(back);
    await waitFor(() => expect(document.querySelectorAll('.nav-page')).toHaveLength(2));
    await waitFor(() =>
      expect(seen.filter((r) => r.path === 'addons_user_api/user/update').map((r) => r.body)).toEqual(sent),
    );
  });
});
