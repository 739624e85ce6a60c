/*
 * Shows one activity and runs the two things a reader can do with it, liking and signing up. On
 * start a single request fills the page: the answer gives the related news and the activity, and
 * from the activity, the user and the current time come the two states that choose the banner and
 * the bottom bar. Until an activity has arrived only the title bar is drawn. Signing up goes from
 * the bar to the sheet, through the field and login checks, to the request and then the success
 * page. The like is read from the shared interaction state, not from the loaded record.
 */
import { useCallback, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { AppBar, GesturePriorityPageView, TabBar } from '../../../base/widget';
import type { NewsEntity } from '../../../news/entity/NewsEntity';
import { OpenTypeTools } from '../../../news/tools/OpenTypeTools';
import { NewsCell } from '../../../news/cells';
import { NetworkImage } from '../../../platform/imagecache/NetworkImage';
import { useNavigator } from '../../../platform/navigator';
import { dp, sp } from '../../../platform/screen';
import { ActivityRepository } from '../../api/ActivityRepository';
import type { ActivityInfo } from '../../data/ActivityInfo';
import { monthDayRange } from './activityDates';
import { shareActivity } from './activityShare';
import {
  ACTIVITY_STATUS_TEXT,
  activitySignStatusOf,
  ActivitySignStatus,
  ActivityStatus,
  activityStatusOf,
  nowSeconds,
} from './activityStatus';
import { ActivityVideo } from './ActivityVideo';
import { likeActivity, useActivityInteraction } from './activityLike';
import { SignUpSheet, missingFieldToast, signUpFields, type SignUpTexts } from './SignUpSheet';
import { useOnStart, usePageRequests } from '../../../base/http/usePageRequests';
import shareIcon from './assets/images/icon_share.svg';
import dateBanner from './assets/images/bg_activity_info_date.svg';
import subIcon from './assets/images/icon_activity_sub.svg';
import notStartedBar from './assets/images/bg_activity_not_started.svg';
import beginBar from './assets/images/bg_activity_begin_sign.svg';
import endBar from './assets/images/bg_activity_end.svg';
import likeIcon from './assets/images/icon_activity_like.svg';
import { activitySignUpSuccessRoute } from './activityRoutes';
import { loginRoute } from '../../../user/login/loginRoute';
import { colors, font, space } from '../../../base/theme/palette';
import { userServices, useUserServices } from '../../../user/services';

/**
 * The id is what loading, signing up and liking are all keyed by; the page does not use `act_id`
 * of the answer.
 */
export interface ActivityInfoPageProps {
  actId: number;
}

/** The bottom bar of each sign-up state: its picture and its text. Only `begin` reacts to a tap. */
const SIGN_BAR: Readonly<Record<ActivitySignStatus, { image: string; text: string }>> = {
  [ActivitySignStatus.normal]: { image: notStartedBar, text: '报名还未开始 尽请期待' },
  [ActivitySignStatus.begin]: { image: beginBar, text: '报名' },
  [ActivitySignStatus.isSignUp]: { image: notStartedBar, text: '已经报名' },
  [ActivitySignStatus.full]: { image: notStartedBar, text: '报名人数已满' },
  [ActivitySignStatus.level]: { image: notStartedBar, text: '用户等级不足' },
  [ActivitySignStatus.end]: { image: endBar, text: '报名已结束' },
};

/**
 * Serves as the starting value and as the reset after a successful sign-up, so it must not be
 * changed in place.
 */
const EMPTY_TEXTS: SignUpTexts = { name: '', mobile: '', address: '' };

/**
 * Keeps a tap area of at least 44 pixels around the small share icon. The like button spreads this
 * first and sets its own size of 48 after it.
 */
const iconButton: CSSProperties = {
  minWidth: 44,
  minHeight: 44,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  background: 'none',
  padding: 0,
};

const label: CSSProperties = { color: 'var(--text-grey)', fontSize: font[16] };
const value: CSSProperties = { color: colors.black, fontSize: font[16] };

/**
 * The icon is decoration next to the text, hence its empty `alt`.
 */
function SectionTitle({ text }: { text: string }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: space[8], margin: `${space[14]} 0 ${space[10]}` }}
    >
      <img src={subIcon} alt="" style={{ width: dp(22) }} />
      <span style={{ fontSize: font[17], fontWeight: 500 }}>{text}</span>
    </div>
  );
}

