/*
 * Shows one collection as a single scrolling list: banner, title, a sticky bar of section tabs,
 * then the sections with their news. The record is fetched once per id and again on each
 * pull-down, and its child list feeds both the bar and the blocks, so one index means the same
 * section in each. Control runs both ways between bar and list: scrolling measures the blocks and
 * moves the selected tab, while a tap selects a tab and animates the list to its block. The two
 * meet in a spy state held in a ref, which tells a tap's own scroll from scrolling by hand.
 */
import { usePageRequests } from '../../../base/http/usePageRequests';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { RoutedProps } from '../../../base/utils/router/defineRoute';
import { AppBar } from '../../../base/widget/AppBar';
import { LoadingView } from '../../../base/widget/LoadingView';
import { RefreshList } from '../../../base/widget/RefreshList';
import { Scaffold } from '../../../base/widget/Scaffold';
import { NetworkImage } from '../../../platform/imagecache';
import { useNavigator } from '../../../platform/navigator';
import { dp, toCssPx } from '../../../platform/screen';
import { SpecialRepository } from '../../api/SpecialRepository';
import type { SpecialEntity } from '../../entity/SpecialEntity';
import { readableText } from '../../../base/theme/readableText';
import { NewsConfig } from '../../tools/NewsConfig';
import { OpenTypeTools } from '../../tools/OpenTypeTools';
import { tapProps } from '../news/list/components/openNews';
import { NewsCell } from '../news/list/item/NewsCell';
import { Placeholders } from '../news/list/item/cellParts';
import { MoreArrowIcon } from '../news/list/item/LiveParts';
import {
  animateScroll,
  INITIAL_SPY,
  SECTION_BAR_HEIGHT,
  SECTION_SPY_SLACK,
  SECTION_TAP_OFFSET,
  sectionBarPinned,
  sectionInView,
  sectionScrollTarget,
  spyScrolled,
  spyStep,
  spyTap,
  type SpyState,
} from './sectionScroll';
import { colors, font, space } from '../../../base/theme/palette';
import { services } from '../../../base/services/services';

/** The collection record, fetched when the page opens and on each pull-down; a refresh always ends. */
function useCollection(speId: number) {
  const { signal, run } = usePageRequests();
  const [record, setRecord] = useState<SpecialEntity | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Shared by the opening fetch and the pull-down. Its identity changes with speId, which makes
  // the effect below fetch again for a new id.
  const load = useCallback(() => {
    void run(
      '获取专题合集',
      (own) => SpecialRepository.fetchSpecialCollectInfo(speId, own),
      (answer) => setRecord(answer),
    ).finally(() => {
      // Runs after success and failure alike, so the pull-down indicator can't hang; once the
      // page's signal is aborted the state is left alone.
      if (!signal().aborted) setRefreshing(false);
    });
  }, [speId, run, signal]);
  useEffect(() => {
    load();
  }, [load]);
  // Only a pull-down raises the flag. During the first fetch the record is still null and the body
  // shows its loading view instead.
  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);
  return { record, refreshing, refresh };
}

