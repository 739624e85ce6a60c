import { useEffect, useRef, useState, type RefObject } from 'react';

/** The header follows the finger at half its speed. */
const PULL_DAMPING = 0.5;
/** A finger moving up this far at the end of the list asks for more, even when the list cannot scroll. */
const PULL_UP_SLOP = 10;

export interface PullGestureOptions {
  /** The element the finger moves on (the list with its header). */
  root: RefObject<HTMLElement | null>;
  /** The scrolling element, for "at the end". */
  scroller: RefObject<HTMLElement | null>;
  /** The pull, in CSS pixels, that arms a refresh; also how near the end counts as the end. */
  threshold: number;
  /** A pull-down may start (a refresh handler exists and none runs). */
  canPull: boolean;
  /** Released past the threshold. */
  onRefresh?: () => void;
  /** The finger pushed upwards at the end of the list. */
  onPullUp?: () => void;
}

export interface PullGesture {
  /** How far the header is pulled open, in CSS pixels (0 when not pulling). */
  readonly pull: number;
  /** Releasing now refreshes. */
  readonly armed: boolean;
}

function hasScrolledAbove(node: Element | null, root: Element): boolean {
  for (let current = node; current && current !== root; current = current.parentElement) {
    if (current.scrollTop > 0) return true;
  }
  return false;
}

function atEnd(list: HTMLElement | null, threshold: number): boolean {
  return !list || list.scrollHeight - list.scrollTop - list.clientHeight <= threshold;
}

/**
 * Touch handling of a pull-to-refresh list: a downward pull at the top opens the header and, released
 * past the threshold, refreshes; an upward push at the end asks for more. A sideways swipe (to the next
 * tab) is neither, even when it drifts a little.
 */
export function usePullGesture({
  root,
  scroller,
  threshold,
  canPull,
  onRefresh,
  onPullUp,
}: PullGestureOptions): PullGesture {
  const [pull, setPull] = useState(0);
  const latest = useRef({ canPull, onRefresh, onPullUp, threshold });
  useEffect(() => {
    latest.current = { canPull, onRefresh, onPullUp, threshold };
  });

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let startX = 0;
    let startY: number | null = null;
    let distance = 0;

    const reset = () => {
      distance = 0;
      setPull(0);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = touch && event.touches.length === 1 ? touch.clientY : null;
      startX = touch?.clientX ?? 0;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const current = latest.current;
      const dy = touch.clientY - startY;
      const vertical = Math.abs(dy) > Math.abs(touch.clientX - startX);
      const target = event.target instanceof Element ? event.target : null;
      if (
        current.canPull &&
        current.onRefresh &&
        dy > 0 &&
        (distance > 0 || (vertical && !hasScrolledAbove(target, element)))
      ) {
        if (event.cancelable) event.preventDefault();
        distance = dy * PULL_DAMPING;
        setPull(distance);
        return;
      }
      if (distance > 0) reset();
      if (vertical && dy < -PULL_UP_SLOP && atEnd(scroller.current, current.threshold)) current.onPullUp?.();
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance <= 0) return;
      const armed = distance >= latest.current.threshold;
      reset();
      if (armed && latest.current.canPull) latest.current.onRefresh?.();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [root, scroller]);

  return { pull, armed: pull >= threshold };
}

/** Calls `onEnd` when the user's scroll or wheel brings the end of the list into view. */
export function useEndReached(
  scroller: HTMLElement | null,
  threshold: number,
  onEnd: (() => void) | undefined,
): void {
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  const enabled = onEnd !== undefined;
  useEffect(() => {
    if (!scroller || !enabled) return;
    const onScroll = () => {
      if (atEnd(scroller, threshold)) latest.current?.();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY > 0 && atEnd(scroller, threshold)) latest.current?.();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('wheel', onWheel);
    };
  }, [scroller, threshold, enabled]);
}
