import type { RoutedProps } from '../../../../base/utils/router/defineRoute';
import { AppBar } from '../../../../base/widget/AppBar';
import { Scaffold } from '../../../../base/widget/Scaffold';
import { HomeList } from './HomeList';
import { ColumnTitle, SubscribeButton, useColumnInfo } from './feed/FeedParts';

export interface HomeListPageProps {
  id: number;
  pushed: boolean;
}

/**
 * "/815": a column's home-style feed. As a tab body it is the feed alone; pushed, it fetches the
 * column record (and the subscription status of a signed-in user) for its app bar and description.
 */
export function HomeListPage({ id, pushed }: HomeListPageProps & RoutedProps) {
  const { column, redraw } = useColumnInfo(id, true, pushed);
  if (!pushed) return <HomeList catId={id} />;
  return (
    <Scaffold
      scroll={false}
      appBar={
        <AppBar
          title={column ? <ColumnTitle column={column} /> : '新闻列表'}
          right={column ? <SubscribeButton column={column} onChanged={redraw} /> : null}
        />
      }
    >
      <HomeList catId={id} column={column} />
    </Scaffold>
  );
}