/**
 * Draws only from the loaded record, so the counts are those of the moment the page opened. The
 * details are plain text whose line breaks are kept by `pre-wrap`. The bottom padding lets the
 * last lines scroll clear of the like button: that button reaches 96 + 48 = 144 pixels above the
 * page's bottom edge, 94 above the 50-pixel bar, and `dp(110)` at a scale of 1 is more than that.
 */
function SignUpTab({ activity }: { activity: ActivityInfo }) {
  return (
    <div style={{ padding: `0 ${space[16]} ${dp(110)}` }}>
      <SectionTitle text="活动信息" />
      <p style={{ margin: `${space[6]} 0` }}>
        <span style={label}>报名时间：</span>
        <span style={value}>{monthDayRange(activity.sign_start_time, activity.sign_end_time)}</span>
      </p>
      <p style={{ margin: `${space[6]} 0` }}>
        <span style={label}>活动地点：</span>
        <span style={value}>{activity.act_address}</span>
      </p>
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: `${space[6]} 0 ${space[14]}` }}>
        <span>
          <span style={label}>报名人数：</span>
          <span style={value}>{activity.sign_num}</span>
        </span>
        <span>
          <span style={label}>已报名人数：</span>
          <span style={value}>{activity.sign_cnt}</span>
        </span>
      </div>
      <div style={{ height: 1, background: colors.grey93 }} />
      <SectionTitle text="活动详情" />
      <div style={{ fontSize: font[17], lineHeight: 1.5, whiteSpace: 'pre-wrap', color: colors.grey20 }}>
        {activity.act_content}
      </div>
    </div>
  );
}

/**
 * An activity: its video or cover, title, dates, sign-up facts, details and related news, with a like
 * button, a share button and a bottom bar that tells the reader's sign-up state and, while sign-up is
 * open, takes the sign-up. The activity and its states are loaded once.
 */