/** The pinned section bar: chips until it is pinned, then plain titles with the selected one underlined. */
function SectionBar({
  sections,
  index,
  pinned,
  onTap,
}: {
  /**
   * Must be in the same order as the section blocks in the list, since onTap hands back a bare
   * position that is looked up among those blocks.
   */
  sections: readonly SpecialEntity[];
  index: number;
  pinned: boolean;
  onTap: (index: number) => void;
}) {
  return (
    <div
      role="tablist"
      data-testid="section-bar"
      data-pinned={pinned}
      data-own-drag
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: dp(SECTION_BAR_HEIGHT),
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        gap: space[8],
        padding: `0 ${space[12]}`,
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      {sections.map((section, i) => {
        const selected = i === index;
        // The position in the key keeps two sections with the same spe_id apart. In the style, the
        // pinned or chip part is spread last on purpose: a chip's dp(32) minimum height replaces
        // the 44 set above it, while a pinned title keeps the 44. The selected colour is worked
        // out against the background it sits on, white when pinned and grey96 as a chip.
        return (
          <button
            key={`${String(section.spe_id)}-${String(i)}`}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(i)}
            style={{
              position: 'relative',
              flexShrink: 0,
              minHeight: 44,
              padding: pinned ? `0 ${space[8]}` : `${space[4]} ${space[10]}`,
              fontSize: font[16],
              fontWeight: selected ? 700 : 400,
              color: selected
                ? readableText(NewsConfig.themeColor, pinned ? colors.white : colors.grey96)
                : colors.grey26,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              ...(pinned
                ? { border: 0, background: 'none' }
                : {
                    border: `0.5px solid ${colors.grey74}`,
                    borderRadius: dp(4),
                    background: colors.grey96,
                    minHeight: dp(32),
                  }),
            }}
          >
            {section.title ?? ''}
            {pinned && selected && (
              <span
                aria-hidden
                data-testid="tab-size-indicator"
                style={{
                  position: 'absolute',
                  left: '50%',
                  bottom: dp(10),
                  width: dp(24),
                  height: dp(2),
                  marginLeft: dp(-12),
                  background: NewsConfig.themeColor,
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

/** One section: its title row, its news, and "查看更多"; the title row and the link open the section. */
function SectionBlock({ section, index }: { section: SpecialEntity; index: number }) {
  const nav = useNavigator();
  // An open type of 0 or less makes the section inert: the title row and the link get no tap
  // handlers and keep the default cursor, though both are still drawn.
  const opens = section.open_type > 0;
  const open = () => {
    if (!opens) return;
    // Opening can fail in two ways: by throwing at once, which the catch block takes, or through a
    // rejected promise, which the chained catch takes. Both end in the same log entry, so a bad
    // target doesn't break the page. The call may also return nothing, hence the optional
    // chaining.
    try {
      OpenTypeTools.openPageByData(nav, section.open_type, section.spe_id, section.open_value ?? '')?.catch(
        (error: unknown) => services().log.logError('打开专题栏目', error),
      );
    } catch (error) {
      services().log.logError('打开专题栏目', error);
    }
  };
  const tappable = opens ? tapProps(open, section.title ?? '') : {};
  return (
    <section data-section-index={index} data-testid="special-section" style={{ paddingBottom: space[12] }}>
      <div
        {...tappable}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: space[8],
          padding: `${space[12]} ${space[12]} ${space[6]}`,
          cursor: opens ? 'pointer' : 'default',
        }}
      >
        <span
          aria-hidden
          style={{ width: dp(4), height: dp(18), borderRadius: dp(2), background: NewsConfig.themeColor }}
        />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: font[17],
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {section.title ?? ''}
        </span>
        <MoreArrowIcon size={24} />
      </div>
      {section.news_list.map((item, i) => (
        <NewsCell key={`${String(item.news_id ?? 0)}-${String(i)}`} model={item} />
      ))}
      <div
        {...(opens ? tapProps(open) : {})}
        style={{
          margin: `0 ${space[12]}`,
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: dp(4),
          background: colors.grey94,
          fontSize: font[16],
          color: colors.grey26,
          cursor: opens ? 'pointer' : 'default',
        }}
      >
        查看更多
      </div>
    </section>
  );
}

/** The collection's body: banner and title, the pinned section bar, then every section. */
export function SpecialCollectBody({ speId }: { speId: number }) {
  const { record, refreshing, refresh } = useCollection(speId);
  const top = useRef<HTMLDivElement>(null);
  const [tab, setTab] = useState(0);
  const [pinned, setPinned] = useState(false);
  // A ref and not state: scroll events change it often without needing a render, and the listeners
  // must read the latest value, not the one from the render that made them.
  const spy = useRef<SpyState>(INITIAL_SPY);
  // Cancels the scroll animation started by the latest tap; null before the first tap and after
  // scrolling by hand.
  const cancelScroll = useRef<(() => void) | null>(null);
  const sections = record?.child ?? [];
  const hasBar = sections.length > 0;

  // A new record brings a new bar, starting at the first section; the spy's memory stays.
  useEffect(() => {
    setTab(0);
  }, [record]);

  // The scrolling element is taken to be the direct parent of the header's first div. Wrapping
  // that div in another element would make this return the wrapper, and the listeners,
  // measurements and scrolling would all go to the wrong place.
  const scroller = () => top.current?.parentElement ?? null;
  // Reads positions afresh on each call, because block heights change as images and news come in.
  // The boxes come in document order, so a box's place in the array equals its section index.
  const measure = (element: HTMLElement) => {
    const boxes = [...element.querySelectorAll<HTMLElement>('[data-section-index]')];
    return { boxes, scrollerTop: element.getBoundingClientRect().top };
  };

  const onScroll = useCallback(() => {
    const element = top.current?.parentElement;
    if (!element || !top.current) return;
    // The bar's resting place is derived from the header above it, not from the bar itself, whose
    // own offset moves once it sticks. With a header at offset 0 and 300 px high, the bar rests at
    // 300.
    const barPlace = top.current.offsetTop + top.current.offsetHeight;
    setPinned(sectionBarPinned(element.scrollTop, barPlace, toCssPx(SECTION_BAR_HEIGHT)));
    const boxes = [...element.querySelectorAll<HTMLElement>('[data-section-index]')];
    const current = sectionInView(
      boxes.map((box) => box.getBoundingClientRect().top),
      element.getBoundingClientRect().top,
      toCssPx(SECTION_SPY_SLACK),
    );
    // The spy decides whether the section in view may take over the tab. A null selection means
    // the current tab stays, as when nothing is to change; the new state is stored in either case.
    const step = spyStep(spy.current, current, hasBar);
    spy.current = step.state;
    if (step.select !== null) setTab(step.select);
  }, [hasBar]);

  // The record is a dependency because the header, and with it the scroller, doesn't exist while
  // the loading view is shown. Relying on onScroll alone would miss a record without sections:
  // hasBar stays false, onScroll keeps its identity, and the listeners would never be attached.
  useLayoutEffect(() => {
    const element = top.current?.parentElement;
    if (!element) return;
    // Scrolling by hand ends a tap's scroll and its hold on the tapped tab.
    const byHand = () => {
      cancelScroll.current?.();
      cancelScroll.current = null;
      spy.current = spyScrolled(spy.current);
    };
    // A tap's animation fires scroll events too, so these input events are what mark scrolling by
    // hand. Pressing a tab also raises pointerdown here, but before its click: byHand clears the
    // old hold first, then onTap sets the new one.
    const hands = ['touchstart', 'wheel', 'keydown', 'pointerdown'] as const;
    element.addEventListener('scroll', onScroll, { passive: true });
    for (const name of hands) element.addEventListener(name, byHand, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      for (const name of hands) element.removeEventListener(name, byHand);
    };
  }, [onScroll, record]);

  // Stops an animation still running when the body goes away; the ref is read at that moment, so
  // it is the latest one that ends.
  useEffect(() => () => cancelScroll.current?.(), []);

  const onTap = (index: number) => {
    // The hold is set before the scroll starts, so that the scroll events of the animation already
    // find it and the tab doesn't run through the sections passed on the way.
    spy.current = spyTap(spy.current, index);
    setTab(index);
    const element = scroller();
    if (!element) return;
    const { boxes, scrollerTop } = measure(element);
    const box = boxes[index];
    if (!box) return;
    // Ends an earlier tap's animation before the target is worked out, so that two animations
    // never pull the list towards different places.
    cancelScroll.current?.();
    const to = sectionScrollTarget(
      box.getBoundingClientRect().top,
      scrollerTop,
      element.scrollTop,
      toCssPx(SECTION_TAP_OFFSET),
    );
    cancelScroll.current = animateScroll(element, to);
  };

  // Has to stay below the hooks, which must run in the same order on every render, with or without
  // a record.
  if (!record) return <LoadingView style={{ background: colors.white }} />;
  // A fragment, so that the bar is a sibling of the header div and not its child. A sticky element
  // stays within its parent, and inside that div the bar would scroll away with the banner.
  const header = (
    <>
      <div ref={top} data-testid="collect-header">
        <div style={{ width: '100%', aspectRatio: '372 / 227' }}>
          <NetworkImage
            src={record.logo ?? ''}
            width="100%"
            height="100%"
            placeholder={Placeholders.bg8x5}
            error={Placeholders.bg8x5}
          />
        </div>
        <div style={{ padding: `${space[10]} ${space[12]}`, color: colors.black, fontSize: font[18] }}>
          {record.title ?? ''}
        </div>
      </div>
      {hasBar && <SectionBar sections={sections} index={tab} pinned={pinned} onTap={onTap} />}
    </>
  );
  // The list is not virtualized because the spy and the taps need each section's box in the
  // document; a section left out would shift the positions that the tab indexes rely on.
  return (
    <div
      data-testid="special-collect"
      data-spe-id={speId}
      style={{ height: '100%', background: colors.white }}
    >
      <RefreshList<SpecialEntity>
        items={sections}
        virtualized={false}
        header={header}
        refreshing={refreshing}
        onRefresh={refresh}
        itemKey={(section, i) => `${String(section.spe_id)}-${String(i)}`}
        renderItem={(section, i) => <SectionBlock section={section} index={i} />}
      />
    </div>
  );
}

/** "/24": a topic collection on a white page with a back button. */
export function SpecialCollectInfo({ id, route }: { id: number } & RoutedProps) {
  return (
    <Scaffold
      scroll={false}
      background={colors.white}
      appBar={<AppBar shadow={false} onBack={() => route.close()} variant="light" />}
    >
      <SpecialCollectBody speId={id} />
    </Scaffold>
  );
}
