/*
 * Draws the signed-in reader's points page and carries out what can be done from it: signing in
 * for the day, opening the history and level pages, and following a task to the page where it is
 * done. Three requests fill the state on start, and each section is drawn from its own part of
 * that state. Tasks are matched to icons and actions by position, so the server's order decides
 * where a row leads. A row reports its action to onAct, which navigates and, after a post or a
 * saved profile, fetches the user and the tasks again.
 */
import { Fragment, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { ToastUtil } from '../../../base/utils/toast/ToastUtil';
import { useNavigator, type NavigatorHandle } from '../../../platform/navigator';
import { dp } from '../../../platform/screen';
import { UserRepository } from '../../../user/api/UserRepository';
import type { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { IntegralRepository } from '../../api/IntegralRepository';
import type { SignInInfo } from '../../data/SignInInfo';
import type { TaskInfo } from '../../data/TaskInfo';
import { useOnStart, usePageRequests } from '../../../base/http/usePageRequests';
import { IntegralFrame, IntegralPanel } from './IntegralFrame';
import { isSigned, signedTodayAfter } from './signedToday';
import signInButton from '../../../base/assets/images/bg_btn_sign_in.svg';
import signedTile from '../../../base/assets/images/bg_sign_in.svg';
import goBlue from './assets/images/bg_btn_go_complete_blue.svg';
import goGray from './assets/images/bg_btn_go_complete_gray.svg';
import goOrange from './assets/images/bg_btn_go_complete.svg';
import historyIcon from './assets/images/icon_integral_history.svg';
import levelIcon from './assets/images/icon_integral_level.svg';
import coinIcon from '../../../base/assets/images/icon_integral_sign_in.svg';
import todayIcon from './assets/images/icon_integral_today.svg';
import readIcon from './assets/images/icon_integral_read.svg';
import publishIcon from './assets/images/icon_integral_publish.svg';
import bindMobileIcon from './assets/images/icon_integral_bind_mobile.svg';
import bindWechatIcon from './assets/images/icon_integral_bind_wechat.svg';
import perfectIcon from './assets/images/icon_integral_perfect_user.svg';
import avatarIcon from './assets/images/icon_integral_upload_avatar.svg';
import { editMyInfoByName, forumPostingByName, homeByName } from '../../routesByName';
import { integralHistoryRoute, integralLevelRoute } from './integralRoutes';
import { type RouteOpener } from '../../../base/utils/router/routeByName';
import { colors, font, space } from '../../../base/theme/palette';

const AMBER = colors.orange58;
/** The design's grey-50 grey, as the readable shade of it. */
const GREY = 'var(--text-grey)';
/** The points page's actions that leave it; each row's action comes from its position alone. */
type TaskAction = 'home' | 'posting' | 'editProfile';

/**
 * What a row needs besides the server's task. `go` is the picture behind the button of an open
 * task; a finished one gets the grey picture whatever its slot.
 */
interface TaskSlot {
  icon: string;
  go: string;
  action: TaskAction;
}

/**
 * The order must match the server's today_task: entry 0 gets the reading icon and leads home,
 * entry 1 leads to posting. Reordering either side sends readers to the wrong page.
 */
const TODAY_SLOTS: readonly TaskSlot[] = [
  { icon: readIcon, go: goBlue, action: 'home' },
  { icon: publishIcon, go: goBlue, action: 'posting' },
];

/**
 * Matched by position to newbie_task. All four lead to the profile editor, so here the order
 * decides only the icon.
 */
const NEWBIE_SLOTS: readonly TaskSlot[] = [
  { icon: bindMobileIcon, go: goOrange, action: 'editProfile' },
  { icon: bindWechatIcon, go: goOrange, action: 'editProfile' },
  { icon: perfectIcon, go: goOrange, action: 'editProfile' },
  { icon: avatarIcon, go: goOrange, action: 'editProfile' },
];

/** The seven tiles of the strip: entry p at position p, missing entries empty, later ones not shown. */
function stripTiles(list: readonly SignInInfo[]): (SignInInfo | null)[] {
  // With two entries the result is those two followed by five nulls; with nine, the last two are
  // dropped. The fixed length keeps the strip in step with its seven grid columns.
  return Array.from({ length: 7 }, (_, i) => list[i] ?? null);
}

/** A tile's look by its day's state and its position (1 to 7); the 3rd and 7th are highlighted. */
function tileLook(day: SignInInfo, position: number): 'signed' | 'highlight' | 'plain' {
  // Signed is tested first, so a signed 3rd or 7th day looks like any other signed day and loses
  // its highlight.
  if (isSigned(day)) return 'signed';
  return position === 3 || position === 7 ? 'highlight' : 'plain';
}

function Tile({ day, position }: { day: SignInInfo | null; position: number }) {
  // An empty element still takes up its grid cell, so the days after a gap stay in their own
  // columns.
  if (!day) return <div />;
  const look = tileLook(day, position);
  const box: CSSProperties = {
    width: dp(40),
    height: dp(52),
    borderRadius: dp(6),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    margin: '0 auto',
    boxSizing: 'border-box',
    ...(look === 'signed'
      ? { backgroundImage: `url("${signedTile}")`, backgroundSize: '100% 100%' }
      : { background: colors.grey95, border: look === 'highlight' ? `0.5px solid ${AMBER}` : 'none' }),
  };
  // Readable shades of the design's amber and grey, drawn whole: faded by half they could not be read.
  const numberColour =
    look === 'signed'
      ? colors.white
      : look === 'highlight'
        ? 'var(--text-orange-on-page)'
        : 'var(--text-grey-on-page)';
  const captionColour = look === 'signed' ? 'var(--text-orange)' : GREY;
  return (
    <div data-testid={`sign-tile-${position}`} data-look={look} style={{ textAlign: 'center' }}>
      <div style={box}>
        <span style={{ color: numberColour, fontSize: font[14] }}>{day.point}</span>
        <img src={coinIcon} alt="" width={14} height={14} />
      </div>
      <div
        style={{
          fontSize: font[11],
          color: captionColour,
          marginTop: space[4],
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {day.desc}
      </div>
    </div>
  );
}

function TaskRow({
  task,
  slot,
  onAct,
}: {
  task: TaskInfo;
  slot: TaskSlot;
  onAct: (action: TaskAction) => void;
}) {
  // Decides the look alone: is_finished 0 shows the slot's picture with "去完成", 1 shows the grey
  // picture with "已完成".
  const open = task.is_finished < 1;
  // Only a task that is exactly "not finished" leads anywhere.
  const act = () => {
    if (task.is_finished === 0) onAct(slot.action);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={act}
      onKeyDown={(event) => {
        // The browser does not turn keys into clicks on a div, even one with the button role, so
        // Enter and Space are handled here.
        if (event.key === 'Enter' || event.key === ' ') {
          // Without this, Space would also scroll the panel.
          event.preventDefault();
          act();
        }
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space[12],
        padding: `${space[12]} 0`,
        cursor: 'pointer',
      }}
    >
      <img src={slot.icon} alt="" width={36} height={36} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: font[15], color: colors.grey20 }}>{task.title}</div>
        <div style={{ fontSize: font[12], color: GREY, marginTop: space[4] }}>
          已完成
          <span style={{ color: 'var(--text-orange)' }}>
            {task.finish_cnt}/{task.total_cnt}
          </span>
          次
        </div>
      </div>
      <span
        style={{
          minWidth: dp(64),
          height: dp(26),
          lineHeight: dp(26),
          textAlign: 'center',
          color: colors.white,
          fontSize: font[13],
          backgroundImage: `url("${open ? slot.go : goGray}")`,
          backgroundSize: '100% 100%',
        }}
      >
        {open ? '去完成' : '已完成'}
      </span>
    </div>
  );
}

/**
 * One element shared by several places; React elements are immutable, so reusing it is fine.
 */
const divider = <div style={{ height: 1, background: colors.grey93 }} />;

/**
 * Puts a newly built home screen in place of every page, this one included. It is built, not opened by
 * its name, so page-view tracking does not count it, as at launch.
 */
function replaceStackWithHome(nav: NavigatorHandle): void {
  // The predicate names the page at which removal stops; answering false for each one leaves none
  // of the old pages below the new home.
  void nav.pushAndRemoveUntil(homeByName.name, undefined, () => false, { anonymous: true });
}

/**
 * The signed-in reader's points: balance and level, the seven-day sign-in strip with its button,
 * today's tasks and the newcomer tasks. The sections load independently and each is drawn when its
 * answer comes; it reloads only after a sign-in, a post or a saved profile.
 */
export function IntegralManagePage({ route }: RoutedProps): ReactElement {
  const nav = useNavigator();
  const { run } = usePageRequests();
  // Null until the first answer; the header then shows 0 points and "-" for the level.
  const [user, setUser] = useState<UserInfoEntity | null>(null);
  const [signList, setSignList] = useState<readonly SignInInfo[] | null>(null);
  // Kept apart from the list because a successful sign-in sets it at once, before the new list has
  // arrived.
  const [signedToday, setSignedToday] = useState(false);
  const [today, setToday] = useState<readonly TaskInfo[] | null>(null);
  const [newbie, setNewbie] = useState<readonly TaskInfo[] | null>(null);

  const loadData = () => run('积分管理用户', (signal) => UserRepository.userInfo({ signal }), setUser);
  // Runs on start and again after each successful sign-in.
  const loadSignIn = () =>
    run(
      '签到列表',
      (signal) => IntegralRepository.mineSignIn(signal),
      (list) => {
        setSignList(list);
        // The updater form reads the flag as it is when the answer is applied, not as it was when
        // the request began. A sign-in may have set it in between, and signedTodayAfter needs that
        // newer value next to the list.
        setSignedToday((flag) => signedTodayAfter(list, flag));
      },
    );
  const loadTask = () =>
    run(
      '积分任务',
      (signal) => IntegralRepository.integralTask(signal),
      (answer) => {
        // An empty list keeps the rows that were shown.
        if (answer.today_task.length > 0) setToday(answer.today_task);
        // Each list is checked on its own, so an answer with tasks for today and none for
        // newcomers updates the first section and leaves the second as it was.
        if (answer.newbie_task.length > 0) setNewbie(answer.newbie_task);
      },
    );

  // None of the three is awaited, so a slow or failed request does not hold up the other sections.
  useOnStart(() => {
    void loadData();
    void loadSignIn();
    void loadTask();
  });

  // One sign-in at a time: taps while it runs are ignored.
  const signing = useRef(false);
  const signIn = () => {
    // Once today is signed, a tap only shows the reminder and sends nothing.
    if (signedToday) {
      ToastUtil.showToast('今日已签到，请明日再来。');
      return;
    }
    // This has to be a ref. A state value would keep its old content until the next render, so a
    // second tap before that render would still read false and send another sign-in.
    if (signing.current) return;
    signing.current = true;
    void run(
      '签到',
      (signal) => IntegralRepository.signIn(signal),
      () => {
        // Caption and button change right away; the strip fetched next brings the new state of
        // today's tile.
        setSignedToday(true);
        void loadSignIn();
      },
    ).finally(() => {
      // Cleared after a failure as well as a success; otherwise one refused sign-in would leave
      // the button dead until the page is opened again.
      signing.current = false;
    });
  };

  const onAct = (action: TaskAction) => {
    if (action === 'home') {
      replaceStackWithHome(nav);
    } else if (action === 'posting') {
      // The reload follows whenever the push resolves and does not look at the result, unlike the
      // profile branch below.
      void forumPostingByName.push(nav, undefined, { shouldLogin: true }).then(() => {
        void loadData();
        void loadTask();
      });
    } else {
      void editMyInfoByName.push(nav).then((result) => {
        // Only the value true counts as a saved profile; with any other result, such as undefined,
        // nothing is fetched again.
        if (result !== true) return;
        void loadData();
        void loadTask();
      });
    }
  };

  // Opens a page that takes no arguments. Its result is ignored, because nothing shown here
  // depends on it.
  const open = (route: RouteOpener<undefined, unknown>) => {
    void route.push(nav);
  };

  // The caption comes first in the text, so that the name reads "等级 LV3", and is drawn below.
  const block = (onClick: () => void, icon: string, top: string, bottom: string) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space[10],
        minHeight: 44,
        border: 'none',
        background: 'none',
        color: colors.white,
        padding: 0,
        textAlign: 'left',
      }}
    >
      <img src={icon} alt="" width={32} height={32} />
      <span style={{ display: 'flex', flexDirection: 'column-reverse' }}>
        <span style={{ display: 'block', fontSize: font[13], opacity: 0.85 }}>{bottom}</span>{' '}
        <span style={{ display: 'block', fontSize: font[22], fontWeight: 700 }}>{top}</span>
      </span>
    </button>
  );

  // The whole sign-in section, button included, is left out until a list with entries has arrived.
  // The two task sections keep their headings in any case, and only their rows wait for data. In
  // today's section a row needs both a task and a slot at its position, so a third task from the
  // server is not drawn.
  return (
    <IntegralFrame title="积分管理" onBack={() => route.close()}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${space[8]} ${space[24]} ${space[20]}`,
        }}
      >
        {block(() => open(integralHistoryRoute), historyIcon, String(user?.points ?? 0), '积分明细 >')}
        {block(() => open(integralLevelRoute), levelIcon, user?.points_level ?? '-', '等级')}
      </div>
      <IntegralPanel>
        {signList && signList.length > 0 && (
          <section aria-label="签到" style={{ marginBottom: space[16] }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: space[8], marginBottom: space[12] }}>
              <span style={{ fontSize: font[16], fontWeight: 500 }}>
                您今日{signedToday ? '已' : '还未'}签到
              </span>
              <span style={{ flex: 1, fontSize: font[12], color: GREY }}>断签需从新累计连签</span>
              <button
                type="button"
                onClick={signIn}
                style={{
                  minWidth: dp(72),
                  minHeight: 44,
                  border: 'none',
                  color: colors.white,
                  fontSize: font[13],
                  background: `url("${signInButton}") center / 100% ${dp(26)} no-repeat`,
                }}
              >
                {signedToday ? '今日已签' : '点击签到'}
              </button>
            </div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
              {stripTiles(signList).map((day, i) => (
                <Tile key={i} day={day} position={i + 1} />
              ))}
            </div>
          </section>
        )}
        <section aria-label="今日任务">
          <div style={{ display: 'flex', alignItems: 'center', gap: space[8] }}>
            <img src={todayIcon} alt="" width={20} height={20} />
            <span style={{ fontSize: font[16], fontWeight: 500 }}>今日任务</span>
          </div>
          {today?.[0] && TODAY_SLOTS[0] && <TaskRow task={today[0]} slot={TODAY_SLOTS[0]} onAct={onAct} />}
          {divider}
          {today?.[1] && TODAY_SLOTS[1] && <TaskRow task={today[1]} slot={TODAY_SLOTS[1]} onAct={onAct} />}
        </section>
        <section aria-label="新手任务" style={{ marginTop: space[16] }}>
          <div style={{ fontSize: font[16], fontWeight: 500 }}>新手任务</div>
          {newbie &&
            NEWBIE_SLOTS.map((slot, i) => {
              // Walking the slots rather than the tasks caps the section at four rows. With three
              // tasks, the first three slots get rows and the fourth finds no task and draws
              // nothing; a fifth task would be left out.
              const task = newbie[i];
              if (!task) return null;
              // The divider goes in front of each row but the first, so none is left hanging after
              // the last row when there are fewer tasks than slots.
              return (
                <Fragment key={i}>
                  {i > 0 && divider}
                  <TaskRow task={task} slot={slot} onAct={onAct} />
                </Fragment>
              );
            })}
        </section>
      </IntegralPanel>
    </IntegralFrame>
  );
}
