/**
 * The topic collection's section bar and scroll-spy, as pure steps over measured positions (CSS
 * pixels), so that the page only measures and applies.
 */

/** The section bar's height, in design units. */
export const SECTION_BAR_HEIGHT = 52;
/** A tapped section comes to rest this far below the scroll view's top, under the pinned bar. */
export const SECTION_TAP_OFFSET = 48;
/** A section counts as in view once its top is at most this far below the scroll view's top. */
export const SECTION_SPY_SLACK = 58;
/** The length of the scroll to a tapped section. */
const SECTION_SCROLL_MS = 300;

/** The scroll offset that brings a section's top to `offset` below the scroll view's top. */
export function sectionScrollTarget(
  sectionTop: number,
  scrollerTop: number,
  currentOffset: number,
  offset: number,
): number {
  return sectionTop - scrollerTop + currentOffset - offset;
}

/**
 * The section in view: the last one whose top on screen is at most `slack` below the scroll view's
 * top. Sections without a layout box (null) do not count; -1 when none qualifies.
 */
export function sectionInView(
  sectionTops: readonly (number | null)[],
  scrollerTop: number,
  slack: number,
): number {
  let current = -1;
  sectionTops.forEach((top, index) => {
    if (top !== null && top - scrollerTop <= slack) current = index;
  });
  return current;
}

/** What the scroll-spy remembers between scroll events. */
export interface SpyState {
  /** The section tab tapped last (0 at start). */
  readonly lastTapped: number;
  /** The index given to the section bar last (-1 at start). */
  readonly lastGiven: number;
  /**
   * A tab was tapped and the reader has not scrolled by hand since: the bar keeps that tab, through
   * the scroll to its section and where that scroll cannot bring the section up to the bar.
   */
  readonly tapScrolling: boolean;
}

export const INITIAL_SPY: SpyState = { lastTapped: 0, lastGiven: -1, tapScrolling: false };

/**
 * One scroll event: the target is the section in view, above or below the tab tapped last, except
 * after a tap until the reader scrolls by hand (the sections the tap's scroll passes on its way, or an
 * earlier one when it cannot bring a short last section up to the bar, do not take the tab from it). The bar moves (`select`) only to
 * a target that is a section and differs from what it was given last, and only once the bar exists;
 * the target is remembered as given either way.
 */
export function spyStep(
  state: SpyState,
  current: number,
  hasBar: boolean,
): { state: SpyState; select: number | null } {
  const target = state.tapScrolling ? state.lastTapped : current;
  const select = target !== -1 && target !== state.lastGiven && hasBar ? target : null;
  return { state: { ...state, lastGiven: target }, select };
}

/** A tab tap: remembered as the last tapped index, held until the reader scrolls by hand. */
export function spyTap(state: SpyState, index: number): SpyState {
  return { ...state, lastTapped: index, tapScrolling: true };
}

/** The reader scrolls by hand (touch, wheel, keys): the bar follows the view again. */
export function spyScrolled(state: SpyState): SpyState {
  return { ...state, tapScrolling: false };
}

/**
 * Whether the bar is pinned over the scrolled content: from `barHeight` of scrolling past its own
 * place on; before that its tabs are chips.
 */
export function sectionBarPinned(scrollTop: number, barPlace: number, barHeight: number): boolean {
  return scrollTop - barPlace >= barHeight;
}

/** The ease-out curve of the tab scroll: fast at first, slowing to rest. */
function easeOut(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return 1 - (1 - clamped) ** 3;
}

/** The offset of a timed scroll from `from` to `to`, `elapsed` ms into `duration` ms. */
export function scrollStep(from: number, to: number, elapsed: number, duration: number): number {
  if (duration <= 0 || elapsed >= duration) return to;
  return from + (to - from) * easeOut(elapsed / duration);
}

/**
 * Scrolls an element to `to` over `duration` ms with the ease-out curve, in steps timed by
 * `setTimeout` (so tests drive it with fake timers). Returns a cancel.
 */
export function animateScroll(
  element: { scrollTop: number },
  to: number,
  duration = SECTION_SCROLL_MS,
  now: () => number = () => Date.now(),
): () => void {
  const from = element.scrollTop;
  const start = now();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const tick = () => {
    const elapsed = now() - start;
    element.scrollTop = scrollStep(from, to, elapsed, duration);
    timer = elapsed >= duration ? null : setTimeout(tick, 16);
  };
  tick();
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}
