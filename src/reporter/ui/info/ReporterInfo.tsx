/*
 * Shows one account's profile page under a header picture, with four swipeable tabs. It starts
 * from the record handed over, if there is one, and still fetches the account, so a fresh answer
 * replaces what was first painted. The uid of the record held then opens the news page and the two
 * post feeds, which stay blank placeholders until that uid is above 0. One index drives both the
 * tab bar and the page view, so a tap and a swipe keep each other in step. A failed load offers a
 * retry in the header only while no record is held.
 */
import { Button } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { usePageRequests } from '../../../base/http/usePageRequests';
import { RouteArgs } from '../../../base/utils/router/RouteArgs';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { Scaffold } from '../../../base/widget/Scaffold';
import { GesturePriorityPageView } from '../../../base/widget/GesturePriorityPageView';
import { TabBar } from '../../../base/widget/TabBar';
import { useNavigator } from '../../../platform/navigator';
import { dp } from '../../../platform/screen';
import { ReporterResponse } from '../../api/ReporterResponse';
import { ReporterImages } from '../../assets/images';
import type { Reporter } from '../../data/entity/Reporter';
import { AttentionList } from '../list/AttentionList';
import { GradientButton } from '../GradientButton';
import { ReporterAvatar } from '../list/item/ReporterItem';
import { attentionFormRoute } from '../reporterRoutes';
import { NewsRoutes } from '../../../news/newsRouteNames';
import { colors, font, space } from '../../../base/theme/palette';
import { services } from '../../../base/services/services';

/**
 * Either value can identify the account: the record wins when it is there, and uid counts only
 * without it.
 */
export interface ReporterInfoProps {
  /** The account to load when no record is handed over. */
  uid: number;
  /**
   * Undefined means nothing can be painted yet, so the header stays without the account row until
   * the load succeeds.
   */
  reporter: Reporter | undefined;
}

/**
 * The order must match the pages array in ReporterInfo, because the tab bar and the page view
 * share a bare index.
 */
const TABS = ['简介', '文章', '@我', '帖子'] as const;
/** The news module's list of one user's articles, looked up by name and built embedded. */
function NewsOf({ uid }: { uid: number }) {
  // The lookup goes through the route registry, so this page needs only the route's name and not
  // the news screen itself. With no entry under that name the tab renders nothing. The id travels
  // as a string, as route arguments do here.
  const entry = services().router.routes.get(NewsRoutes.mineNewsList);
  return entry?.route(new RouteArgs({ id: String(uid), pushed: false })) ?? null;
}

/**
 * A verified account's profile: the header, then its introduction, its news, the posts addressed to it
 * and the posts it wrote. The feeds load only once the account's uid is known.
 */
