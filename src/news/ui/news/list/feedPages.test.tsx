import '../../../../test/app';
import '../../../../test/overlays';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetState } from '../../../../../devserver/core';
import { newsRequests } from '../../../../../devserver/routes/news';
import { LOGIN_INFO } from '../../../../base/storage/keys';
import { StorageManager } from '../../../../base/storage/StorageManager';
import { RouteArgs } from '../../../../base/utils/router/RouteArgs';
import { devServer } from '../../../../test/devServer';
import { renderWithNavigator } from '../../../../test/renderWithNavigator';
import { NewsSearchPage } from '../../search/NewsSearchPage';
import type { NamedRoute } from '../../../../base/utils/router/Router';
import { homeListRoute } from './homeListRoute';
import { newsListRoute } from './newsListRoute';
import { newsListSubCatRoute } from './newsListSubCatRoute';
import { services } from '../../../../base/services/services';
import { quietToasts } from '../../../../test/quiet';
import { openStore, signInByToken } from '../../../../test/readers';
import { API } from '../../../../test/requests';

beforeEach(() => {
  resetState();
  quietToasts();
  services().router.addRoutes([newsListRoute]);
});

const sent = (path: string) => newsRequests().filter((request) => request.path === path);

describe('the pushed column feed', () => {
  it('shows the subscribe button only once the column is held, and sends that column', async () => {
    await signInByToken();
    await StorageManager.set(LOGIN_INFO, { uid: 10001 });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The column record arrives late: until then there is nothing to subscribe.
    devServer.use(
      mswHttp.get(`${API}lua/cat/getInfo`, async () => {
        await held;
        return HttpResponse.json({ code: 0, message: '', data: { cat_id: 13, title: '时政', is_sub: 0 } });
      }),
    );
    const { nav } = renderWithNavigator(<p>home</p>);
    void nav.push('/1', new RouteArgs({ id: '13', pushed: true }));
    await screen.findByTestId('news-list');
    expect(screen.queryByRole('button', { name: '订阅' })).toBeNull();

    act(release);
    const button = await screen.findByRole('button', { name: '订阅' });
    await waitFor(() => expect(sent('api/cat_sub/getCatSubStatusForUser')).toHaveLength(1));
    // Two quick taps send one request; the text changes when the server has agreed.
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByRole('button', { name: '取消订阅' });
    expect(sent('api/cat_sub/doCatSub').map((request) => request.body)).toEqual([{ cat_id: '13', flag: 1 }]);
  });

  it('asks nothing of the subscription while signed out', async () => {
    await openStore();
    const { nav } = renderWithNavigator(<p>home</p>);
    void nav.push('/1', new RouteArgs({ id: '12', pushed: true }));
    await screen.findByRole('button', { name: '订阅' });
    expect(sent('api/cat_sub/getCatSubStatusForUser')).toEqual([]);
  });
});

