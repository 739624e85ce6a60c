/*
 * Loads one activity together with the reader's sign-up for it and shows both on one page. A
 * single request, sent through the page's request runner, fills two separate states, and the body
 * grows with them: only the app bar at first, then the video or cover with the text once the
 * activity is there, then the sign-up rows. Sharing works from the loaded activity, while the way
 * on to the full activity page needs only the id.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar, Scaffold } from '../../../base/widget';
import { NetworkImage } from '../../../platform/imagecache/NetworkImage';
import { useNavigator } from '../../../platform/navigator';
import { dp } from '../../../platform/screen';
import { ActivityRepository } from '../../api/ActivityRepository';
import type { ActivityInfo } from '../../data/ActivityInfo';
import type { SignUpInfo } from '../../data/SignUpInfo';
import { yearMonthDay } from './activityDates';
import { shareActivity } from './activityShare';
import { ActivityVideo } from './ActivityVideo';
import { useOnStart, usePageRequests } from '../../../base/http/usePageRequests';
import navImage from './assets/images/bg_nav_to_activity.svg';
import shareIcon from './assets/images/icon_share.svg';
import subIcon from './assets/images/icon_activity_sub.svg';
import { activityInfoRoute } from './activityRoutes';
import { colors, font, space } from '../../../base/theme/palette';

export interface MineActivityInfoPageProps {
  /**
   * Serves both the request and the push to the full page, so both speak of the same activity even
   * before anything has loaded.
   */
  actId: number;
}

/**
 * Shared by the four sign-up rows, so that dot and text line up the same way in each.
 */
const line: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: space[6],
  fontSize: font[15],
  margin: '4px 0',
};

/**
 * A 6 px square with a 3 px radius, which makes a circle. It is hidden from assistive technology
 * because it carries no meaning beside the row's text.
 */
function Dot() {
  return (
    <span aria-hidden="true" style={{ width: 6, height: 6, borderRadius: 3, background: colors.brandBlue }} />
  );
}

/** One activity with the reader's own sign-up, and the way to the full activity page. */
export function MineActivityInfoPage({
  actId,
  route,
}: MineActivityInfoPageProps & RoutedProps): ReactElement {
  const nav = useNavigator();
  const { run } = usePageRequests();
  // Null until an answer brings an activity; the whole body below the app bar hangs on it.
  const [activity, setActivity] = useState<ActivityInfo | null>(null);
  // Kept apart from the activity because an answer may bring one without the other. Its rows sit
  // inside the activity's block, so a sign-up alone shows nothing.
  const [signUp, setSignUp] = useState<SignUpInfo | null>(null);
  useOnStart(() => {
    // The signal handed in by the runner must reach the repository call, or the request could not
    // be aborted through it. The promise is dropped on purpose, as the result arrives through the
    // callback.
    void run(
      '我的活动详情',
      (signal) => ActivityRepository.mineActivityInfo(actId, signal),
      (answer) => {
        // An answer without this part leaves the state as it was, so the page keeps its bare app
        // bar instead of failing on a missing object.
        if (answer.info) setActivity(answer.info);
        // Despite its name, this holds a single sign-up and not a list; it is stored as it comes.
        if (answer.dataList) setSignUp(answer.dataList);
      },
    );
  });
  // An empty act_video selects the cover image, any other value the player. Both boxes are 16 : 9
  // and do not shrink, so at a width of 360 px each takes 202.5 px, and the text below scrolls by
  // itself in the height that is left.
  return (
    <Scaffold
      background={colors.white}
      appBar={
        <AppBar
          title="活动详情"
          onBack={() => route.close()}
          variant="light"
          right={
            <button
              type="button"
              aria-label="分享"
              onClick={() => {
                // The share button is there from the first render, so a tap before the activity
                // has loaded has to do nothing.
                if (activity) shareActivity(activity);
              }}
              style={{ minWidth: 44, minHeight: 44, border: 'none', background: 'none', padding: 0 }}
            >
              <img src={shareIcon} alt="" style={{ width: dp(18) }} />
            </button>
          }
        />
      }
      column
    >
      {activity && (
        <>
          {activity.act_video !== '' ? (
            <ActivityVideo src={activity.act_video} />
          ) : (
            <div style={{ width: '100%', aspectRatio: '16 / 9', flexShrink: 0 }}>
              <NetworkImage src={activity.act_image} width="100%" height="100%" fit="cover" alt="" />
            </div>
          )}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${space[16]} ${space[24]}` }}>
            <h1
              style={{ fontSize: font[17], fontWeight: 700, margin: `${space[14]} 0`, color: colors.black }}
            >
              {activity.act_title}
            </h1>
            <div style={{ height: 1, background: colors.grey93 }} />
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: space[8],
                margin: `${space[14]} 0 ${space[8]}`,
              }}
            >
              <img src={subIcon} alt="" style={{ width: dp(22) }} />
              <span style={{ fontSize: font[17], fontWeight: 500 }}>活动详情</span>
            </div>
            <div
              style={{ fontSize: font[15], lineHeight: 1.5, whiteSpace: 'pre-wrap', color: colors.grey20 }}
            >
              {activity.act_content}
            </div>
            <div style={{ height: 1, background: colors.grey93, margin: `${space[14]} 0` }} />
            {signUp && (
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <div>
                  <div style={line}>
                    <Dot />
                    姓名：{signUp.name}
                  </div>
                  <div style={line}>
                    <Dot />
                    电话：{signUp.mobile}
                  </div>
                  <div style={line}>
                    <Dot />
                    报名时间：{yearMonthDay(signUp.ctime)}
                  </div>
                  <div style={line}>
                    <Dot />
                    报名人数：{signUp.sign_cnt}
                  </div>
                </div>
                <button
                  type="button"
                  onClick={() => {
                    // This button belongs to the sign-up block, so it appears only once a sign-up
                    // has loaded.
                    void activityInfoRoute.push(nav, { actId });
                  }}
                  style={{
                    minWidth: dp(96),
                    minHeight: 44,
                    border: 'none',
                    background: `url("${navImage}") center / 100% ${dp(32)} no-repeat`,
                    color: colors.white,
                    fontSize: font[15],
                  }}
                >
                  查看活动
                </button>
              </div>
            )}
          </div>
        </>
      )}
    </Scaffold>
  );
}
