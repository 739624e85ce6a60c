import { usePageRequests } from '../../../base/http/usePageRequests';
import { useCallback } from 'react';
import { usePaging } from '../../../base/paging';
import type { Paging } from '../../../base/paging/usePaging';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { RefreshList } from '../../../base/widget/RefreshList';
import { Scaffold } from '../../../base/widget/Scaffold';
import { NewsRepository } from '../../api/NewsRepository';
import type { NewsEntity } from '../../entity/NewsEntity';
import { NewsCell } from '../news/list/item/NewsCell';
import { plainNewsRules, pushListTitle } from './newsLists';
import { colors } from '../../../base/theme/palette';
import { services } from '../../../base/services/services';

function Rows({
  paging,
  testId,
  callback,
}: {
  paging: Paging<NewsEntity>;
  testId: string;
  callback?: () => void;
}) {
  return (
    <div data-testid={testId} style={{ height: '100%', background: colors.white }}>
      <RefreshList<NewsEntity>
        {...paging.listProps}
        empty={<div />}
        itemKey={(item, i) => `${String(item.news_id ?? 0)}-${String(i)}`}
        renderItem={(item) => <NewsCell model={item} callback={callback} />}
      />
    </div>
  );
}

/**
 * The signed-in user's favourites. Coming back from an item opened here loads the first page again,
 * without the pull-down animation, so an item taken out of the favourites on its page is gone.
 */
function CollectList() {
  const { signal } = usePageRequests();
  const paging = usePaging<NewsEntity>({
    ...plainNewsRules,
    fetch: ({ min_id, signal }) => NewsRepository.fetchNewsCollectList(0, min_id ?? 0, signal),
  });
  const { editItems } = paging;
  const reload = useCallback(() => {
    NewsRepository.fetchNewsCollectList(0, 0, signal()).then(
      (items) => editItems(() => items),
      (error: unknown) => services().log.logError('获取收藏', error),
    );
  }, [editItems, signal]);
  return <Rows paging={paging} testId="collect-list" callback={reload} />;
}

/** "/favorite": the favourites under the title "我的收藏". */
export function CollectListPage({ route }: RoutedProps) {
  return (
    <Scaffold
      scroll={false}
      appBar={<AppBar title="我的收藏" onBack={() => route.close()} variant="light" />}
    >
      <CollectList />
    </Scaffold>
  );
}

/** "/mine_news_list": the news of one user; pushed, under "我的新闻列表", embedded without a bar. */
export function MineNewsList({ id, pushed }: { id: number; pushed: boolean } & RoutedProps) {
  const paging = usePaging<NewsEntity>({
    ...plainNewsRules,
    fetch: ({ min_id, signal }) => NewsRepository.fetchMineNewsList(0, min_id ?? 0, id, signal),
  });
  const rows = <Rows paging={paging} testId="mine-news-list" />;
  if (!pushed) return rows;
  return (
    <Scaffold scroll={false} appBar={<AppBar title="我的新闻列表" />}>
      {rows}
    </Scaffold>
  );
}

/** Pushed news, or system notices. */
function PushList({ system }: { system: boolean }) {
  const paging = usePaging<NewsEntity>({
    ...plainNewsRules,
    fetch: ({ min_id, signal }) => NewsRepository.fetchNewsPushList(0, system, min_id ?? 0, signal),
  });
  return <Rows paging={paging} testId="push-list" />;
}

/** The news module's "/push" and "/systemnotif" page. */
export function PushListPage({ system }: { system: boolean } & RoutedProps) {
  return (
    <Scaffold scroll={false} appBar={<AppBar title={pushListTitle(system)} />}>
      <PushList system={system} />
    </Scaffold>
  );
}
