import { useState, type ReactElement } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget';
import { dp, sp } from '../../../platform/screen';
import { ActivityRepository } from '../../api/ActivityRepository';
import type { ActivityInfo } from '../../data/ActivityInfo';
import { MineActivityItem } from './MineActivityItem';
import { useOnStart, usePageRequests } from '../../../base/http/usePageRequests';
import backIcon from '../../../base/assets/images/icon_back.svg';

export interface MineActivityListPageProps {
  pushed: boolean;
}

/** The activities the reader signed up for, loaded once when the page opens. */
export function MineActivityListPage({
  pushed,
  route,
}: MineActivityListPageProps & RoutedProps): ReactElement {
  const { run } = usePageRequests();
  const [list, setList] = useState<readonly ActivityInfo[] | null>(null);
  useOnStart(() => {
    void run(
      '我的报名列表',
      (signal) => ActivityRepository.mineActivityList(signal),
      (answer) => {
        // An empty answer changes nothing.
        if (answer.length > 0) setList(answer);
      },
    );
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {pushed && (
        <AppBar
          title="我的报名列表"
          onBack={() => route.close()}
          backIcon={<img src={backIcon} alt="" width={9} height={18} />}
        />
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: dp(12) }}>
        {list && list.length > 0 ? (
          list.map((activity) => <MineActivityItem key={activity.act_id} activity={activity} />)
        ) : (
          <div
            style={{ textAlign: 'center', marginTop: dp(24), color: 'var(--text-grey)', fontSize: sp(14) }}
          >
            — 暂无报名信息 —
          </div>
        )}
      </div>
    </div>
  );
}
