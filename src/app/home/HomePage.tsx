import { isRequestCancelled } from '../../base/http/Http';
import { usePageRequests } from '../../base/http/usePageRequests';
import { Suspense, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Router } from '../../base/utils/router/Router';
import { ToastType, ToastUtil } from '../../base/utils/toast/ToastUtil';
import { WidgetExt } from '../../base/widget/WidgetExt';
import { AppRepository } from '../../news/api/AppRepository';
import type { ConfigEntity } from '../../news/config/ConfigEntity';
import { ConfigResponse } from '../../news/config/ConfigResponse';
import { useConfig } from '../../news/config/useConfig';
import type { ColumnEntity } from '../../news/entity/NewsEntity';
import { NewsConfig } from '../../news/tools/NewsConfig';
import { OpenTypeTools } from '../../news/tools/OpenTypeTools';
import { openNewsSearch } from '../../news/ui/search/newsSearchRoute';
import { NetworkImage } from '../../platform/imagecache';
import { useBackHandler, useNavigator } from '../../platform/navigator';
import { dp } from '../../platform/screen';
import { videoPlayers } from '../../platform/video/VideoPlayers';
import { reportUncaught } from '../errorGuard';
import { FusionAppBar } from './components/FusionAppBar';
import { VykFloatingAction } from './components/VykFloatingAction';
import homeLogo from './components/assets/icon_home_logo.svg?raw';
import homeSearch from './components/assets/icon_home_search.svg?raw';
import { PackagedIcon } from '../../base/widget/PackagedIcon';
import { useHomeStartUpTasks } from './startup/useHomeStartUpTasks';
import { WebLogFrame } from './tracking/WebLogFrame';
import './HomePage.css';
import { newsServices } from '../../news/services';
import { services } from '../../base/services/services';

