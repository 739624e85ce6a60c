/*
 * Requests the reader's activities and renders a row for each, keyed by the activity's id. Until a
 * non-empty answer has been stored, the body shows the line saying there are no sign-ups.
 */
import { useState, type ReactElement } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar, Scaffold } from '../../../base/widget';
import { ActivityRepository } from '../../api/ActivityRepository';
import type { ActivityInfo } from '../../data/ActivityInfo';
import { MineActivityItem } from './MineActivityItem';
import { useOnStart, usePageRequests } from '../../../base/http/usePageRequests';
import { colors, font, space } from '../../../base/theme/palette';

export interface MineActivityListPageProps {
  /**
   * Decides whether there is an app bar with a back arrow; when false, the scaffold gets false in
   * place of a bar and the list stands without a title.
   */
  pushed: boolean;
}

/** The activities the reader signed up for, loaded once when the page opens. */
export function MineActivityListPage({
  pushed,
  route,
}: MineActivityListPageProps & RoutedProps): ReactElement {
  const { run } = usePageRequests();
  // Null means that no non-empty answer has come yet. The render treats null and an empty list
  // alike, so no separate loading view exists.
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
    <Scaffold
      background={colors.white}
      appBar={pushed && <AppBar title="我的报名列表" onBack={() => route.close()} variant="light" />}
      column
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: space[12] }}>
        {list && list.length > 0 ? (
          list.map((activity) => <MineActivityItem key={activity.act_id} activity={activity} />)
        ) : (
          <div
            style={{
              textAlign: 'center',
              marginTop: space[24],
              color: 'var(--text-grey)',
              fontSize: font[14],
            }}
          >
            — 暂无报名信息 —
          </div>
        )}
      </div>
    </Scaffold>
  );
}
