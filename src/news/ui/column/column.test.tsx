import '../../../test/app';
import '../../../test/overlays';
import '../../../test/devServer';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../base/storage/StorageManager';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { ColumnRepository } from '../../api/ColumnRepository';
import { columnChildListKey } from '../../config/keys';
import { ColumnEntity } from '../../entity/NewsEntity';
import { SubscribeEntity } from '../../entity/SubscribeEntity';
import { catGroupGap, catTileAspect, gridRows } from './catGrid';
import { CatList } from './CatListPage';
import { ColumnTab } from './ColumnTabPage';
import { columnTabLayout, isGreyTab } from './columnTabLayout';
import { applySubscription, gridPages, subscribedOf, subscriptionFlag } from './subscription';
import { stubRoutes } from '../../../test/stubRoutes';
import { services } from '../../../base/services/services';
import { quietToasts } from '../../../test/quiet';
import { openStore } from '../../../test/readers';
import { answer } from '../../../test/requests';

const column = (json: Record<string, unknown>) => ColumnEntity.fromJson(json);
const sub = (json: Record<string, unknown>) => SubscribeEntity.fromJson(json);

beforeEach(async () => {
  quietToasts();
  await openStore();
  for (const name of ['/1', '/15', '/170', '/815']) {
    stubRoutes({ [name]: (args) => <p>{`page ${name} ${String(args.id)}`}</p> });
  }
});
afterEach(() => vi.restoreAllMocks());

describe('column tab bar layout', () => {
  it.each([
    [5, { scrolls: true, labelMargin: 8 }],
    [4, { scrolls: false, labelMargin: 8 }],
    [3, { scrolls: false, labelMargin: 0 }],
  ])('%i tabs', (count, layout) => expect(columnTabLayout(count)).toEqual(layout));

  it('is grey only while the current child says "is_gray" 1', () => {
    const children = [column({ is_gray: 1 }), column({ is_gray: 0 })];
    expect([isGreyTab(children, 0), isGreyTab(children, 1), isGreyTab([], 0)]).toEqual([true, false, false]);
  });
});

describe('ColumnTab', () => {
  it('shows the children as tabs over their pages and stores them under "lua/cat/getList?catId=1"', async () => {
    renderWithNavigator(<ColumnTab catId={1} showSubscription />);
    await screen.findByRole('tab', { name: '江晴' });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '推荐',
      '江晴',
      '时政',
      '民生',
      '文旅',
      '订阅',
    ]);
    await screen.findByText('page /815 11');
    await waitFor(() => expect(StorageManager.get(columnChildListKey(1))).toHaveLength(6));
    expect(columnChildListKey(1).name).toBe('lua/cat/getList?catId=1');
  });

  it('falls back on the stored list when the fetch fails, and an empty answer stores nothing', async () => {
    await StorageManager.set(columnChildListKey(9), [column({ cat_id: 91, title: '存档', open_type: 1 })]);
    answer('lua/cat/getList', { code: 500, message: '服务繁忙' });
    vi.spyOn(services().log, 'logError').mockImplementation(() => undefined);
    const first = renderWithNavigator(<ColumnTab catId={9} showSubscription={false} />);
    await screen.findByRole('tab', { name: '存档' });
    expect(screen.queryByRole('button', { name: '订阅管理' })).toBeNull();
    first.unmount();

    answer('lua/cat/getList', { code: 0, message: 'success', data: [] });
    const fetched = vi.spyOn(ColumnRepository, 'fetchChildList');
    renderWithNavigator(<ColumnTab catId={9} showSubscription={false} />);
    await waitFor(() => expect(fetched).toHaveBeenCalledOnce());
    // The tab handles the answer as soon as it arrives: once it has, the stored list is as it was.
    await act(() => fetched.mock.results[0]!.value as Promise<unknown>);
    expect(StorageManager.get(columnChildListKey(9))).toHaveLength(1);
  });

  it('sends a signed-out reader to sign in before subscription management', async () => {
    stubRoutes({ '/login': () => <p>login page</p>, '/subscription_config': () => <p>subs</p> });
    renderWithNavigator(<ColumnTab catId={1} showSubscription />);
    fireEvent.click(await screen.findByRole('button', { name: '订阅管理' }));
    await screen.findByText('login page');
    expect(screen.queryByText('subs')).toBeNull();
  });
});

