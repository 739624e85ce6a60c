/*
 * Exercises the topic screens from the inside out. The scroll-spy and scroll maths are called
 * directly with plain numbers, then the collection page is rendered with faked section boxes so
 * that scroll events drive the same behaviour through the DOM. The topic row tests click real
 * buttons under a test navigator, whose stubbed routes record what they were opened with in one
 * shared array. The last tests feed answers that lack the topic record and look at the page built
 * from them. The array is emptied before each test and spies are restored after it, so no test
 * sees another's calls.
 */
import '../../../test/app';
import '../../../test/overlays';
import '../../../test/devServer';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteArgs } from '../../../base/utils/router/RouteArgs';
import { ShareUtil } from '../../../base/utils/share/ShareUtil';
import { renderWithNavigator } from '../../../test/renderWithNavigator';
import { ConfigEntity } from '../../config/ConfigEntity';
import { SpecialEntity } from '../../entity/SpecialEntity';
import { SpecialResponse } from '../../entity/SpecialResponse';
import { NewsConfig } from '../../tools/NewsConfig';
import {
  animateScroll,
  INITIAL_SPY,
  scrollStep,
  sectionBarPinned,
  sectionInView,
  sectionScrollTarget,
  spyScrolled,
  spyStep,
  spyTap,
} from './sectionScroll';
import { SpecialCollectBody } from './SpecialCollectInfo';
import { SpecialInfoBody, specialAnswer } from './SpecialInfo';
import { SpecialItem } from './SpecialListPage';
import { specialShareLink } from './specialTopic';
import { stubRoutes } from '../../../test/stubRoutes';
import { quietToasts } from '../../../test/quiet';
import { answer } from '../../../test/requests';

/**
 * Filled by the stubbed routes as they render, in opening order. It is cleared through its length
 * because the stubs close over this one array.
 */
const opened: { name: string; args: RouteArgs }[] = [];
beforeEach(() => {
  quietToasts();
  opened.length = 0;
  for (const name of ['/20', '/24', '/60']) {
    // Each stub renders a text naming its route, so a test can wait for that text and know the
    // arguments have been recorded by then.
    stubRoutes({
      [name]: (args) => {
        opened.push({ name, args });
        return <p>{`page ${name}`}</p>;
      },
    });
  }
});
afterEach(() => vi.restoreAllMocks());

