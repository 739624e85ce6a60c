/*
 * Shows the reader's usable points in white above a scrolling panel that lists the points history.
 * One request on start brings both: its answer fills the balance and, when it has entries, the
 * list. Until then the balance reads 0 and the panel holds only its heading. The frame and the
 * panel come from IntegralFrame, and the back button closes the route.
 */
import { Fragment, useState, type ReactElement } from 'react';
import { DateTimeExt } from '../../../base/utils/DateTimeExt';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { sp } from '../../../platform/screen';
import { IntegralRepository } from '../../api/IntegralRepository';
import type { IntegralInfo } from '../../data/IntegralInfo';
import { useOnStart, usePageRequests } from '../../../base/http/usePageRequests';
import { IntegralFrame, IntegralPanel } from './IntegralFrame';
import historyIcon from './assets/images/icon_integral_history.svg';
import { colors, font, space } from '../../../base/theme/palette';

// The design's amber #FC7F2C, in the shade that reads on white (tokens.css).
const AMBER = 'var(--text-orange)';

/** The usable points and the points history, loaded once. */
export function IntegralHistoryPage({ route }: RoutedProps): ReactElement {
  const { run } = usePageRequests();
  const [points, setPoints] = useState(0);
  // Null until an answer with entries arrives; the panel draws no rows for null.
  const [history, setHistory] = useState<readonly IntegralInfo[] | null>(null);
  useOnStart(() => {
    void run(
      '积分明细',
      (signal) => IntegralRepository.integralList(signal),
      (answer) => {
        // The balance is taken even when the list is empty, so a reader without entries still sees
        // the total the server sent.
        setPoints(answer.total_points);
        if (answer.list.length > 0) setHistory(answer.list);
      },
    );
  });
  // A row is keyed by its entry's id, or by its position when the id is 0 or otherwise falsy: the
  // third row then gets "i2", which cannot clash with a numeric id. create_time is multiplied by
  // 1000 before formatting, so 1700000000 is passed on as 1700000000000, the milliseconds that
  // JavaScript dates use.
  return (
    <IntegralFrame title="积分明细" onBack={() => route.close()}>
      <div style={{ padding: `${space[8]} ${space[20]} ${space[24]}`, color: colors.white }}>
        <span style={{ opacity: 0.6, fontSize: font[14] }}>可使用积分 </span>
        <span data-testid="usable-points" style={{ fontSize: sp(32), fontWeight: 700 }}>
          {points}
        </span>
      </div>
      <IntegralPanel label="积分历史明细">
        <div style={{ display: 'flex', alignItems: 'center', gap: space[8], marginBottom: space[12] }}>
          <img src={historyIcon} alt="" width={20} height={20} />
          <span style={{ fontSize: font[16], fontWeight: 500 }}>积分历史明细</span>
        </div>
        <div style={{ height: 1, background: colors.grey93 }} />
        {history?.map((entry, i) => (
          <Fragment key={entry.id || `i${i}`}>
            <div style={{ display: 'flex', alignItems: 'center', padding: `${space[12]} 0` }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ fontSize: font[15], color: colors.grey20 }}>{entry.describe}</div>
                <div style={{ fontSize: font[12], color: 'var(--text-grey)', marginTop: space[4] }}>
                  {DateTimeExt.shortTime(entry.create_time * 1000)}
                </div>
              </div>
              {/* Always "+": the row does not read the entry's direction. */}
              <span style={{ fontSize: font[20], fontWeight: 600, color: AMBER }}>{`+${entry.points}`}</span>
            </div>
            <div style={{ height: 1, background: colors.grey93 }} />
          </Fragment>
        ))}
      </IntegralPanel>
    </IntegralFrame>
  );
}
