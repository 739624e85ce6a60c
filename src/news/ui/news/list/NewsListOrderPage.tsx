import type { RoutedProps } from '../../../../base/utils/router/defineRoute';
import { AppBar } from '../../../../base/widget/AppBar';
import { Scaffold } from '../../../../base/widget/Scaffold';
import { NewsListOrder } from './NewsListOrder';

/** "/170": the subscribed columns' feed, under "订阅" when pushed. */
export function NewsListOrderPage({ pushed }: { pushed: boolean } & RoutedProps) {
  return (
    <Scaffold scroll={false} appBar={pushed ? <AppBar title="订阅" /> : undefined}>
      <NewsListOrder />
    </Scaffold>
  );
}
