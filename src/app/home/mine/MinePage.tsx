/*
 * Draws a tab whose content hangs on one nullable `user` state: with a user it shows name, points,
 * counters and a sign-in strip, without one a prompt to sign in. User data comes from local
 * storage, from the server and from a listener on the shared user holder, and each of these ends
 * in `setUser`. Counters and the strip are loaded beside it and are drawn only while `user` is
 * set. Callbacks that outlive a render, such as the listener or code after an awaited page, reach
 * the loaders through the `latest` ref. Taps on the user's own pages pass through small guards
 * that check for a user first.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { ToastType, ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { AppBar } from '../../../base/widget';
import { TapCard } from '../../../base/widget/TapCard';
import { useNavigator } from '../../../platform/navigator';
import { dp } from '../../../platform/screen';
import { UserRepository } from '../../../user/api/UserRepository';
import type { UserExtEntity } from '../../../user/data/entity/UserExtEntity';
import type { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { LoginStore } from '../../../user/data/LoginStore';
import { IntegralRepository } from '../../../activity/api/IntegralRepository';
import type { SignInInfo } from '../../../activity/data/SignInInfo';
import { usePageRequests } from '../../../base/http/usePageRequests';
import { isSigned, signedTodayAfter } from '../../../activity/signIn';
import signInButton from '../../../base/assets/images/bg_btn_sign_in.svg';
import signedTile from '../../../base/assets/images/bg_sign_in.svg';
import coinIcon from '../../../base/assets/images/icon_integral_sign_in.svg';
import background from '../../../base/assets/images/bg_ming.svg';
import { settingRoute } from '../settings/settingRoute';
import { LOGOUT_RESULT } from '../settings/settingResult';
import aboutIcon from './assets/icon_mine_about.svg';
import activityIcon from './assets/icon_mine_activity.svg';
import feedbackIcon from './assets/icon_mine_feedback.svg';
import integralIcon from './assets/icon_mine_integral.svg';
import invitationIcon from './assets/icon_mine_invitation_code.svg';
import postIcon from './assets/icon_mine_post.svg';
import settingIcon from './assets/icon_mine_setting.svg';
import helpIcon from './assets/icon_sing_in_help.svg';
import { getNickName } from './nickName';
import { UserAvatar } from './UserAvatar';
import { loginRoute } from '../../../user/login/loginRoute';
import { invitationCodeRoute } from '../../../user/invitation/invitationCodeRoute';
import { favoriteRoute } from '../../../news/ui/lists/listRoutes';
import { newsListOrderRoute } from '../../../news/ui/news/list/newsListOrderRoute';
import { editMyInfoRoute, mineFeedBackRoute, minePostRoute } from './routes';
import { messageRoute } from '../../../message/ui/messageRoutes';
import {
  integralHistoryRoute,
  integralManageRoute,
  integralRuleRoute,
} from '../../../activity/ui/integral/integralRoutes';
import { mineActivityListRoute } from '../../../activity/ui/activity/activityRoutes';
import { type RouteOpener } from '../../../base/utils/router/routeByName';
import { webViewPageRoute } from '../../../news/ui/web/webViewPageRoute';
import { videoPlayers } from '../../../platform/video';
import { colors, font, space } from '../../../base/theme/palette';
import { newsServices } from '../../../news/services';
import { userServices } from '../../../user/services';

const ORANGE = colors.orange58;
/** The design's grey-60 grey, as the readable shade of it. */
const GREY = 'var(--text-grey)';

/**
 * Strips the browser's button look. It is spread first in each style, so that keys written after
 * it win: `font: 'inherit'` is followed by a `fontSize` of its own where a button needs one, and
 * the other order would lose that size.
 */
const plainButton: CSSProperties = {
  border: 0,
  padding: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
};
/**
 * The shared frame of the white cards. The bottom margin is 0, so stacked cards are parted by a
 * single 12-step gap from the top margin of the next one. Height and padding are left to each use,
 * and the sign-in card also turns the row into a column.
 */
