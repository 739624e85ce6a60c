import {
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';

/** A drag at least this long (design px) sends the top card away. */
const SWIPE_DISTANCE = 80;
/** A movement beyond this is a drag, not a tap. */
const TAP_SLOP = 8;
/** How long a card takes to fly out. */
export const FLY_OUT_MS = 250;
/** At most this many cards are visible. */
const MAX_VISIBLE = 3;

export interface CardStackProps {
  count: number;
  /** The card on top. */
  current: number;
  /** A swipe brought another card to the top. */
  onCurrentChange: (index: number) => void;
  renderCard: (index: number, isCurrent: boolean) => ReactNode;
  /** The stack's accessible name. */
  label: string;
}

interface Drag {
  id: number;
  startX: number;
  startY: number;
  dx: number;
  dy: number;
}

/**
 * A stack of cards, the current one on top, the ones behind scaled to 0.85 and 40 px lower. The top
 * card can be swiped away in any direction (or with the arrow keys), bringing the next one up; the
 * stack loops. A single card does not move.
 */
export function CardStack({ count, current, onCurrentChange, renderCard, label }: CardStackProps) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const [flying, setFlying] = useState<{ x: number; y: number } | null>(null);
  const moved = useRef(false);
  const swipeable = count > 1;
  const visible = Math.min(count, MAX_VISIBLE);

  const flyOut = (x: number, y: number) => {
    if (!swipeable || flying) return;
    setFlying({ x, y });
    setTimeout(() => {
      setFlying(null);
      setDrag(null);
      onCurrentChange((current + 1) % count);
    }, FLY_OUT_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    moved.current = false;
    if (!swipeable || flying) return;
    setDrag({ id: event.pointerId, startX: event.clientX, startY: event.clientY, dx: 0, dy: 0 });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag || drag.id !== event.pointerId) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (Math.hypot(dx, dy) > TAP_SLOP) {
      moved.current = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDrag({ ...drag, dx, dy });
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag || drag.id !== event.pointerId) return;
    const { dx, dy } = drag;
    const distance = Math.hypot(dx, dy);
    if (distance >= SWIPE_DISTANCE) {
      flyOut((dx / distance) * 600, (dy / distance) * 600);
    } else {
      setDrag(null);
    }
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const away: Record<string, [number, number]> = {
      ArrowLeft: [-600, 0],
      ArrowRight: [600, 0],
      ArrowUp: [0, -600],
      ArrowDown: [0, 600],
    };
    const target = away[event.key];
    if (!target || !swipeable) return;
    event.preventDefault();
    flyOut(target[0], target[1]);
  };

  const cards: ReactNode[] = [];
  for (let depth = visible - 1; depth >= 0; depth--) {
    const index = (current + depth) % count;
    const isTop = depth === 0;
    let transform = 'translate(0, 40px) scale(0.85)';
    let transition = `transform ${FLY_OUT_MS}ms ease-out`;
    if (isTop) {
      if (flying) transform = `translate(${flying.x}px, ${flying.y}px) rotate(${flying.x / 40}deg)`;
      else if (drag) {
        transform = `translate(${drag.dx}px, ${drag.dy}px) rotate(${drag.dx / 40}deg)`;
        transition = 'none';
      } else transform = 'none';
    }
    cards.push(
      <div
        key={`${index}:${current}`}
        className="card-stack__card"
        data-current={isTop || undefined}
        aria-hidden={isTop ? undefined : true}
        style={{ position: 'absolute', inset: 0, zIndex: visible - depth, transform, transition }}
        {...(isTop
          ? {
              onPointerDown,
              onPointerMove,
              onPointerUp: onPointerEnd,
              onPointerCancel: onPointerEnd,
              onClickCapture: (event: MouseEvent) => {
                // The end of a drag is no tap on the card.
                if (moved.current) {
                  event.stopPropagation();
                  event.preventDefault();
                  moved.current = false;
                }
              },
            }
          : {})}
      >
        {renderCard(index, isTop)}
      </div>,
    );
  }
  return (
    <div
      className="card-stack"
      role="region"
      aria-roledescription="卡片"
      aria-label={label}
      tabIndex={swipeable ? 0 : undefined}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none' }}
    >
      {cards}
    </div>
  );
}
