import { act, render, screen } from '@testing-library/react';
import { lazy, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { StorageManager } from '../base/storage/StorageManager';
import { Router } from '../base/utils/router/Router';
import { FontSizeScaleProvider } from '../news/tools/FontSizeScaleProvider';
import { UserInfoModel } from '../user/data/UserInfoModel';
import { appNavigatorKey } from './init';
import { MyApp } from './MyApp';

beforeEach(() => {
  Router.routes.clear();
  UserInfoModel.instance.setUserInfo(null);
  FontSizeScaleProvider.resetForTests();
});

describe('MyApp', () => {
  it('opens "/" as the first page, the missing-route page while nothing registers it', () => {
    render(<MyApp />);
    expect(screen.getByText('未实现路由:/')).toBeVisible();
    expect(screen.getByText('请检查是否最新版本客户端')).toBeVisible();
    expect(screen.queryByText('未实现路由')).toBeNull();
    expect(appNavigatorKey.currentState?.currentRoute?.name).toBe('/');
  });

  it('puts the stored sign-in back before the first page is built', async () => {
    await StorageManager.init();
    await StorageManager.localStorage?.write('loginInfo', { uid: 3, nickname: '江晴读者' });
    let seen = '';
    Router.routes.set('/', {
      route: () => {
        seen = `${UserInfoModel.instance.isLogin} ${UserInfoModel.instance.userInfo?.nickname}`;
        return <p>launch</p>;
      },
    });
    render(<MyApp />);
    expect(seen).toBe('true 江晴读者');
  });

  it('applies the text scale to every text and redraws the open pages when it changes', () => {
    let renders = 0;
    function Launch(): ReactElement {
      renders++;
      return <p>launch</p>;
    }
    Router.routes.set('/', { route: () => <Launch /> });
    const { container } = render(<MyApp />);
    const column = container.querySelector<HTMLElement>('.app-column');
    expect(column?.style.getPropertyValue('--text-scale')).toBe('0.9');
    const before = renders;

    act(() => FontSizeScaleProvider.instance.setScale(1));

    expect(column?.style.getPropertyValue('--text-scale')).toBe('1');
    expect(document.documentElement.style.getPropertyValue('--text-scale')).toBe('1');
    expect(renders).toBeGreaterThan(before);
    expect(screen.getByText('launch')).toBeVisible();
  });

  it('shows the loading look in a page whose code is still loading', () => {
    const NeverLoads = lazy(() => new Promise<{ default: () => ReactElement }>(() => undefined));
    Router.routes.set('/', { route: () => <NeverLoads /> });
    render(<MyApp />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
  });
});
