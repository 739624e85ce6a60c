/*
 * Draws one row of the reader's activity list and opens that activity's sign-up page when it is
 * chosen. The state is worked out from the activity and the current time as the row mounts, and
 * then picks the pill's text from a table. Pointer and keyboard both end in the same push, which
 * carries only the activity's id.
 */
import { memo, useState, type ReactElement } from 'react';
import { NetworkImage } from '../../../platform/imagecache/NetworkImage';
import { useNavigator } from '../../../platform/navigator';
import type { ActivityInfo } from '../../data/ActivityInfo';
import { ACTIVITY_STATUS_TEXT, activityStatusOf, nowSeconds } from './activityStatus';
import { mineActivityInfoRoute } from './activityRoutes';
import { colors, font, space } from '../../../base/theme/palette';

/**
 * One of the reader's activities: cover, state pill and title; a tap opens the reader's sign-up. The row
 * is named by what it shows, the state and the title.
 */
export const MineActivityItem = memo(function MineActivityItem({
  activity,
}: {
  /**
   * The memo compares this by reference, so a parent that renders again with the same object does
   * not redraw the row.
   */
  activity: ActivityInfo;
}): ReactElement {
  const nav = useNavigator();
  // Derived once, when the row is made.
  const [status] = useState(() => activityStatusOf(activity, nowSeconds()));
  const open = () => {
    void mineActivityInfoRoute.push(nav, { actId: activity.act_id });
  };
  // A div has no button behaviour of its own: the role announces it, tabIndex makes it focusable,
  // and the key handler supplies what a real button would do.
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          // Without this, Space would also scroll the list while opening the page.
          event.preventDefault();
          open();
        }
      }}
      style={{ margin: `${space[12]} ${space[12]} 0`, cursor: 'pointer' }}
    >
      <div style={{ position: 'relative', aspectRatio: '7 / 3', borderRadius: 8, overflow: 'hidden' }}>
        <NetworkImage
          src={activity.act_image}
          width="100%"
          height="100%"
          fit="cover"
          radius={8}
          alt=""
          error={<div style={{ width: '100%', height: '100%', background: colors.grey88 }} />}
        />
        <span
          style={{
            position: 'absolute',
            top: 10,
            right: 10,
            padding: '2px 8px',
            borderRadius: 4,
            background: `linear-gradient(to right, ${colors.blue44}, ${colors.blue56})`,
            color: colors.white,
            fontSize: font[12],
          }}
        >
          {ACTIVITY_STATUS_TEXT[status]}
        </span>
      </div>
      <div style={{ fontSize: font[17], fontWeight: 700, color: colors.black, padding: `${space[10]} 0` }}>
        {activity.act_title}
      </div>
      <div style={{ height: 1, background: colors.grey93 }} />
    </div>
  );
});
