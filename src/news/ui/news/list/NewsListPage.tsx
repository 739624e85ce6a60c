import type { RoutedProps } from '../../../../base/utils/router/defineRoute';
import { AppBar } from '../../../../base/widget/AppBar';
import { Scaffold } from '../../../../base/widget/Scaffold';
import { WidgetExt } from '../../../../base/widget/WidgetExt';
import { useConfig } from '../../../config/useConfig';
import { NewsList } from './NewsList';
import { ColumnTitle, SubscribeButton, useColumnInfo } from './feed/FeedParts';

export interface NewsListPageProps {
  id: number;
  pushed: boolean;
}

/**
 * "/1" (and the app's "/600"): one column's feed. Pushed, it has its own app bar with the column's
 * logo, title and subscribe button, and follows the configuration's grey mode; as a tab body it is the
 * feed alone.
 */
export function NewsListPage({ id, pushed, route }: NewsListPageProps & RoutedProps) {
  const { column, redraw } = useColumnInfo(id, true, pushed);
  const grey = useConfig((config) => (config.config?.is_gray ?? 0) >= 1);
  if (!pushed) return <NewsList catId={id} />;
  const page = (
    <Scaffold
      scroll={false}
      appBar={
        <AppBar
          onBack={() => route.close()}
          variant="light"
          title={column ? <ColumnTitle column={column} /> : ''}
          right={column ? <SubscribeButton column={column} onChanged={redraw} /> : null}
        />
      }
    >
      <NewsList catId={id} column={column} />
    </Scaffold>
  );
  return <>{WidgetExt.toGrey(page, grey)}</>;
}
