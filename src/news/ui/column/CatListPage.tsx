/*
 * Shows the child columns of a category under an optional carousel, either as one grid or as
 * titled groups with grids of their own. Both bodies get their data from `useCategory`, which
 * loads carousel and children separately, so one can fail without holding back the other. A tap on
 * a tile goes through `opensColumn`, which opens the column's content and logs the click. The page
 * components at the end choose between the bare body for embedding and the same body under an app
 * bar.
 */
import { useCallback, useEffect, useState } from 'react';
import { usePageRequests } from '../../../base/http/usePageRequests';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { RefreshList } from '../../../base/widget/RefreshList';
import { Scaffold } from '../../../base/widget/Scaffold';
import { NetworkImage } from '../../../platform/imagecache';
import { useNavigator, type NavigatorHandle } from '../../../platform/navigator';
import { dp } from '../../../platform/screen';
import { ColumnRepository } from '../../api/ColumnRepository';
import { NewsRepository } from '../../api/NewsRepository';
import type { ColumnEntity, NewsEntity } from '../../entity/NewsEntity';
import { OpenTypeTools } from '../../tools/OpenTypeTools';
import { tapProps } from '../news/list/components/openNews';
import { ListSlider } from '../news/list/components/ListSlider';
import { layoutWidth } from '../news/list/item/cellLayout';
import { catGroupGap, catTileAspect } from './catGrid';
import { colors, font, space } from '../../../base/theme/palette';
import { services } from '../../../base/services/services';

export interface CatListPageProps {
  id: number;
  /**
   * False when the page is embedded in another one, which then supplies the surroundings.
   */
  pushed: boolean;
}

/**
 * Opens what the column points to and logs the click. A column without an open value is opened by
 * its id: `cat_id` 12 with an empty `open_value` gives the route value "12".
 */
function opensColumn(nav: NavigatorHandle, column: ColumnEntity): void {
  const id = column.cat_id ?? 0;
  // Failures arrive in two ways. A malformed mini program value throws synchronously and needs the
  // try, while a failing page rejects and needs the `catch` on the promise. The `?.` is there
  // because a mini program returns null.
  try {
    OpenTypeTools.openPage(nav, column.open_type ?? 0, column.open_value ?? '', { id })?.catch(
      (error: unknown) => services().log.logError('打开栏目', error),
    );
  } catch (error) {
    services().log.logError('打开栏目', error);
  }
  // Stands after the try block, so the click is counted even when opening failed.
  services().log.logClickCat(id);
}

/**
 * What both category bodies hold: the column's carousel and its children, each replaced as its own
 * answer arrives. A refresh ends with the children's answer, whether it came or failed.
 */
function useCategory(catId: number, refreshFirst: boolean) {
  const [slider, setSlider] = useState<readonly NewsEntity[]>([]);
  const [children, setChildren] = useState<readonly ColumnEntity[]>([]);
  // Decides whether the first load shows as a refresh. The effect below does not set the flag, so
  // a body that passes false loads quietly the first time.
  const [refreshing, setRefreshing] = useState(refreshFirst);
  const { signal } = usePageRequests();
  // A page without slider items empties the carousel; a failed request keeps the one already
  // shown. The refreshing flag is not touched here.
  const loadSliderList = useCallback(() => {
    NewsRepository.fetchNewsList(catId, { signal: signal() }).then(
      (page) => setSlider(page.sliderChild ?? []),
      (error: unknown) => services().log.logError('获取栏目轮播', error),
    );
  }, [catId, signal]);
  // The rejection handler comes before `finally`, so the flag is cleared after success and failure
  // alike and the refresh indicator cannot hang. After a failure the previous children stay on
  // screen.
  const loadCatList = useCallback(() => {
    ColumnRepository.fetchChildList(catId, { signal: signal() })
      .then(
        (list) => setChildren(list),
        (error: unknown) => services().log.logError('获取子栏目', error),
      )
      .finally(() => setRefreshing(false));
  }, [catId, signal]);
  // The flag goes up before the requests start and comes down with the children's answer, even if
  // the carousel is still loading.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    loadSliderList();
    loadCatList();
  }, [loadSliderList, loadCatList]);
  // The first load starts when the body is made (for the grouped list, as its first refresh).
  useEffect(() => {
    // Runs again when `catId` changes, since both callbacks are rebuilt with it. The old content
    // stays until the new answers replace it.
    loadSliderList();
    loadCatList();
  }, [loadSliderList, loadCatList]);
  return { slider, children, refreshing, onRefresh };
}

/**
 * The two-line limit needs `-webkit-box`, the vertical orient, the clamp and the hidden overflow
 * together; without any one of them a long title would no longer be cut after its second line.
 */
const tileTitle = {
  marginTop: space[4],
  maxWidth: '100%',
  textAlign: 'center' as const,
  fontSize: font[14],
  color: 'rgba(0, 0, 0, 0.9)',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical' as const,
  WebkitLineClamp: 2,
  overflow: 'hidden',
};

