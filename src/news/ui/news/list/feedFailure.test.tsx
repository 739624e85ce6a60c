import '../../../../test/app';
import '../../../../test/overlays';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetState } from '../../../../../devserver/core';
import type { NamedRoute } from '../../../../base/utils/router/Router';
import { RouteArgs } from '../../../../base/utils/router/RouteArgs';
import { UserInfoEntity } from '../../../../user/data/entity/UserInfoEntity';
import { devServer } from '../../../../test/devServer';
import { renderWithNavigator } from '../../../../test/renderWithNavigator';
import { listRoutes } from '../../lists/listRoutes';
import { specialRoutes } from '../../special/specialRoutes';
import { videoListRoute } from '../../video/videoListRoute';
import { homeListRoute } from './homeListRoute';
import { newsListOrderRoute } from './newsListOrderRoute';
import { newsListRoute } from './newsListRoute';
import { newsListSubCatRoute } from './newsListSubCatRoute';
import { userServices } from '../../../../user/services';
import { quietToasts } from '../../../../test/quiet';
import { openStore, signInByToken } from '../../../../test/readers';
import { API } from '../../../../test/requests';

beforeEach(async () => {
  resetState();
  quietToasts();
  await openStore();
});

const named = (name: string, routes: readonly NamedRoute[]) => {
  const found = routes.find((route) => route.name === name);
  if (!found) throw new Error(`no route ${name}`);
  return found;
};

/** The news lists, each with the path its pages come from. */
interface Case {
  route: NamedRoute;
  path: string;
  id?: string;
  signedIn?: boolean;
  /** The first page, where the local server holds none for a new reader. */
  first?: unknown;
}

const lists: [name: string, list: Case][] = [
  ['the home feed', { route: homeListRoute, path: 'lua/qelvnews/getList' }],
  ['a column feed', { route: newsListRoute, path: 'lua/qelvnews/getList' }],
  ['a sub-column feed', { route: newsListSubCatRoute, path: 'lua/qelvnews/getList' }],
  ['the subscribed feed', { route: newsListOrderRoute, path: 'api/cat_sub/CatSubList', signedIn: true }],
  ['the favourites', { route: named('/favorite', listRoutes), path: 'lua/news/getBehaveNewsList',
    signedIn: true, first: [{ news_id: 30, title: '新闻30' }, { news_id: 29, title: '新闻29' }] }],
  ['my news', { route: named('/mine_news_list', listRoutes), path: 'api/news/getUserNews' }],
  ['the push list', { route: named('/push', listRoutes), path: 'api/news/getPushNews' }],
  ['the lab list', { route: named('/13', listRoutes), path: 'lua/qelvnews/getList' }],
  ['the video list', { route: videoListRoute, path: 'lua/qelvnews/getList' }],
  ['the topic list', { route: named('/21', specialRoutes), path: 'spe/list' }],
  ['a topic page', { route: named('/20', specialRoutes), path: 'news/spe_news', id: '31' }],
]; // prettier-ignore

describe('a news list whose pull-up fails', () => {
  it.each(lists)(
    '%s goes back to "上拉加载" and asks again with the same cursor',
    async (_, { route, path, id = '12', signedIn, first }) => {
      if (signedIn) {
        await signInByToken();
        userServices().user.setUserInfo(UserInfoEntity.fromJson({ uid: 10001 }));
      }
      if (first !== undefined)
        devServer.use(
          mswHttp.get(`${API}${path}`, ({ request }) =>
            new URL(request.url).searchParams.has('min_id')
              ? undefined
              : HttpResponse.json({ code: 0, message: '', data: first }),
          ),
        );
      const page = route.route(new RouteArgs({ id, pushed: false }));
      const { container } = renderWithNavigator(
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>
          <div style={{ height: 600 }}>{page}</div>
        </VirtuosoMockContext.Provider>,
      );
      await waitFor(() => expect(container.querySelector('[data-load-state="idle"]')).not.toBeNull());
      await waitFor(() => expect(container.querySelector('[data-row]')).not.toBeNull());

      // From now on every page after the first fails; the failed asks do not reach the server.
      const failedCursors: string[] = [];
      devServer.use(
        mswHttp.get(`${API}${path}`, ({ request }) => {
          const cursor = new URL(request.url).searchParams.get('min_id');
          if (cursor === null) return undefined;
          failedCursors.push(cursor);
          return HttpResponse.json({ code: 1, message: '服务繁忙' });
        }),
      );
      const scroller = container.querySelector('[data-list-scroller]')!;
      fireEvent.scroll(scroller);
      await waitFor(() => expect(failedCursors).toHaveLength(1));
      await waitFor(() =>
        expect(container.querySelector('[data-load-state]')).toHaveAttribute('data-load-state', 'idle'),
      );
      expect(screen.getByText('上拉加载')).toBeInTheDocument();
      expect(screen.queryByText('加载失败！点击重试！')).toBeNull();

      fireEvent.scroll(scroller);
      await waitFor(() => expect(failedCursors).toHaveLength(2));
      expect(failedCursors[1]).toBe(failedCursors[0]);
    },
  );
});