export function ActivityInfoPage({ actId, route }: ActivityInfoPageProps & RoutedProps): ReactElement {
  const nav = useNavigator();
  // `run` hands a signal to each request it starts; `signal()` gives one to the like, which is not
  // started through `run`.
  const { run, signal } = usePageRequests();
  // The signed-in user as the page opens; not taken again during its life.
  const { user: signedIn } = useUserServices();
  // The initializer runs on the first render only. A guest is held as null, and logging in from
  // this page later does not change the value that the sign-up state was worked out with.
  const [user] = useState(() => (signedIn.isLogin ? signedIn.userInfo : null));
  const [activity, setActivity] = useState<ActivityInfo | null>(null);
  const [news, setNews] = useState<readonly NewsEntity[]>([]);
  // The starting value is not seen, because the bar and the banner are drawn only once `activity`
  // is set.
  const [signStatus, setSignStatus] = useState(ActivitySignStatus.normal);
  const [status, setStatus] = useState(ActivityStatus.normal);
  const [tab, setTab] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept here and not in the sheet, which is unmounted when it closes: what was typed survives a
  // cancel and a failed sign-up.
  const [texts, setTexts] = useState<SignUpTexts>(EMPTY_TEXTS);
  // A ref changes at once, so a second call before the next render already sees it; a state value
  // would still read false there.
  const busy = useRef({ signUp: false });
  // Called on every render, with null before the answer, because a hook may not be skipped. The
  // heart's label, pressed state and badge come from here, so they follow the shared store.
  const liking = useActivityInteraction(actId, activity);

  useOnStart(() => {
    void run(
      '活动详情',
      (signal) => ActivityRepository.activityInfo(actId, signal),
      (answer) => {
        setSignStatus(ActivitySignStatus.normal);
        // Set before the check for a missing activity, though the list becomes visible only when
        // there is one.
        setNews(answer.dataList);
        const info = answer.info;
        // Without an activity the content, the bar and the like button all stay hidden.
        if (!info) return;
        // Taken once, so both states are judged at the same second and cannot disagree at the edge
        // of a period.
        const now = nowSeconds();
        setStatus(activityStatusOf(info, now));
        setSignStatus(activitySignStatusOf(info, user, now));
        setActivity(info);
      },
    );
  });

  const closeSheet = useCallback(() => {
    setSheetOpen(false);
  }, []);

  const onBarTap = () => {
    // Being clickable does not depend on the state, so this check is what keeps a tap from doing
    // anything when sign-up has not begun, is full or has ended.
    if (!activity || signStatus !== ActivitySignStatus.begin) return;
    // The app's own form is used for these two values; for any other one `open_value` goes along
    // to the page opener and no sheet appears.
    if (activity.openType === 0 || activity.openType === 700) {
      setSheetOpen(true);
      return;
    }
    void OpenTypeTools.openPage(nav, activity.openType, activity.open_value);
  };

  // Sends one sign-up at a time. Only success clears the typed texts and opens the success page;
  // after a failure the texts are still there when the sheet is opened again.
  const signUp = (sent: SignUpTexts) => {
    if (busy.current.signUp) return;
    busy.current.signUp = true;
    void run(
      '活动报名',
      (signal) => ActivityRepository.activitySignUp(actId, sent.name, sent.mobile, sent.address, signal),
      () => {
        setTexts(EMPTY_TEXTS);
        void activitySignUpSuccessRoute.push(nav);
      },
    ).finally(() => {
      // Released in `finally`, so a failed request does not block the next attempt for as long as
      // the page lives.
      busy.current.signUp = false;
    });
  };

  // Checks in a fixed order: required fields first, then the login, and only then closes the sheet
  // and sends. A guest with an empty field is therefore told about the field before being asked to
  // log in.
  const onConfirm = () => {
    if (!activity) return;
    // The fields come from the activity, not from what was typed. With "12" name and phone are
    // asked for, so the third text goes out as '' and the repository leaves its key out of the
    // body.
    const fields = signUpFields(activity.info_publish_work);
    // Gives the text of the toast itself; an empty result means nothing is missing.
    const missing = missingFieldToast(fields, texts);
    if (missing) {
      ToastUtil.showToast(missing);
      return;
    }
    // Reads the login as it is now, not the `user` kept from the opening, so someone who logged in
    // from the sheet gets through. Coming back from the login page sends nothing by itself;
    // confirm has to be tapped again.
    if (!userServices().user.isLogin) {
      // The sheet stays open under the login page, with what was typed.
      void loginRoute.push(nav);
      return;
    }
    // Closed before the request goes out, so the form cannot be confirmed again while it runs.
    setSheetOpen(false);
    // A field that was not shown is sent as empty, that is, not at all.
    signUp({
      name: fields.name ? texts.name : '',
      mobile: fields.mobile ? texts.mobile : '',
      address: fields.address ? texts.address : '',
    });
  };

  const like = () => {
    // The id and the page's signal go along; what is shown changes through `liking` once the
    // server has accepted, not here.
    if (activity) void likeActivity(actId, activity, signal());
  };

  const bar = SIGN_BAR[signStatus];
  // Drives the role, the focus order, the cursor and the key handling together, so that the bar is
  // offered as a button exactly when a tap has an effect.
  const tappable = signStatus === ActivitySignStatus.begin;

  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.white,
        overflow: 'hidden',
      }}
    >
      <AppBar
        title="活动"
        onBack={() => route.close()}
        variant="light"
        right={
          <button
            type="button"
            aria-label="分享"
            style={iconButton}
            onClick={() => {
              // The share button is on screen while the activity is still loading; a tap does
              // nothing until then.
              if (activity) shareActivity(activity);
            }}
          >
            <img src={shareIcon} alt="" style={{ width: dp(18) }} />
          </button>
        }
      />
      {activity && (
        <>
          {activity.act_video !== '' ? (
            <ActivityVideo src={activity.act_video} />
          ) : activity.act_image !== '' ? (
            // The box keeps its place while the picture loads, so the image loads as soon as it is shown.
            <div style={{ width: '100%', aspectRatio: '16 / 9', flexShrink: 0 }}>
              <NetworkImage src={activity.act_image} width="100%" height="100%" fit="cover" error="" alt="" />
            </div>
          ) : null}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ padding: `${space[14]} ${space[16]} ${space[8]}` }}>
              <h1 style={{ margin: 0, fontSize: font[19], fontWeight: 700, color: colors.black }}>
                {activity.act_title}
              </h1>
              {signStatus === ActivitySignStatus.normal && (
                <div
                  data-testid="activity-date-banner"
                  style={{
                    marginTop: space[12],
                    padding: `${space[10]} ${space[14]}`,
                    backgroundImage: `url("${dateBanner}")`,
                    backgroundSize: '100% 100%',
                    display: 'flex',
                    justifyContent: 'space-between',
                    alignItems: 'center',
                    color: colors.white,
                    fontSize: font[18],
                  }}
                >
                  <div>
                    <div>开始时间</div>
                    <div>{monthDayRange(activity.act_start_time, activity.act_end_time)}</div>
                  </div>
                  <span
                    style={{
                      background: colors.white,
                      color: colors.brandBlue,
                      borderRadius: 999,
                      padding: `${space[4]} ${space[12]}`,
                      fontSize: font[14],
                    }}
                  >
                    {ACTIVITY_STATUS_TEXT[status]}
                  </span>
                </div>
              )}
            </div>
            <div style={{ position: 'sticky', top: 0, zIndex: 2, height: 48, background: colors.white }}>
              <TabBar
                tabs={['进程', '报名'].map((title, i) => ({
                  key: title,
                  title: (
                    <span style={{ fontSize: sp(i === tab ? 18 : 16), fontWeight: i === tab ? 800 : 400 }}>
                      {title}
                    </span>
                  ),
                }))}
                index={tab}
                onIndexChange={setTab}
                indicator={{ color: colors.brandBlue, thickness: 2 }}
                style={{ height: 48, ['--content-padding' as string]: '0' }}
              />
            </div>
            <GesturePriorityPageView
              index={tab}
              onIndexChange={setTab}
              style={{ height: 'auto' }}
              pages={[
                <div key="progress" style={{ paddingBottom: dp(110) }}>
                  {news.map((item, i) => (
                    <NewsCell key={item.news_id ?? `i${i}`} model={item} />
                  ))}
                </div>,
                <SignUpTab key="signup" activity={activity} />,
              ]}
            />
          </div>
          <div
            role={tappable ? 'button' : undefined}
            tabIndex={tappable ? 0 : undefined}
            aria-disabled={tappable ? undefined : true}
            data-testid="activity-sign-bar"
            onClick={onBarTap}
            onKeyDown={(event) => {
              // A `div` has no key handling of its own, so Enter and Space are mapped to the tap
              // here. In the other states the keys keep their normal effect.
              if (tappable && (event.key === 'Enter' || event.key === ' ')) {
                // Without this, Space would also scroll the page.
                event.preventDefault();
                onBarTap();
              }
            }}
            style={{
              flexShrink: 0,
              height: 50,
              backgroundImage: `url("${bar.image}")`,
              backgroundSize: '100% 100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: colors.white,
              fontSize: font[17],
              cursor: tappable ? 'pointer' : 'default',
            }}
          >
            {bar.text}
          </div>
          <button
            type="button"
            aria-label={liking.liked ? '取消点赞' : '点赞'}
            aria-pressed={liking.liked}
            onClick={like}
            style={{
              ...iconButton,
              position: 'absolute',
              right: 16,
              bottom: 16 + 80,
              width: 48,
              height: 48,
              zIndex: 3,
            }}
          >
            <img src={likeIcon} alt="" width={42} height={42} />
            {liking.likeNum >= 1 && (
              <span
                data-testid="activity-like-badge"
                style={{
                  position: 'absolute',
                  top: 0,
                  right: 0,
                  minWidth: 18,
                  height: 18,
                  padding: '0 4px',
                  borderRadius: 9,
                  background: colors.orange58,
                  color: colors.white,
                  fontSize: 12,
                  lineHeight: '18px',
                }}
              >
                {liking.likeNum}
              </span>
            )}
          </button>
          {sheetOpen && (
            <SignUpSheet
              infoPublishWork={activity.info_publish_work}
              texts={texts}
              onChange={setTexts}
              onCancel={closeSheet}
              onConfirm={onConfirm}
            />
          )}
        </>
      )}
    </div>
  );
}
