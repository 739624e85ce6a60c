import { AppBar } from '../../../../base/widget/AppBar';
import { Scaffold } from '../../../../base/widget/Scaffold';
import { HomeList } from './HomeList';
import { ColumnTitle, SubscribeButton, useColumnInfo } from './feed/FeedParts';

/**
 * "/815" pushed: the column's home-style feed under an app bar with its title and subscribe button,
 * from the column record (and the subscription status of a signed-in user) it fetches.
 */
export function PushedHomeListPage({ id }: { id: number }) {
  const { column, redraw } = useColumnInfo(id, true, true);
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