describe('section scroll-spy', () => {
  // The third and fourth rows pin the boundary: 158 - 100 = 58 is within the slack, so section 2
  // counts, while 159 - 100 = 59 is not and the answer falls back to section 1. A null top is
  // skipped without ending the search, and -1 means that no section has come up far enough yet.
  it.each([
    // tops relative to a scroller at 100, slack 58
    [[100, 300, 500], 0],
    [[-200, 150, 400], 1],
    [[-600, -300, 158], 2],
    [[-600, -300, 159], 1],
    [[200, 300], -1],
    [[null, -10, null], 1],
  ])('tops %j: section %i in view', (tops, index) => expect(sectionInView(tops, 100, 58)).toBe(index));

  it('follows the section in view down and up again, and moves the bar only to a new target', () => {
    let state = INITIAL_SPY;
    const steps: (number | null)[] = [];
    // The state is threaded from step to step, because a repeat is recognised only by comparing
    // with the index given last. The leading -1 selects nothing, and the second 0 and the second 1
    // yield null since the bar already has them.
    for (const current of [-1, 0, 0, 2, 3, 1, 1, 0]) {
      const step = spyStep(state, current, true);
      state = step.state;
      steps.push(step.select);
    }
    expect(steps).toEqual([null, 0, null, 2, 3, 1, null, 0]);
    // Without a bar nothing is selected, yet 2 is still remembered as given, so a later step with
    // the same section in view would not select it either.
    expect(spyStep(INITIAL_SPY, 2, false)).toEqual({
      state: { ...INITIAL_SPY, lastGiven: 2 },
      select: null,
    });
  });

  it('keeps a tapped tab until the reader scrolls, then follows the view above and below it', () => {
    // The bar has been given 0 before tab 3 is tapped. The first step in the loop therefore gives
    // 3, and the following ones keep 3 whatever section is passed in as current.
    let state = spyTap(spyStep(INITIAL_SPY, 0, true).state, 3);
    // On its way down the scroll passes sections 1 and 2, and a short last section may stop short.
    for (const current of [1, 2, 2]) {
      const step = spyStep(state, current, true);
      state = step.state;
      expect(step.state.lastGiven).toBe(3);
    }
    // Only the hold is released here; the index given last stays 3, so section 1 counts as a new
    // target on the next step.
    state = spyScrolled(state);
    const up = spyStep(state, 1, true);
    expect(up.select).toBe(1);
    expect(spyStep(up.state, 4, true).select).toBe(4);
  });

  it('on the collection page, highlights the section in view when scrolling up past a tapped tab', async () => {
    const { container } = renderWithNavigator(
      <div style={{ height: 600 }}>
        <SpecialCollectBody speId={33} />
      </div>,
    );
    const tabs = await screen.findAllByRole('tab');
    expect(tabs).toHaveLength(2);
    // The stubbed boxes read this array at the moment they are measured. Splicing new numbers into
    // it therefore moves the sections for the next scroll event, without rendering again.
    const tops = [0, 400];
    for (const [index, box] of container.querySelectorAll<HTMLElement>('[data-section-index]').entries())
      box.getBoundingClientRect = () =>
        DOMRect.fromRect({ x: 0, y: tops[index] ?? 0, width: 375, height: 300 });
    const scroller = container.querySelector('[data-list-scroller]')!;
    const selected = () =>
      screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

    fireEvent.click(tabs[1]!);
    expect(selected()).toBe(1);
    // This is the layout after the tap's scroll: section 0 is far above and section 1 rests near
    // the top, so the tapped tab stays selected.
    tops.splice(0, 2, -400, 20);
    fireEvent.scroll(scroller);
    expect(selected()).toBe(1);

    // The reader scrolls back up by hand: the first section is in view again.
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
    // The touch has to come before this scroll, since a tap holds its tab until the reader scrolls
    // by hand. With the tops at 10 and 400 only section 0 is near the scroller's top, so the
    // selection goes back to it.
    tops.splice(0, 2, 10, 400);
    fireEvent.scroll(scroller);
    expect(selected()).toBe(0);
    // And down again.
    tops.splice(0, 2, -400, 20);
    fireEvent.scroll(scroller);
    expect(selected()).toBe(1);
  });

  it('brings a tapped section 48 below the scroll view top', () => {
    // The numbers work out as 700 - 100 + 250 - 48 = 802: the section is 600 below the scroller's
    // top, 250 is already scrolled, and 48 is left free above it.
    expect(sectionScrollTarget(700, 100, 250, 48)).toBe(802);
  });

  // The bar's own place is 400 and its height 52, so it pins from a scroll offset of 452 on, that
  // offset included.
  it.each([
    [0, false],
    [51, false],
    [52, true],
  ])('scrolled %i past the bar: pinned %s', (past, pinned) =>
    expect(sectionBarPinned(400 + past, 400, 52)).toBe(pinned),
  );

  it('eases out over 300 ms in timed steps and ends exactly on target', () => {
    vi.useFakeTimers();
    try {
      let now = 0;
      const element = { scrollTop: 0 };
      // The clock is passed in, so the elapsed time comes from the local variable while the fake
      // timers only decide when a step runs. The first step runs inside this call, at elapsed 0,
      // and schedules the next.
      animateScroll(element, 300, 300, () => now);
      const seen: number[] = [];
      for (let t = 16; t <= 320; t += 16) {
        // The clock is moved before the timers, because the step that fires reads it; the other
        // way round each step would see the time of the previous round. The step at 304 ms is the
        // first past the duration, so it lands on 300 and schedules nothing more.
        now = t;
        vi.advanceTimersByTime(16);
        seen.push(element.scrollTop);
      }
      // Linear motion would be at 16 after the first step. The curve gives 1 - (1 - 16/300)³,
      // about 0.15, hence an offset of about 45.
      expect(seen[0]).toBeGreaterThan(300 * (16 / 300));
      expect(seen.every((v, i) => i === 0 || v >= (seen[i - 1] ?? 0))).toBe(true);
      expect(element.scrollTop).toBe(300);
      // Half the time covers 1 - 0.5³ = 0.875 of the way, which is 262.5 out of 300.
      expect(scrollStep(0, 300, 150, 300)).toBeGreaterThan(150);
    } finally {
      // Restoring mocks does not bring the real timers back, and the later tests wait on real
      // ones, so this must run even when an expectation throws.
      vi.useRealTimers();
    }
  });
});