/**
 * One column as logo and title. It fills its parent's height, so the caller must give the cell a
 * size: the plain grid does so by aspect ratio, the groups by a fixed height. `centred` centres
 * the content vertically; otherwise it starts below a top padding.
 */
function Tile({ column, centred }: { column: ColumnEntity; centred: boolean }) {
  const nav = useNavigator();
  return (
    <div
      data-testid="cat-tile"
      {...tapProps(() => opensColumn(nav, column), column.title ?? '')}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: centred ? 'center' : 'flex-start',
        paddingTop: centred ? 0 : space[20],
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <NetworkImage src={column.logo ?? ''} width={dp(50)} height={dp(40)} fit="contain" />
      <div style={tileTitle}>{column.title ?? ''}</div>
    </div>
  );
}

/** The body of "/3" and "/4": the carousel over one grid of the children, three a row. */
export function CatList({ catId }: { catId: number }) {
  // Passes false, so the first load shows no refresh indicator; one appears when the user
  // refreshes.
  const { slider, children, refreshing, onRefresh } = useCategory(catId, false);
  // Children without a `cat_id` are keyed by position, "at-0", "at-1" and so on, which keeps the
  // keys distinct from numeric ids. The carousel is left out while it has no items, so an empty
  // one takes no space.
  return (
    <div data-testid="cat-list" style={{ height: '100%', background: colors.white }}>
      <RefreshList<ColumnEntity>
        items={children}
        virtualized={false}
        columns={3}
        gap={12}
        refreshing={refreshing}
        onRefresh={onRefresh}
        header={slider.length > 0 ? <ListSlider items={slider} /> : null}
        itemKey={(column, i) => column.cat_id ?? `at-${String(i)}`}
        renderItem={(column) => (
          <div style={{ aspectRatio: String(catTileAspect(layoutWidth())) }}>
            <Tile column={column} centred={false} />
          </div>
        )}
      />
    </div>
  );
}

/** The body of "/6": each child a titled group over a grid of its own children, four a row. */
function CatGroupList({ catId }: { catId: number }) {
  // Passes true, so the list is in its refreshing state from the first render until the children's
  // request settles.
  const { slider, children, refreshing, onRefresh } = useCategory(catId, true);
  // The tiles keep a fixed width of 80 logical pixels, so the space between the four columns is
  // what varies with the layout width.
  const gap = catGroupGap(layoutWidth());
  // Each list item is a whole group. Its tiles come from the group's own `children`, already part
  // of the loaded answer, so no further request is made; a group without any shows just its title.
  return (
    <div data-testid="cat-group-list" style={{ height: '100%', background: colors.white }}>
      <RefreshList<ColumnEntity>
        items={children}
        virtualized={false}
        refreshing={refreshing}
        onRefresh={onRefresh}
        header={slider.length > 0 ? <ListSlider items={slider} /> : null}
        itemKey={(column, i) => column.cat_id ?? `at-${String(i)}`}
        renderItem={(group) => (
          <div data-testid="cat-group" style={{ padding: `0 ${space[12]}` }}>
            <div
              style={{
                height: dp(32),
                boxSizing: 'border-box',
                padding: `${space[8]} ${space[12]} 0`,
                display: 'flex',
                alignItems: 'center',
                gap: space[5],
                fontSize: font[16],
              }}
            >
              <span
                aria-hidden
                style={{ width: dp(4), height: dp(16), borderRadius: dp(2), background: colors.red50 }}
              />
              <span>{group.title ?? ''}</span>
            </div>
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(4, ${dp(80)})`,
                columnGap: dp(gap),
                rowGap: space[12],
              }}
            >
              {(group.children ?? []).map((column, i) => (
                <div key={column.cat_id ?? `at-${String(i)}`} style={{ height: dp(80) }}>
                  <Tile column={column} centred />
                </div>
              ))}
            </div>
          </div>
        )}
      />
    </div>
  );
}

/** "/3" and "/4": the category grid; pushed, under an app bar with an empty title. */
export function CatListPage({ id, pushed }: CatListPageProps & RoutedProps) {
  // An embedded page returns the bare body, so the page around it does not get a second app bar.
  if (!pushed) return <CatList catId={id} />;
  // The scaffold's own scrolling is off because the body fills the height and leaves scrolling to
  // its `RefreshList`, which also handles the pull to refresh.
  return (
    <Scaffold scroll={false} appBar={<AppBar title="" />}>
      <CatList catId={id} />
    </Scaffold>
  );
}

/** "/6": the grouped category grid; pushed, under an app bar with an empty title. */
export function CatGroupListPage({ id, pushed }: CatListPageProps & RoutedProps) {
  // The same choice as in `CatListPage`, with the grouped body.
  if (!pushed) return <CatGroupList catId={id} />;
  return (
    <Scaffold scroll={false} appBar={<AppBar title="" />}>
      <CatGroupList catId={id} />
    </Scaffold>
  );
}
