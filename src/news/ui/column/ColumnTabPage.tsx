import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { usePageRequests } from '../../../base/http/usePageRequests';
import { StorageManager } from '../../../base/storage/StorageManager';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { GesturePriorityPageView } from '../../../base/widget/GesturePriorityPageView';
import { Scaffold } from '../../../base/widget/Scaffold';
import { WidgetExt } from '../../../base/widget/WidgetExt';
import { useNavigator } from '../../../platform/navigator';
import { dp, sp } from '../../../platform/screen';
import { videoPlayers } from '../../../platform/video/VideoPlayers';
import { ColumnRepository } from '../../api/ColumnRepository';
import { columnChildListKey } from '../../config/keys';
import type { ColumnEntity } from '../../entity/NewsEntity';
import { NewsConfig } from '../../tools/NewsConfig';
import { OpenTypeTools } from '../../tools/OpenTypeTools';
import { columnTabLayout, isGreyTab, storedColumns } from './columnTabLayout';
import { subscriptionConfigRoute } from './columnRoutes';
import { colors, space } from '../../../base/theme/palette';
import { services } from '../../../base/services/services';

export interface ColumnTabPageProps {
  id: number;
  pushed: boolean;
  /** "/150" shows the menu that leads to subscription management; "/151" does not. */
  showSubscription: boolean;
}

/** "/150" and "/151": a column's children as tabs over their own pages. */
export function ColumnTabPage({ id, pushed, showSubscription }: ColumnTabPageProps & RoutedProps) {
  const body = <ColumnTab catId={id} showSubscription={showSubscription} />;
  if (!pushed) return body;
  return (
    <Scaffold scroll={false} background={colors.white} appBar={<AppBar shadow={false} />}>
      {body}
    </Scaffold>
  );
}

/** The children once known: fetched, or read back from the last fetch that had any. */
function useChildren(catId: number): ColumnEntity[] | null {
  const [children, setChildren] = useState<ColumnEntity[] | null>(null);
  const { signal } = usePageRequests();
  useEffect(() => {
    const own = signal();
    const key = columnChildListKey(catId);
    ColumnRepository.fetchChildList(catId, { signal: own }).then(
      async (list) => {
        if (!own.aborted) setChildren(list);
        if (list.length > 0) await StorageManager.set(key, list).catch(() => undefined);
      },
      (error: unknown) => {
        if (own.aborted) return;
        services().log.logError('获取子栏目', error);
        const stored = storedColumns(StorageManager.get(key));
        if (stored.length > 0) setChildren(stored);
      },
    );
  }, [catId, signal]);
  return children;
}

function MenuIcon() {
  return (
    <svg aria-hidden width={dp(22)} height={dp(22)} viewBox="0 0 24 24">
      <path d="M4 6h16M4 12h16M4 18h16" stroke={colors.grey20} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The tab row: the selected label larger and in the theme colour over a gradient bar. */
function ColumnTabBar({
  children,
  index,
  onSelect,
}: {
  children: readonly ColumnEntity[];
  index: number;
  onSelect: (index: number) => void;
}) {
  const layout = columnTabLayout(children.length);
  const margin = `clamp(8px, ${dp(layout.labelMargin)}, 16px)`;
  return (
    <div
      role="tablist"
      data-own-drag
      data-scrolls={layout.scrolls}
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'flex-end',
        overflowX: layout.scrolls ? 'auto' : 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {children.map((child, i) => {
        const selected = i === index;
        return (
          <button
            key={child.cat_id ?? `at-${String(i)}`}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(i)}
            style={{
              flex: layout.scrolls ? '0 0 auto' : '1 1 0',
              minHeight: 44,
              margin: layout.labelMargin > 0 ? `0 ${margin}` : 0,
              padding: 0,
              border: 0,
              background: 'none',
              position: 'relative',
              whiteSpace: 'nowrap',
              WebkitTapHighlightColor: 'transparent',
              fontWeight: 700,
              color: selected ? NewsConfig.themeTextColor : 'var(--text-grey)',
              fontSize: selected ? `clamp(21px, ${sp(21)}, 34px)` : `clamp(16px, ${sp(16)}, 26px)`,
              cursor: 'pointer',
            }}
          >
            {selected && (
              <span
                aria-hidden
                data-testid="tab-mark"
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: dp(8),
                  height: dp(8),
                  borderRadius: dp(4),
                  background: `linear-gradient(to right, ${NewsConfig.themeColor}, rgba(255, 255, 255, 0.34))`,
                }}
              />
            )}
            <span style={{ position: 'relative' }}>{child.title ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
}

export interface ColumnTabProps {
  catId: number;
  showSubscription: boolean;
}

/** The body of the column tab page: loads the children once, then shows their tabs and pages. */
export function ColumnTab({ catId, showSubscription }: ColumnTabProps) {
  const nav = useNavigator();
  const children = useChildren(catId);
  const [index, setIndex] = useState(0);
  const pages = useMemo<ReactNode[]>(
    () =>
      (children ?? []).map((child) =>
        OpenTypeTools.getPage(child.open_type ?? 0, child.cat_id ?? 0, child.open_value ?? ''),
      ),
    [children],
  );
  if (children === null) return <div data-testid="column-tab" style={{ height: '100%' }} />;
  const select = (next: number) => {
    setIndex(next);
    videoPlayers.pauseAll();
  };
  const openSubscriptions = () => {
    subscriptionConfigRoute
      .push(nav, undefined, { shouldLogin: true })
      .catch((error: unknown) => services().log.logError('打开订阅管理', error));
  };
  const page = (
    <div
      data-testid="column-tab"
      data-cat-id={catId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.white }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: space[12], flexShrink: 0 }}>
        <ColumnTabBar children={children} index={index} onSelect={select} />
        {showSubscription && (
          <button
            type="button"
            aria-label="订阅管理"
            onClick={openSubscriptions}
            style={{ minWidth: 44, minHeight: 44, border: 0, background: 'none', cursor: 'pointer' }}
          >
            <MenuIcon />
          </button>
        )}
      </div>
      <GesturePriorityPageView
        pages={pages}
        index={index}
        onIndexChange={select}
        style={{ flex: 1, minHeight: 0 }}
      />
    </div>
  );
  return <>{WidgetExt.toGrey(page, isGreyTab(children, index))}</>;
}
