/*
 * Lists the member levels, each with its name and the range of points that levelRange words for
 * it. One request on start fills the list, and rows appear in the order of the answer. The panel
 * carries a label, which makes it a region the keyboard can focus and scroll.
 */
import { Fragment, useState, type ReactElement } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { dp } from '../../../platform/screen';
import { IntegralRepository } from '../../api/IntegralRepository';
import type { UserLevel } from '../../data/UserLevel';
import { useOnStart, usePageRequests } from '../../../base/http/usePageRequests';
import { IntegralFrame, IntegralPanel } from './IntegralFrame';
import { levelRange } from './levelRange';
import levelSubIcon from './assets/images/icon_level_sub.svg';
import levelTopIcon from './assets/images/icon_integral_level_top.svg';
import { colors, font, space } from '../../../base/theme/palette';

/** The member levels with their ranges of points, loaded once. */
export function IntegralLevelPage({ route }: RoutedProps): ReactElement {
  const { run } = usePageRequests();
  const [levels, setLevels] = useState<readonly UserLevel[] | null>(null);
  useOnStart(() => {
    // The state setter itself receives the answer, so an empty list is stored as it is; it draws
    // no rows, the same as the null before the answer.
    void run('等级', (signal) => IntegralRepository.integralLevelList(signal), setLevels);
  });
  // Rows are keyed by level id, falling back to "i" and the position when the id is falsy, so that
  // two levels without an id do not share a key.
  return (
    <IntegralFrame title="等级" onBack={() => route.close()}>
      <div style={{ height: dp(24), flexShrink: 0 }} />
      <IntegralPanel label="会员等级">
        <div style={{ display: 'flex', alignItems: 'center', gap: space[8], marginBottom: space[12] }}>
          <img src={levelTopIcon} alt="" width={20} height={20} />
          <span style={{ fontSize: font[16], fontWeight: 500 }}>会员等级</span>
        </div>
        {levels?.map((level, i) => (
          <Fragment key={level.id || `i${i}`}>
            <div style={{ display: 'flex', alignItems: 'center', gap: space[8], padding: `${space[12]} 0` }}>
              <img src={levelSubIcon} alt="" width={18} height={18} />
              <span style={{ fontSize: font[15], color: colors.grey20 }}>{level.level_name}</span>
              <span style={{ fontSize: font[13], color: 'var(--text-grey)' }}>{levelRange(level)}</span>
            </div>
          </Fragment>
        ))}
      </IntegralPanel>
    </IntegralFrame>
  );
}
