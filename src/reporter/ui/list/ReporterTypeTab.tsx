/*
 * Loads the child categories of one root and shows each as a tab with its own list of accounts.
 * The fetched array feeds both the tab bar and the pages, in the same order, and one index selects
 * in both. While that array is empty, the load state decides between a blank body, a notice and a
 * retry button. In pick mode a tapped account travels up from the list and closes the route with
 * that account as its result. The app bar leads to the search and to the verification page.
 */
import { useEffect, useState } from 'react';
import { usePageRequests } from '../../../base/http/usePageRequests';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { Scaffold } from '../../../base/widget/Scaffold';
import { GesturePriorityPageView } from '../../../base/widget/GesturePriorityPageView';
import { TabBar } from '../../../base/widget/TabBar';
import { useNavigator } from '../../../platform/navigator';
import { dp } from '../../../platform/screen';
import { ReporterResponse } from '../../api/ReporterResponse';
import type { Reporter } from '../../data/entity/Reporter';
import type { ReporterType } from '../../data/entity/ReporterType';
import { authRoute } from '../auth/authRoute';
import { ReporterList } from './ReporterList';
import { searchRoute } from '../reporterRoutes';
import { colors, font, space } from '../../../base/theme/palette';

/**
 * A new catId fetches the categories again, while pickMode is only passed through to the lists.
 */
export interface ReporterTypeTabProps {
  /** The root category whose children are the tabs. */
  catId: number;
  /** A tap on an account closes the directory with that account. */
  pickMode: boolean;
}

/**
 * A 44 unit tap area around a 22 pixel icon. The retry button spreads this style too and overrides
 * width, padding, color and font size, so a change here reaches it as well.
 */
const iconButton = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: dp(44),
  height: dp(44),
  border: 0,
  padding: 0,
  background: 'none',
  color: 'rgba(0, 0, 0, 0.87)',
  cursor: 'pointer',
} as const;

/**
 * Painted with currentColor, so it takes the color of iconButton. It is hidden from assistive
 * technology because the button around it carries the label.
 */
function SearchIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 9.5 16a6.5 6.5 0 0 0 4.2-1.6l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
      />
    </svg>
  );
}

/**
 * Follows the same rules as SearchIcon: color from the button, name from the button's label.
 */
function AddIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
    </svg>
  );
}

/** The reporter directory: one tab per category of the root, a search and an "add" (verification) button. */
export function ReporterTypeTab({ catId, pickMode, route }: ReporterTypeTabProps & RoutedProps<Reporter>) {
  // Used for the two pushes from the app bar; closing with a result goes through the route prop
  // instead.
  const nav = useNavigator();
  const { run, signal } = usePageRequests();
  // Stays in place during a reload and after a failed one, so tabs already shown are not taken
  // away.
  const [types, setTypes] = useState<readonly ReporterType[]>([]);
  // What the body shows while it holds no category: nothing yet, that there is none, or a retry.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Raised by the retry button; it is a dependency of the effect, so each tap starts a new load.
  const [attempt, setAttempt] = useState(0);
  // A position in types, shared by the tab bar and the page view.
  const [index, setIndex] = useState(0);

  // Runs on the first mount, on another root category and on each retry.
  useEffect(() => {
    // On a retry this also takes the failure button off the screen, since the body shows it only
    // outside the loading state.
    setState('loading');
    // The signal the request runs with: a load ended with an earlier run of this effect is no failure.
    const page = signal();
    // The callback with the answer updates the page, while the returned promise reports only
    // whether that happened.
    void run(
      '记者分类',
      (own) => ReporterResponse.fetchReporterType(catId, 0, { signal: own }),
      (answer) => {
        setTypes(answer);
        // Back to the first tab, because the old position may lie past the end: index 5 of eight
        // categories points at nothing once three arrive.
        setIndex(0);
        setState('loaded');
      },
    ).then((applied) => {
      // Only a run whose signal is still live may report a failure, otherwise an outdated load
      // could overwrite the state of the one that replaced it.
      if (!applied && !page.aborted) setState('failed');
    });
  }, [catId, attempt, run, signal]);

  // Handed to each ReporterList as onPick; the opener of the route receives the account as the
  // result.
  const pick = (reporter: Reporter) => route.close(reporter);

  // The notice or retry needs both an empty array and a finished load. During a first load the
  // page view is rendered with no pages, which leaves the body blank, and after a failed reload
  // the categories still held keep their pages.
  return (
    <Scaffold
      background={colors.white}
      appBar={
        <AppBar
          shadow={false}
          right={
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <button
                type="button"
                aria-label="搜索"
                title="搜索"
                style={iconButton}
                onClick={() => void searchRoute.push(nav)}
              >
                <SearchIcon />
              </button>
              <button
                type="button"
                aria-label="添加"
                title="添加"
                style={iconButton}
                onClick={() => void nav.pushPage(() => authRoute.page({ pushed: true }))}
              >
                <AddIcon />
              </button>
            </div>
          }
        />
      }
      column
    >
      <TabBar
        tabs={types.map((type) => ({ key: String(type.u_cat_id), title: type.u_cat_name ?? '' }))}
        index={index}
        onIndexChange={setIndex}
        indicator={{ color: colors.grey62, thickness: 2, length: 'label' }}
        activeColor={colors.black}
        color="var(--text-grey)"
      />
      {types.length === 0 && state !== 'loading' ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: 'var(--grey-600)',
            fontSize: font[14],
          }}
        >
          {state === 'failed' ? (
            <button
              type="button"
              onClick={() => setAttempt((n) => n + 1)}
              style={{
                ...iconButton,
                width: 'auto',
                padding: `0 ${space[12]}`,
                color: 'inherit',
                fontSize: 'inherit',
              }}
            >
              加载失败！点击重试！
            </button>
          ) : (
            '暂无记者分类'
          )}
        </div>
      ) : (
        <GesturePriorityPageView
          style={{ flex: 1, minHeight: 0 }}
          index={index}
          onIndexChange={setIndex}
          pages={types.map((type) => (
            <ReporterList
              key={type.u_cat_id}
              catId={type.u_cat_id}
              parentCatId={type.u_cat_pid}
              pickMode={pickMode}
              onPick={pick}
            />
          ))}
        />
      )}
    </Scaffold>
  );
}