describe('category grids', () => {
  it.each([
    [375, (375 - 48) / 3 / 80, (375 - 24 - 320) / 3],
    [414, (414 - 48) / 3 / 80, (414 - 24 - 320) / 3],
  ])('width %i: tile aspect and group gap', (width, aspect, gap) => {
    expect(catTileAspect(width)).toBeCloseTo(aspect);
    expect(catGroupGap(width)).toBeCloseTo(gap);
  });

  it('seven children take three rows of three', () => expect(gridRows(7, 3)).toBe(3));

  it('CatList shows its children and opens a tile without open value by its "cat_id"', async () => {
    const clicks = vi.spyOn(services().log, 'logClickCat');
    renderWithNavigator(<CatList catId={4} />);
    const tile = await screen.findByRole('button', { name: '江晴号' });
    expect(screen.getAllByTestId('cat-tile')).toHaveLength(5);
    fireEvent.click(tile);
    await screen.findByText('page /1 43');
    expect(clicks).toHaveBeenCalledWith(43);
  });
});

describe('subscriptions', () => {
  it.each([
    [0, 0],
    [6, 1],
    [7, 2],
  ])('%i columns make %i carousel pages', (count, pages) =>
    expect(gridPages(Array.from({ length: count }, (_, i) => i))).toHaveLength(pages),
  );

  it.each([
    [{ is_sub: 1 }, 2],
    [{ is_sub: 0 }, 1],
    [{}, 1],
  ])('%o sends flag %i', (json, flag) => expect(subscriptionFlag(sub(json))).toBe(flag));

  it('follows the flag sent: a cancel removes every column of that id, a subscribe appends', () => {
    const a = sub({ cat_id: 1, is_sub: 1 });
    const b = sub({ cat_id: 2 });
    const categories = [sub({ children: [a.toJson(), b.toJson()] })];
    expect(subscribedOf(categories).map((item) => item.cat_id)).toEqual([1]);
    const held = [a, sub({ cat_id: 3, is_sub: 1 }), a];
    const afterCancel = applySubscription(held, a, 2);
    expect([afterCancel.map((item) => item.cat_id), a.is_sub]).toEqual([[3], 0]);
    const afterSubscribe = applySubscription(afterCancel, b, 1);
    expect([afterSubscribe.map((item) => item.cat_id), b.is_sub]).toEqual([[3, 2], 1]);
  });
});

describe('SubscriptionConfigPage', () => {
  it('ignores taps on a column while its request runs, and changes only when it succeeds', async () => {
    const { SubscriptionConfigPage } = await import('./SubscriptionConfigPage');
    const { signInByToken } = await import('../../../test/readers');
    await signInByToken(10086);
    const route = {
      args: undefined as never,
      isCurrent: true,
      close: () => true,
      setResult: () => undefined,
    };
    renderWithNavigator(<SubscriptionConfigPage route={route} />);
    const halves = () => within(screen.getByTestId('sub-subscribed'));
    await waitFor(() => expect(halves().getAllByTestId('sub-column')).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '订阅管理' }));
    const politics = within(screen.getByTestId('sub-categories')).getByRole('button', { name: '订阅时政' });
    fireEvent.click(politics);
    fireEvent.click(politics);
    await waitFor(() => expect(halves().getAllByTestId('sub-column')).toHaveLength(2));
    expect(
      halves()
        .getAllByTestId('sub-column')
        .map((el) => el.textContent),
    ).toEqual(['江晴', '时政']);

    answer('api/cat_sub/doCatSub', { code: 500, message: '订阅失败' });
    const logError = vi.spyOn(services().log, 'logError').mockImplementation(() => undefined);
    fireEvent.click(halves().getByRole('button', { name: '取消订阅时政' }));
    // The refusal has come back (it is logged where a success would have changed the list).
    await waitFor(() => expect(logError).toHaveBeenCalledWith('订阅栏目', expect.anything()));
    expect(halves().getAllByTestId('sub-column')).toHaveLength(2);
  });
});