const card: CSSProperties = {
  background: colors.white,
  borderRadius: dp(8),
  margin: `${space[12]} ${space[12]} 0`,
  display: 'flex',
  alignItems: 'center',
};

/** A strip tile's look: signed, or one of the highlighted third and seventh days, or plain. */
function stripLook(day: SignInInfo, position: number): 'signed' | 'highlight' | 'plain' {
  // Being signed is tested first, so a third day that is already signed gets the signed tile and
  // not the highlight border.
  if (isSigned(day)) return 'signed';
  // Positions count from 0, so 2 and 6 are the third and seventh tiles. Only these two are
  // highlighted: in a list longer than seven, position 9 is plain.
  return position === 2 || position === 6 ? 'highlight' : 'plain';
}

/**
 * The look is worked out once and then steers the tile's background, its border, both text colours
 * and the `data-look` attribute, so these cannot disagree. `position` is the index in the loaded
 * list, not a date, which means the list's order decides which tiles are highlighted.
 */
function StripDay({ day, position }: { day: SignInInfo; position: number }) {
  const look = stripLook(day, position);
  return (
    <div data-testid={`mine-sign-day-${String(position)}`} data-look={look} style={{ textAlign: 'center' }}>
      <div
        style={{
          width: dp(40),
          height: dp(52),
          margin: '0 auto',
          borderRadius: dp(6),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          ...(look === 'signed'
            ? { backgroundImage: `url("${signedTile}")`, backgroundSize: '100% 100%' }
            : { background: colors.grey95, border: look === 'highlight' ? `0.5px solid ${ORANGE}` : 'none' }),
        }}
      >
        <span
          style={{
            fontSize: font[13],
            color:
              look === 'signed'
                ? colors.white
                : look === 'highlight'
                  ? 'var(--text-orange-on-page)'
                  : 'var(--text-grey-on-page)',
          }}
        >
          {String(day.point)}
        </span>
        <img src={coinIcon} alt="" style={{ width: dp(20) }} />
      </div>
      <div
        style={{
          fontSize: font[11],
          color: look === 'signed' ? 'var(--text-orange)' : GREY,
          marginTop: space[4],
          whiteSpace: 'nowrap',
        }}
      >
        {day.desc}
      </div>
    </div>
  );
}

/**
 * Takes the value as ready text and not as a number, because the signed-out tab shows "-" here.
 * `flex: 1` gives each counter in the row the same share of the width left by the rules between
 * them.
 */
function Counter({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...plainButton,
        flex: 1,
        height: '100%',
        display: 'flex',
        // The label comes first in the text, so that the name reads "收藏 12", and is drawn below.
        flexDirection: 'column-reverse',
        justifyContent: 'center',
        gap: space[4],
      }}
    >
      <span style={{ fontSize: font[13], color: GREY }}>{label}</span>{' '}
      <span style={{ fontSize: font[18], fontWeight: 500, color: colors.grey20 }}>{value}</span>
    </button>
  );
}

/**
 * The icon has an empty `alt`, so the button's accessible name is the label alone. Whether a tap
 * needs a user is decided by the caller, which wraps `onTap` where it does.
 */
function MenuEntry({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...plainButton,
        flex: 1,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space[8],
      }}
    >
      <img src={icon} alt="" style={{ width: dp(24), height: dp(22) }} />
      <span style={{ fontSize: font[13], color: colors.grey20 }}>{label}</span>
    </button>
  );
}

/**
 * A thin upright line between counters, hidden from screen readers because it carries no meaning.
 */
function Rule() {
  return <div aria-hidden="true" style={{ width: 1, height: dp(24), background: colors.grey93 }} />;
}

/**
 * A missing user and a user without a picture both become an empty address, which leaves the
 * choice of picture to `UserAvatar`.
 */
function Avatar({ user }: { user: UserInfoEntity | null }) {
  return <UserAvatar address={user?.avatar ?? ''} testId="mine-avatar" />;
}