export function ReporterInfo({ uid, reporter }: ReporterInfoProps & RoutedProps) {
  // The useful order is signal first, then run, then the applied check; the states below only
  // record what came out of it.
  const nav = useNavigator();
  const { run, signal } = usePageRequests();
  // Seeded once from the prop. Later values come from the fetch alone.
  const [shown, setShown] = useState<Reporter | undefined>(reporter);
  const [failed, setFailed] = useState(false);
  // Counts the retries. Its value is never shown; a change is enough to make the effect run again.
  const [attempt, setAttempt] = useState(0);
  const [index, setIndex] = useState(0);
  // A record without a uid gives 0 and does not fall back to the uid prop.
  const loadUid = reporter ? (reporter.uid ?? 0) : uid;

  useEffect(() => {
    // Clears the previous failure first, so the retry button goes away while the new request runs.
    setFailed(false);
    // The signal the request runs with: a load ended with an earlier run of this effect is no failure.
    const page = signal();
    // The answer reaches the page through setShown, and the promise then tells whether it was
    // applied.
    void run('记者主页', (own) => ReporterResponse.fetchReporter(loadUid, { signal: own }), setShown).then(
      (applied) => {
        // An unapplied result counts as a failure only if this run's signal is still live; without
        // that check, leaving or switching accounts would flag an error.
        if (!applied && !page.aborted) setFailed(true);
      },
    );
  }, [loadUid, attempt, run, signal]);

  // The updater form needs no dependencies, so the callback keeps one identity.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // Taken from the record held, not from the uid prop: opened with uid 12 and no record, this is 0
  // until the load brings the account.
  const known = shown?.uid ?? 0;

  // The form gets the record as held at the tap, which is undefined before a first load has
  // succeeded.
  const post = () => void attentionFormRoute.push(nav, { reporter: shown }, { shouldLogin: true });

  // The placeholders keep the array at four entries, so index 2 means the same tab before and
  // after the load. When the uid arrives, the element type changes and React mounts the real feed,
  // which starts its paging with the right id. The third page filters by relateUid and the fourth
  // by addUid, each with the other set to 0.
  const pages = [
    <p
      key="intro"
      style={{
        margin: 0,
        padding: `${space[14]} ${space[12]} 0`,
        fontSize: font[14],
        whiteSpace: 'pre-wrap',
      }}
    >
      {shown?.brief_intro ?? ''}
    </p>,
    known > 0 ? <NewsOf key="news" uid={known} /> : <div key="news" />,
    known > 0 ? (
      <AttentionList key="at" relateUid={known} addUid={0} pushed={false} isMainFeed />
    ) : (
      <div key="at" />
    ),
    known > 0 ? (
      <AttentionList key="posts" relateUid={0} addUid={known} pushed={false} isMainFeed />
    ) : (
      <div key="posts" />
    ),
  ];

  // The scaffold does not scroll; the page view takes the height left under the header and tabs,
  // and minHeight 0 lets it shrink so that each page can scroll inside it.
  return (
    <Scaffold scroll={false} column bottom={<GradientButton onClick={post}>向我爆料</GradientButton>}>
      <header style={{ position: 'relative', flexShrink: 0, paddingBottom: dp(26) }}>
        <img
          src={ReporterImages.bgReporter}
          alt=""
          data-testid="reporter-header-picture"
          // The picture's own proportions hold its place before it has loaded.
          width={750}
          height={360}
          style={{ display: 'block', width: '100%', height: 'auto' }}
        />
        <AppBar variant="overPicture" style={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
        {shown ? (
          <div
            style={{
              position: 'absolute',
              left: dp(12),
              right: dp(12),
              bottom: 0,
              display: 'flex',
              alignItems: 'flex-end',
            }}
          >
            <div style={{ position: 'relative', width: dp(72), height: dp(72), flexShrink: 0 }}>
              <div style={{ padding: dp(3.5) }}>
                <ReporterAvatar avatar={shown.avatar} size={65} />
              </div>
              <img
                src={ReporterImages.iconReporterAuth}
                alt="认证"
                style={{ position: 'absolute', right: dp(2), bottom: dp(2), width: dp(15), height: dp(15) }}
              />
            </div>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                height: dp(52),
                marginLeft: space[16],
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
              }}
            >
              <h1 style={{ margin: 0, fontSize: font[18], fontWeight: 500, color: colors.white }}>
                {shown.nickname ?? ''}
              </h1>
              <span style={{ fontSize: font[12], color: colors.grey26 }}>{shown.signature ?? ''}</span>
            </div>
            <span style={{ fontSize: font[12], color: colors.grey26, flexShrink: 0 }}>
              {`回复率：${shown.reply_rate}%`}
            </span>
          </div>
        ) : (
          failed && (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, textAlign: 'center' }}>
              <Button size="small" onClick={retry}>
                加载失败，点击重试
              </Button>
            </div>
          )
        )}
      </header>
      <TabBar
        stretch
        tabs={TABS.map((title) => ({ key: title, title }))}
        index={index}
        onIndexChange={setIndex}
        indicator={{ color: colors.grey62, thickness: 2, length: 'label' }}
        activeColor={colors.black}
        color="var(--text-grey)"
      />
      <GesturePriorityPageView
        style={{ flex: 1, minHeight: 0 }}
        index={index}
        onIndexChange={setIndex}
        pages={pages}
      />
    </Scaffold>
  );
}