describe('topics', () => {
  it('share link: the web domain, "home_page/#/listindex?spe_id=" and the id', () => {
    NewsConfig.applyLaunchConfig(ConfigEntity.fromJson({ app_domain: 'https://m.jqwb.cn' }));
    // The domain is configured without a trailing slash and specialShareLink adds none itself, so
    // the slash before the path has to come from shareBase.
    expect(specialShareLink(12)).toBe('https://m.jqwb.cn/home_page/#/listindex?spe_id=12');
  });

  // Types below 1 and type 20 take the direct branch of openSpecial; 24 stands for the types that
  // go through the dispatcher.
  it.each([
    [0, '/20'],
    [-1, '/20'],
    [20, '/20'],
    [24, '/24'],
  ])('a topic of open type %i opens %s', async (openType, route) => {
    const topic = SpecialEntity.fromJson({
      spe_id: 7,
      title: '题',
      logo: 'https://x/l.png',
      open_type: openType,
    });
    renderWithNavigator(<SpecialItem topic={topic} />);
    fireEvent.click(screen.getByRole('button', { name: '题' }));
    await screen.findByText(`page ${route}`);
    const args = opened[0]?.args;
    // The direct branch passes a data object with a numeric id, whereas the dispatcher's page
    // receives the id as a string and no title or image is checked.
    if (route === '/20') expect(args?.data).toEqual({ id: 7, title: '题', image: 'https://x/l.png' });
    else expect(args?.id).toBe('7');
  });

  it('the share glyph shares the row, without opening it', () => {
    // The mock has to return a promise, because shareSpecial chains a catch onto the result.
    const share = vi.spyOn(ShareUtil, 'showShareView').mockResolvedValue();
    const topic = SpecialEntity.fromJson({ spe_id: 12, title: '治水', logo: 'https://x/l.png' });
    renderWithNavigator(<SpecialItem topic={topic} />);
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ desc: '', imageUrl: 'https://x/l.png', title: '治水' }),
    );
    // The glyph sits within the row, so this shows that its click did not also open the topic.
    expect(opened).toEqual([]);
  });

  it('an answer without "spe_info" shows its news under the page\'s own title and image', () => {
    const response = SpecialResponse.fromJson({ list: [{ news_id: 1, title: '新闻' }] });
    const page = specialAnswer(response, { id: 5, title: '页面标题', image: 'https://x/i.png' });
    expect([page.sections.spe_id, page.sections.title, page.sections.logo, page.items.length]).toEqual([
      5,
      '页面标题',
      'https://x/i.png',
      1,
    ]);
  });

  it('the topic page shows such an answer instead of spinning', async () => {
    answer('news/spe_news', {
      code: 0,
      message: 'success',
      data: { list: [{ news_id: 9, title: '无专题信息的新闻' }] },
    });
    renderWithNavigator(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
        <SpecialInfoBody id={99} title="自己的标题" image={null} />
      </VirtuosoMockContext.Provider>,
    );
    await screen.findByText('自己的标题');
    await waitFor(() => expect(screen.getByText('无专题信息的新闻')).toBeTruthy());
  });
});