/**
 * The "我的" tab: the user's header with name and points, the counters, the daily sign-in card and
 * the shortcuts to the user's own pages. It follows the sign-in holder: a user who signs in anywhere
 * appears here, and after a sign-out or an account cancellation the tab shows the signed-out look.
 */
export function MinePage(_props: RoutedProps): ReactElement {
  const nav = useNavigator();
  const { run } = usePageRequests();
  const [user, setUser] = useState<UserInfoEntity | null>(null);
  const [ext, setExt] = useState<UserExtEntity | null>(null);
  // Null means not loaded yet. Null and an empty list both keep the sign-in card off the page.
  const [strip, setStrip] = useState<readonly SignInInfo[] | null>(null);
  // Kept apart from `strip`, because a successful sign-in sets it at once, before the refreshed
  // list has arrived.
  const [signedToday, setSignedToday] = useState(false);
  // A ref and not state: it changes at once and without a render, so a second tap made before
  // React draws again already sees it.
  const signing = useRef(false);

  const loadUserExt = () => void run('用户统计', (signal) => UserRepository.userExt({ signal }), setExt);
  const loadSignIn = () =>
    void run(
      '签到数据',
      (signal) => IntegralRepository.mineSignIn(signal),
      (list) => {
        // The list and the flag are set together, so that the tiles and the button's text change
        // in step. The updater form reads the flag as it stands when the answer arrives, not as it
        // was when the request began, so a sign-in made in between is taken into account.
        setStrip(list);
        setSignedToday((flag) => signedTodayAfter(list, flag));
      },
    );

  // Shows the stored user first, so the header need not wait for the network, then asks the server
  // for the current record, which replaces it. Counters and the sign-in list are asked for here
  // only when there is a stored user; the user record is asked for in either case, so callers
  // check `isLogin` before they call this.
  const loadData = () => {
    const stored = LoginStore.storedUser();
    if (stored) {
      setUser(stored);
      loadUserExt();
      loadSignIn();
    }
    // Setting the server's record on the holder also reaches the listener below.
    void run('用户信息', (signal) => UserRepository.userInfo({ signal }), setUser);
  };

  // Holds the loaders of the newest render. The listener is made once, on mount, and would
  // otherwise keep calling the loaders of the first render.
  const latest = useRef({ loadData, loadUserExt, loadSignIn });
  // There is no dependency list, so this runs after each render. It stands before the mount effect
  // because React runs a component's effects in order, and that effect already reads `latest`.
  useEffect(() => {
    latest.current = { loadData, loadUserExt, loadSignIn };
  });

  // Subscribes once for the life of the tab. The listener is added before the first load, so a
  // change of the holder caused by that load is not missed, and the cleanup removes the same
  // function object that was added.
  useEffect(() => {
    const model = userServices().user;
    // Takes the held record as it is and loads only what hangs on it. Calling `loadData` here
    // would ask for the user record again, and an answer that lands on the holder would call this
    // listener once more, without end. In the signed-out branch `ext` and `strip` keep their
    // values, but nothing draws them while `user` is null.
    const listener = () => {
      const held = model.userInfo;
      if (held) {
        setUser(held);
        latest.current.loadUserExt();
        latest.current.loadSignIn();
      } else {
        // Signed out or cancelled elsewhere: the tab shows the signed-out look at once.
        setUser(null);
      }
    };
    model.addListener(listener);
    if (model.isLogin) latest.current.loadData();
    return () => model.removeListener(listener);
  }, []);

  // The 0 is there to keep the type a number. The pages that receive `uid` are opened through
  // `mineOnly`, so a missing user never gets that far.
  const uid = user?.uid ?? 0;

  // Waits until the login page has closed, then asks the holder and not the `user` state: the
  // state seen in this closure is still the one from the render in which the tap was made.
  const navToLogin = async () => {
    await loginRoute.push(nav);
    // A cancelled sign-in leaves nothing to load: asking the server then would only answer 401.
    if (userServices().user.isLogin) latest.current.loadData();
  };

  /** Opens one of the user's own pages; without a user the tab signs in instead. */
  const mineOnly = (open: () => unknown) => {
    // Tests the `user` state, which is what the tab is showing. After a sign-in the wanted page is
    // not opened by itself: the tab fills with the user's data, and the next tap opens the page.
    if (!user) {
      void navToLogin();
      return;
    }
    void open();
  };

  // Unlike `mineOnly`, this asks the holder. The branch for a signed-out user ends after the login
  // page, so signing in does not lead straight on to the editor.
  const navInfo = async () => {
    if (!userServices().user.isLogin) {
      await navToLogin();
      return;
    }
    // The reload waits for the editor to close, since a load started earlier could bring back the
    // record from before the edit.
    await editMyInfoRoute.push(nav);
    latest.current.loadData();
  };

  const openSettings = async () => {
    // The settings page reports a sign-out through its result. Any other result, such as a plain
    // return, leaves the tab as it is.
    const result = await settingRoute.push(nav);
    if (result === LOGOUT_RESULT) setUser(null);
  };

  // Two guards stand before the request: `signedToday` answers with a message, while a request
  // still under way is ignored without one. The order matters little to the user, but both must
  // come before `signing` is set, or an early return would leave it set.
  const signIn = () => {
    if (signedToday) {
      ToastUtil.showToast('今日已签到，请明日再来。', { type: ToastType.fail });
      return;
    }
    if (signing.current) return;
    signing.current = true;
    void run(
      '签到',
      (signal) => IntegralRepository.signIn(signal),
      () => {
        // Turns the button and the heading over at once; the reload after it brings the tiles up
        // to date. Without the reload today's tile would keep its unsigned look.
        setSignedToday(true);
        latest.current.loadSignIn();
      },
    ).finally(() => {
      // Runs after success and failure alike, so a failed sign-in can be tried again with another
      // tap.
      signing.current = false;
    });
  };

  // Works without a user, so the menu does not wrap it in `mineOnly`. A configuration that has not
  // loaded and one without the link both end as an empty address, which gives a message and opens
  // no page.
  const aboutUs = () => {
    const url = newsServices().config.current.config?.app_about_us_url ?? '';
    if (url === '') {
      ToastUtil.showToast('没有链接');
      return;
    }
    // Pausing comes before the push, so that a playing video does not go on behind the web page.
    videoPlayers.pauseAll();
    void webViewPageRoute.push(nav, { url });
  };

  // Signed out gives "-". With a user, a counter that is not loaded yet gives "0":
  // `count(undefined)` is "0" and `count(12)` is "12".
  const count = (value: number | undefined): string => (user ? String(value ?? 0) : '-');
  // Builds the tap handler for one counter. Without a user the tap does nothing, whereas the menu
  // entries lead to the login page. The type admits only routes that need no parameters.
  const counterTap = (route: RouteOpener<undefined, unknown>) => () => {
    if (user) void route.push(nav);
  };

  let header: ReactNode;
  if (user) {
    header = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: space[6], minWidth: 0 }}>
        <span
          style={{
            fontSize: font[17],
            fontWeight: 500,
            color: colors.white,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {getNickName(user)}
        </span>
        <button
          type="button"
          onClick={(event) => {
            // This button lies inside the tappable header card. If the click went on upwards, the
            // card would open the profile editor as well as the points history.
            event.stopPropagation();
            void integralHistoryRoute.push(nav);
          }}
          style={{
            ...plainButton,
            textAlign: 'left',
            fontSize: font[11],
            color: 'rgba(255, 255, 255, 0.54)',
            minHeight: 24,
            whiteSpace: 'pre',
          }}
        >
          {`积分  ${String(user.points ?? 0)}`}
        </button>
      </div>
    );
  } else {
    header = <span style={{ fontSize: font[17], fontWeight: 'bold', color: colors.white }}>点击登录</span>;
  }

  // The bar stays in place and the part below it scrolls. `minHeight: 0` lets that part shrink
  // below the height of its content; without it the flex child would grow and not scroll.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: `${colors.grey96} url("${background}") top / 100% auto no-repeat`,
      }}
    >
      <AppBar title="我的" onBack={null} shadow={false} background="transparent" color={colors.white} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: space[24] }}>
        <TapCard
          onTap={() => void navInfo()}
          label={user ? `${getNickName(user)} 个人信息` : '点击登录'}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: space[12],
            padding: `${space[12]} ${space[16]}`,
          }}
        >
          <Avatar user={user} />
          <div style={{ flex: 1, minWidth: 0 }}>{header}</div>
          <button
            type="button"
            aria-label="设置"
            onClick={(event) => {
              // Keeps the tap from reaching the header card, which would open the editor or the
              // login page too. Settings has no user check and opens for a signed-out user as
              // well.
              event.stopPropagation();
              void openSettings();
            }}
            style={{
              ...plainButton,
              width: 44,
              height: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={settingIcon} alt="" style={{ width: dp(18), height: dp(18) }} />
          </button>
        </TapCard>

        <div style={{ ...card, height: dp(72) }}>
          <Counter label="收藏" value={count(ext?.col_cnt)} onTap={counterTap(favoriteRoute)} />
          <Rule />
          <Counter label="消息" value={count(ext?.msg_cnt)} onTap={counterTap(messageRoute)} />
          <Rule />
          <Counter label="订阅" value={count(ext?.sub_cnt)} onTap={counterTap(newsListOrderRoute)} />
        </div>

        {user && strip && strip.length > 0 && (
          <div
            data-testid="mine-sign-card"
            style={{ ...card, flexDirection: 'column', alignItems: 'stretch', padding: space[12] }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: space[8] }}>
              <span style={{ fontSize: font[16], color: colors.grey20 }}>
                您今日{signedToday ? '已' : '还未'}签到
              </span>
              <span style={{ fontSize: font[11], color: GREY, flex: 1 }}>断签需从新累计连签</span>
              <button
                type="button"
                onClick={signIn}
                style={{
                  ...plainButton,
                  minWidth: dp(76),
                  minHeight: 44,
                  color: colors.white,
                  fontSize: font[12],
                  background: `url("${signInButton}") center / 100% ${dp(26)} no-repeat`,
                }}
              >
                {signedToday ? '今日已签' : '点击签到'}
              </button>
            </div>
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
                rowGap: space[10],
                marginTop: space[8],
              }}
            >
              {strip.map((day, position) => (
                <StripDay key={position} day={day} position={position} />
              ))}
            </div>
            <button
              type="button"
              onClick={() => void integralRuleRoute.push(nav)}
              style={{
                ...plainButton,
                alignSelf: 'center',
                minHeight: 44,
                display: 'flex',
                alignItems: 'center',
                gap: space[4],
                fontSize: font[12],
                color: GREY,
              }}
            >
              签到规则
              <img src={helpIcon} alt="" style={{ width: dp(14), height: dp(14) }} />
            </button>
          </div>
        )}

        <div style={{ ...card, height: dp(90) }}>
          <MenuEntry label="我的帖子" icon={postIcon} onTap={() => mineOnly(() => minePostRoute.push(nav))} />
          <MenuEntry
            label="积分管理"
            icon={integralIcon}
            onTap={() =>
              mineOnly(async () => {
                // Waits for the points page to close and then reads the sign-in list again, so
                // that a change made there shows in the strip and the button.
                await integralManageRoute.push(nav);
                latest.current.loadSignIn();
              })
            }
          />
          <MenuEntry
            label="我的爆料"
            icon={feedbackIcon}
            onTap={() => mineOnly(() => mineFeedBackRoute.push(nav))}
          />
        </div>
        <div style={{ ...card, height: dp(90) }}>
          <MenuEntry label="关于我们" icon={aboutIcon} onTap={aboutUs} />
          <MenuEntry
            label="我的活动"
            icon={activityIcon}
            onTap={() => mineOnly(() => mineActivityListRoute.push(nav, { uid }))}
          />
          <MenuEntry
            label="邀请码"
            icon={invitationIcon}
            onTap={() => mineOnly(() => invitationCodeRoute.push(nav, { uid }))}
          />
        </div>
      </div>
    </div>
  );
}
