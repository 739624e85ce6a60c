import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** A flick at least this fast (px/s) turns the page whatever its length. */
const FLICK_VELOCITY = 500;
/** A slower drag must be at least this long (px) to turn the page. */
const MIN_DRAG = 48;
/** Only the last part of a drag counts for its speed. */
const VELOCITY_WINDOW_MS = 100;
/** Inner views that move sideways themselves (carousels) keep their drags. */
const OWN_DRAG = '.adm-swiper, [data-own-drag]';

export type PageTurn = 'next' | 'previous' | null;

/**
 * Which way a finished horizontal drag turns the pages: by the direction of a fast flick, else of
 * a long enough drag. Moving the finger to the left (negative) turns to the next page.
 */
export function pageTurn(dragSum: number, velocity: number): PageTurn {
  let direction: number;
  if (Math.abs(velocity) >= FLICK_VELOCITY) direction = Math.sign(velocity);
  else if (dragSum === 0 || Math.abs(dragSum) < MIN_DRAG) return null;
  else direction = Math.sign(dragSum);
  if (direction < 0) return 'next';
  if (direction > 0) return 'previous';
  return null;
}

export interface GesturePriorityPageViewProps {
  pages: readonly ReactNode[];
  /** The page shown; a change slides to it in 300 ms. */
  index: number;
  /** A drag asks for the neighbouring page; only indexes within range are asked for. */
  onIndexChange: (index: number) => void;
  /** Pages stay built once shown (true by default); otherwise only the current page is built. */
  keepAlive?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Movement after which a touch counts as a drag, and in which direction. */
const TOUCH_SLOP = 18;

interface Drag {
  startX: number;
  startY: number;
  lastX: number;
  sum: number;
  /** Unknown until the touch has moved past the slop; vertical touches belong to the page's scrolling. */
  axis: 'unknown' | 'horizontal' | 'vertical';
  samples: { t: number; x: number }[];
}

function velocityOf(samples: Drag['samples']): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

function ownsDrag(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(OWN_DRAG) !== null;
}

/**
 * Pages side by side that do not follow the finger: a horizontal drag over them, judged when it
 * ends, turns to the neighbouring page. Vertical scrolling inside the pages is left alone.
 */
export function GesturePriorityPageView({
  pages,
  index,
  onIndexChange,
  keepAlive = true,
  className,
  style,
}: GesturePriorityPageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  const latest = useRef({ index, count: pages.length, onIndexChange });

  useEffect(() => {
    latest.current = { index, count: pages.length, onIndexChange };
  }, [index, pages.length, onIndexChange]);

  useEffect(() => {
    setVisited((seen) => (seen.has(index) ? seen : new Set(seen).add(index)));
  }, [index]);

  // Touches and mouse drags alike; touch events are used because the browser cancels the pointer
  // events of a touch as soon as a scrolling page inside takes it.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let drag: Drag | null = null;

    const start = (x: number, y: number, t: number, target: EventTarget | null) => {
      drag = ownsDrag(target)
        ? null
        : { startX: x, startY: y, lastX: x, sum: 0, axis: 'unknown', samples: [{ t, x }] };
    };
    const move = (x: number, y: number, t: number): boolean => {
      if (!drag) return false;
      if (drag.axis === 'unknown') {
        const dx = Math.abs(x - drag.startX);
        const dy = Math.abs(y - drag.startY);
        if (dy > TOUCH_SLOP && dy >= dx) drag.axis = 'vertical';
        else if (dx > TOUCH_SLOP) drag.axis = 'horizontal';
      }
      if (drag.axis === 'vertical') {
        drag = null;
        return false;
      }
      drag.sum += x - drag.lastX;
      drag.lastX = x;
      drag.samples.push({ t, x });
      return drag.axis === 'horizontal';
    };
    const end = () => {
      const finished = drag;
      drag = null;
      if (finished?.axis !== 'horizontal') return;
      const { index: current, count, onIndexChange: change } = latest.current;
      const turn = pageTurn(finished.sum, velocityOf(finished.samples));
      if (turn === 'next' && current < count - 1) change(current + 1);
      if (turn === 'previous' && current > 0) change(current - 1);
    };
    const cancel = () => {
      drag = null;
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && event.touches.length === 1)
        start(touch.clientX, touch.clientY, event.timeStamp, event.target);
      else cancel();
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      // A sideways drag keeps the page from scrolling up and down under it.
      if (touch && move(touch.clientX, touch.clientY, event.timeStamp) && event.cancelable)
        event.preventDefault();
    };
    const onMouseDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0)
        start(event.clientX, event.clientY, event.timeStamp, event.target);
    };
    const onMouseMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientX, event.clientY, event.timeStamp);
    };
    const onMouseUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', cancel);
    element.addEventListener('pointerdown', onMouseDown);
    element.addEventListener('pointermove', onMouseMove);
    element.addEventListener('pointerup', onMouseUp);
    element.addEventListener('pointercancel', cancel);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', cancel);
      element.removeEventListener('pointerdown', onMouseDown);
      element.removeEventListener('pointermove', onMouseMove);
      element.removeEventListener('pointerup', onMouseUp);
      element.removeEventListener('pointercancel', cancel);
    };
  }, []);

  return (
    <div ref={box} className={className} style={{ overflow: 'hidden', height: '100%', ...style }}>
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-index * 100}%)`,
          transition: 'transform 300ms ease',
        }}
      >
        {pages.map((page, i) => {
          const built = i === index || (keepAlive && visited.has(i));
          return (
            <div
              key={i}
              aria-hidden={i !== index}
              inert={i !== index}
              style={{ width: '100%', height: '100%', flexShrink: 0, overflow: 'hidden' }}
            >
              {built ? page : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