/** The packaged tab icons, by tab index; a column's own "cat_nav_logo" takes their place. */
const bottomIcons = import.meta.glob<string>('./components/assets/bottom/icon_bottom*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

function packagedIcon(index: number): string | undefined {
  return bottomIcons[`./components/assets/bottom/icon_bottom${String(index)}.svg`];
}

/** A second back press within this time leaves the application. */
const EXIT_WINDOW_MS = 2000;
const EXIT_TOAST = '再按一次退出';
/** The open types of the mine page: no app bar and no floating advert over it. */
const MINE_OPEN_TYPES = new Set([100, 200]);

/** One bottom tab: its column, its bar item and its page, built once. */
export interface HomeTab {
  readonly column: ColumnEntity;
  /** The column's place among the bottom columns (the packaged icon's index). */
  readonly index: number;
  readonly openType: number;
  readonly page: ReactElement;
}

/**
 * The tabs of the bottom columns: each the page of route "/" + its open type, built embedded with the
 * open value as its id (the column id when the value is empty). A column whose open type has no route
 * can build no page: it is left out and logged, and the other tabs still show.
 */
function initBottomBar(columns: readonly ColumnEntity[]): HomeTab[] {
  const tabs: HomeTab[] = [];
  columns.forEach((column, index) => {
    const openType = column.open_type ?? 0;
    if (!services().router.routes.has(`/${String(openType)}`)) {
      services().log.logError(
        '底部栏目',
        new Error(
          `the bottom column ${String(column.cat_id ?? 0)} opens type ${String(openType)}, which has no route`,
        ),
      );
      return;
    }
    const page = OpenTypeTools.getPage(openType, column.cat_id ?? 0, column.open_value ?? '');
    if (page) tabs.push({ column, index, openType, page });
  });
  return tabs;
}

interface HomeData {
  readonly config: ConfigEntity | null;
  readonly tabs: readonly HomeTab[];
  /** The configuration the tabs were built from. */
  readonly from: ConfigResponse | null;
}

/** The tabs of the configuration that is current: the launch made it so before home was opened. */
function currentHomeData(): HomeData {
  const response = newsServices().config.current;
  const bottom = response.bottom_btn ?? [];
  return {
    config: response.config ?? null,
    tabs: bottom.length > 0 ? initBottomBar(bottom) : [],
    from: response,
  };
}

function BarIcon({ tab }: { tab: HomeTab }) {
  const logo = tab.column.cat_nav_logo ?? '';
  const svg = packagedIcon(tab.index);
  const packaged = svg === undefined ? undefined : <PackagedIcon svg={svg} className="home__tab-icon" />;
  if (logo !== '')
    return (
      <NetworkImage
        src={logo}
        width={dp(28)}
        height={dp(28)}
        fit="contain"
        useCache
        error={packaged ?? <span />}
      />
    );
  return packaged ?? null;
}

function BottomBar({
  tabs,
  current,
  onSelect,
}: {
  tabs: readonly HomeTab[];
  current: number;
  onSelect: (index: number) => void;
}) {
  return (
    <nav aria-label="底部栏目" role="tablist" className="home__tabs">
      {tabs.map((tab, i) => {
        const selected = i === current;
        return (
          <button
            key={`${String(tab.column.cat_id ?? 0)}-${String(tab.index)}`}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(i)}
            className="home__tab"
            // the class draws the unselected colour
            style={selected ? { color: NewsConfig.themeTextColor } : undefined}
          >
            <BarIcon tab={tab} />
            <span>{tab.column.title ?? ''}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * The main screen: the bottom tabs of the configuration's bottom columns, the home app bar with the
 * logo and the search entry, the floating advert, and a second back press within two seconds to leave.
 * It lives for the whole run below every other page.
 */
export function Home() {
  const nav = useNavigator();
  const { signal } = usePageRequests();
  // The first frame already shows the tabs, and the first tab its stored page.
  const [data, setData] = useState<HomeData>(currentHomeData);
  const [current, setCurrent] = useState(0);
  // The tabs already shown stay mounted, with their lists and scroll, when another tab is chosen.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const lastBack = useRef<number | null>(null);
  const currentData = useRef(data);
  useEffect(() => {
    currentData.current = data;
  }, [data]);

  const loadData = useCallback(async () => {
    const response = newsServices().config.current;
    let shown = currentData.current;
    if (shown.from !== response) {
      shown = currentHomeData();
      setData(shown);
    }
    let { config, tabs } = shown;
    if (config && (response.bottom_btn ?? []).length > 0) return;
    try {
      const fetched = await AppRepository.fetchConfig(signal());
      config = fetched.config ?? null;
      const columns = fetched.bottom_btn ?? [];
      if (columns.length > 0) tabs = initBottomBar(columns);
      setData({ config, tabs, from: fetched });
    } catch (error) {
      if (!isRequestCancelled(error)) services().log.logError('获取配置', error);
    }
  }, [signal]);
  const advertDialog = useHomeStartUpTasks({ loadData });

  const floating = useConfig((response) => (response.isShowFloatAd ? (response.suspend_ad ?? null) : null));

  // A second press within two seconds is left to the system, which leaves the application (Android
  // closes it; a browser goes back out of it).
  useBackHandler(() => {
    const now = Date.now();
    if (lastBack.current !== null && now - lastBack.current <= EXIT_WINDOW_MS) return false;
    lastBack.current = now;
    ToastUtil.showToast(EXIT_TOAST, { type: ToastType.text });
    return true;
  });

  const select = (index: number) => {
    if (index === current) return;
    videoPlayers.pauseAll();
    setCurrent(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  };

  const { config, tabs } = data;
  if (tabs.length === 0 || !config) return <>{advertDialog}</>;

  const tab = tabs[current] ?? tabs[0];
  const onMine = tab !== undefined && MINE_OPEN_TYPES.has(tab.openType);
  const backgroundImage = config.app_nav_background_image ?? '';
  const withImage = backgroundImage !== '';
  const navLogo = config.app_nav_logo ?? '';

  const openLogo = () => {
    try {
      OpenTypeTools.openPage(nav, config.app_nav_logo_open_type, config.app_nav_logo_open_value)?.catch(
        reportUncaught,
      );
    } catch (error) {
      services().log.logError('打开首页标志', error);
    }
  };
  const packagedLogo = (
    <PackagedIcon
      svg={homeLogo}
      className="home__logo"
      // white over the configured picture
      style={withImage ? { filter: 'brightness(0) invert(1)' } : undefined}
    />
  );

  const appBar = onMine ? null : (
    <FusionAppBar
      backgroundImage={backgroundImage}
      leading={
        <button type="button" aria-label="江晴晚报电子报" onClick={openLogo} className="home__logo-button">
          {navLogo !== '' ? (
            <NetworkImage
              src={navLogo}
              width="100%"
              height="100%"
              fit="contain"
              placeholder={packagedLogo}
              error={packagedLogo}
            />
          ) : (
            packagedLogo
          )}
        </button>
      }
      title={
        <button
          type="button"
          aria-label="搜索"
          onClick={() => {
            openNewsSearch(nav).catch(reportUncaught);
          }}
          className="home__search"
        >
          <span className="home__search-field">
            <PackagedIcon svg={homeSearch} className="home__search-icon" />
          </span>
        </button>
      }
    />
  );

  const scaffold = (
    <div
      data-testid="home"
      className="home"
      // the configured picture behind the app bar shows through
      style={withImage ? { background: 'transparent' } : undefined}
    >
      {appBar}
      <main className="home__main">
        {tabs.map((item, index) =>
          visited.has(index) ? (
            <section
              key={`${String(item.column.cat_id ?? 0)}-${String(item.index)}`}
              role="tabpanel"
              aria-label={item.column.title ?? ''}
              hidden={index !== current}
              className="home__panel"
              style={{ display: index === current ? 'block' : 'none' }}
            >
              <Suspense fallback={null}>{item.page}</Suspense>
            </section>
          ) : null,
        )}
        {floating && !onMine && (
          <div style={{ position: 'absolute', right: 0, bottom: dp(16), zIndex: 2 }}>
            <VykFloatingAction
              advert={floating}
              onTap={(advert) => {
                Router.openPage(nav, advert.open_type, { openValue: advert.open_value ?? '' }).catch(
                  reportUncaught,
                );
              }}
              onClose={() => newsServices().config.current.setShowFloatAdValue(false)}
            />
          </div>
        )}
      </main>
      {tabs.length >= 3 && <BottomBar tabs={tabs} current={current} onSelect={select} />}
    </div>
  );

  return (
    <div className="home__root">
      {WidgetExt.toGrey(scaffold, (config.is_gray ?? 0) >= 1)}
      <WebLogFrame />
      {advertDialog}
    </div>
  );
}