describe('the news search', () => {
  const field = () => screen.getByPlaceholderText('请输入搜索关键字');
  const searches = () =>
    sent('api/news/search').map((request) => Object.fromEntries(request.query) as Record<string, string>);

  it('sends nothing on opening, and turns its button between "取消" and "搜索" with the text', () => {
    renderWithNavigator(<NewsSearchPage />);
    expect(field()).toHaveFocus();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: '江' } });
    expect(screen.getByRole('button', { name: '搜索' })).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: '' } });
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(searches()).toEqual([]);
  });

  it('searches the keyword without cursor; a first page shorter than ten ends the list', async () => {
    renderWithNavigator(<NewsSearchPage />);
    fireEvent.change(field(), { target: { value: '博物馆' } });
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    await screen.findByText('没有更多数据');
    expect(searches()).toEqual([{ search_type: '1', keyword: '博物馆' }]);
  });

  /** Search answers by keyword; a keyword without one fails. */
  const answers = (pages: Record<string, unknown[]>) => {
    const asked: Record<string, string>[] = [];
    devServer.use(
      mswHttp.get(`${API}api/news/search`, ({ request }) => {
        const query = Object.fromEntries(new URL(request.url).searchParams);
        asked.push(query);
        const found = pages[query.keyword ?? ''];
        return found
          ? HttpResponse.json({ code: 0, message: '', data: found })
          : HttpResponse.json({ code: 1, message: '搜索失败' });
      }),
    );
    return asked;
  };
  const results = (...ids: number[]) =>
    ids.map((id) => ({ news_id: id, title: `结果${String(id)}`, show_time: id }));
  const search = async (keyword: string) => {
    fireEvent.change(field(), { target: { value: keyword } });
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    await waitFor(() => expect(document.querySelector('[data-refresh-state="refreshing"]')).toBeNull());
  };

  it('a new search whose answer is empty clears the results of the one before', async () => {
    answers({ 博物馆: results(30, 29), 无此词: [] });
    renderWithNavigator(<NewsSearchPage />);
    await search('博物馆');
    expect(screen.getByText('结果30')).toBeInTheDocument();
    await search('无此词');
    expect(screen.queryByText('结果30')).toBeNull();
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
  });

  it('a pull-up on empty results says "没有更多数据" only for an empty answer', async () => {
    const asked = answers({ '': results(30, 29, 28) });
    const { container } = renderWithNavigator(<NewsSearchPage />);
    fireEvent.scroll(container.querySelector('[data-list-scroller]')!);
    expect(await screen.findByText('结果28')).toBeInTheDocument();
    expect(asked).toEqual([{ search_type: '1', keyword: '' }]);
    await waitFor(() => expect(screen.getByText('上拉加载')).toBeInTheDocument());
  });

  it('a failed search shows the header failed and keeps the results', async () => {
    answers({ 博物馆: results(30, 29) });
    const { container } = renderWithNavigator(<NewsSearchPage />);
    await search('博物馆');
    fireEvent.change(field(), { target: { value: '断网' } });
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    expect(await screen.findByText('刷新失败')).toBeInTheDocument();
    expect(container.querySelector('[data-refresh-state]')).toHaveAttribute('data-refresh-state', 'failed');
    expect(screen.getByText('结果30')).toBeInTheDocument();
    expect(screen.queryByText('加载失败！点击重试！')).toBeNull();
  });

  it('an empty submit sends nothing', () => {
    renderWithNavigator(<NewsSearchPage />);
    fireEvent.submit(field().closest('form') as HTMLFormElement);
    expect(searches()).toEqual([]);
  });
});

describe('the carousels and the "热门" ticker of a feed', () => {
  const feeds: [name: string, route: NamedRoute, id: string, carousel: string][] = [
    ['the home feed', homeListRoute, '11', 'home-slider'],
    ['a column feed', newsListRoute, '11', 'list-slider'],
    ['a sub-column feed', newsListSubCatRoute, '15', 'list-slider'],
  ];

  it.each(feeds)('of %s start again at their first entry after a pull-up', async (_, route, id, carousel) => {
    await openStore();
    const { container } = renderWithNavigator(
      <div style={{ height: 600 }}>{route.route(new RouteArgs({ id, pushed: false }))}</div>,
    );
    await waitFor(() => expect(container.querySelector('[data-load-state="idle"]')).not.toBeNull());
    await screen.findByTestId(carousel);
    const swiper = () => screen.getByTestId(carousel).firstElementChild;
    const ticker = () => screen.getByTestId('recommend').querySelector('[data-ticker]')?.firstElementChild;
    const [pages, lines] = [swiper(), ticker()];
    expect(lines).toBeTruthy();
    const asked = sent('lua/qelvnews/getList').length;

    fireEvent.scroll(container.querySelector('[data-list-scroller]')!);
    await waitFor(() => expect(sent('lua/qelvnews/getList')).toHaveLength(asked + 1));
    await waitFor(() => expect(container.querySelector('[data-load-state="idle"]')).not.toBeNull());
    expect(swiper()).not.toBe(pages);
    expect(ticker()).not.toBe(lines);
  });
});
