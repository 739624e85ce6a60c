import type { ReactElement } from 'react';
import type { RoutedProps } from '../../base/utils/router/defineRoute';
import { AppBar, Scaffold } from '../../base/widget';
import { PushList } from './PushList';

export interface VYKPushListPageProps {
  /** True for the system notices, false for the push news. */
  system: boolean;
}

/** The system notices ("系统通知") or the push news ("推送新闻"). */
export function VYKPushListPage({ system, route }: VYKPushListPageProps & RoutedProps): ReactElement {
  return (
    <Scaffold
      appBar={
        <AppBar
          title={system ? '系统通知' : '推送新闻'}
          shadow={false}
          onBack={() => route.close()}
          variant="light"
        />
      }
      scroll={false}
    >
      <PushList system={system} />
    </Scaffold>
  );
}
