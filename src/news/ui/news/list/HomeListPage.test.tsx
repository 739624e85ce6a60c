import '../../../../test/app';
import '../../../../test/overlays';
import '../../../../test/devServer';
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteArgs } from '../../../../base/utils/router/RouteArgs';
import { renderWithNavigator } from '../../../../test/renderWithNavigator';
import { homeListRoute } from './homeListRoute';
import { services } from '../../../../base/services/services';
import { quietToasts } from '../../../../test/quiet';
import { openStore } from '../../../../test/readers';

beforeEach(async () => {
  quietToasts();
  await openStore();
  services().router.addRoutes([homeListRoute]);
});

describe('"/815"', () => {
  it('pushed, shows its feed under an app bar whose back button closes it, once the bar has come', async () => {
    const { nav } = renderWithNavigator(<p>home</p>);
    void nav.push('/815', new RouteArgs({ id: '12', pushed: true }));
    const back = await screen.findByRole('button', { name: '返回' });
    expect(screen.getByTestId('home-list')).toHaveAttribute('data-cat-id', '12');
    back.click();
    // The page below is there all along; it shows once the pop has taken the feed away.
    await waitFor(() => expect(screen.queryByTestId('home-list')).toBeNull());
    expect(screen.getByText('home')).toBeVisible();
  });

  it('as a tab body, is the feed alone', async () => {
    renderWithNavigator(homeListRoute.page({ id: 12, pushed: false }));
    expect(await screen.findByTestId('home-list')).toBeVisible();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
