/*
 * Tests page turning at two levels: the bare decision from a drag's length and speed, and the
 * mounted component driven by made-up touches and mouse drags. `Pager` keeps the index in state,
 * so a page asked for through `onIndexChange` comes back as a prop and can be read from the
 * `index` element. `drag` sends its steps through `touch`, whose set timestamps give each gesture
 * an exact speed.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GesturePriorityPageView, pageTurn } from './GesturePriorityPageView';

describe('pageTurn', () => {
  // Columns are drag length, speed and expected turn. The row 5 / -500 has opposite signs, so it
  // passes only if a speed of exactly 500 counts as a flick and its sign beats the drag's. 47 and
  // 48 sit on either side of the shortest slow drag.
  it.each([
    ['a quick flick to the left over 10 px', -10, -600, 'next'],
    ['a quick flick to the right over 10 px', 10, 600, 'previous'],
    ['a flick of exactly 500 px/s against a short drag', 5, -500, 'next'],
    ['a slow drag of 47 px', -47, -100, null],
    ['a slow drag of 48 px to the right', 48, 100, 'previous'],
    ['a slow drag of 48 px to the left', -48, 0, 'next'],
    ['no drag at all', 0, 0, null],
  ] as const)('%s', (_name, sum, velocity, turn) => {
    expect(pageTurn(sum, velocity)).toBe(turn);
  });
});

function Pager({ initial, onBuild }: { initial: number; onBuild?: (i: number) => void }) {
  const [index, setIndex] = useState(initial);
  const pages = ['要闻', '视频', '本地'].map((title, i) => {
    onBuild?.(i);
    return <p key={title}>{title}页</p>;
  });
  return (
    <>
      <span data-testid="index">{index}</span>
      <GesturePriorityPageView pages={pages} index={index} onIndexChange={setIndex} />
    </>
  );
}

type TouchKind = 'touchStart' | 'touchMove' | 'touchEnd';

/** A touch event at a given moment, so the drag has the speed of a real finger. */
function touch(kind: TouchKind, target: Element, clientX: number, clientY: number, at: number) {
  const touches = kind === 'touchEnd' ? [] : [{ clientX, clientY }];
  const event = createEvent[kind](target, { touches });
  // An event's `timeStamp` is an inherited read-only getter, so plain assignment cannot set it; an
  // own property hides it. The component works out its speed from this value.
  Object.defineProperty(event, 'timeStamp', { value: at });
  fireEvent(target, event);
}

/** A drag of dx (and dy) pixels spread over `ms` milliseconds. */
function drag(target: Element, dx: number, ms = 400, dy = 0) {
  touch('touchStart', target, 200, 100, 1000);
  // Four equal steps give the speed window samples to work with. At -30 px over 400 ms the last
  // 100 ms cover 7.5 px, or 75 px/s, and nothing turns; over 40 ms the whole drag counts, 750
  // px/s, and the page turns.
  for (let step = 1; step <= 4; step++) {
    touch('touchMove', target, 200 + (dx * step) / 4, 100 + (dy * step) / 4, 1000 + (ms * step) / 4);
  }
  touch('touchEnd', target, 200 + dx, 100 + dy, 1000 + ms);
}

describe('GesturePriorityPageView', () => {
  it.each([
    ['a long drag left turns to the next page', 1, -120, 400, '2'],
    ['a long drag right turns to the previous page', 1, 120, 400, '0'],
    ['on the last page "next" does nothing', 2, -120, 400, '2'],
    ['on the first page "previous" does nothing', 0, 120, 400, '0'],
    ['a short slow drag does nothing', 1, -30, 400, '1'],
    ['a short quick flick turns the page', 1, -30, 40, '2'],
  ])('%s', (_name, initial, dx, ms, index) => {
    render(<Pager initial={initial} />);
    // Unvisited pages are empty, so straight after the first render the only match is the page
    // being shown.
    drag(screen.getAllByText(/页$/)[0]!, dx, ms);
    expect(screen.getByTestId('index')).toHaveTextContent(index);
  });

  it('leaves a mostly vertical drag to the scrolling of the page', () => {
    render(<Pager initial={1} />);
    // The first step moves 15 px across and 50 px up, which marks the touch as vertical and drops
    // it. Without that, 60 px at 600 px/s would turn the page.
    drag(screen.getByText('视频页'), -60, 100, -200);
    expect(screen.getByTestId('index')).toHaveTextContent('1');
  });

  it('turns pages with mouse drags too', () => {
    render(<Pager initial={1} />);
    const page = screen.getByText('视频页');
    fireEvent.pointerDown(page, { pointerType: 'mouse', button: 0, clientX: 300, clientY: 100 });
    // A single move of 100 px passes both the slop and the shortest drag, so the page turns
    // whatever time passes between the events.
    fireEvent.pointerMove(page, { pointerType: 'mouse', clientX: 200, clientY: 100 });
    fireEvent.pointerUp(page, { pointerType: 'mouse', clientX: 200, clientY: 100 });
    expect(screen.getByTestId('index')).toHaveTextContent('2');
  });

  it('leaves drags that start on a carousel to the carousel', () => {
    const onIndexChange = vi.fn();
    render(
      <GesturePriorityPageView
        index={0}
        onIndexChange={onIndexChange}
        pages={[
          <div key="a" data-own-drag>
            <p>轮播</p>
          </div>,
          <p key="b">第二页</p>,
        ]}
      />,
    );
    // The touch lands on the paragraph, so the marker has to be found on an ancestor. The same
    // drag on a plain first page would ask for page 1.
    drag(screen.getByText('轮播'), -120);
    expect(onIndexChange).not.toHaveBeenCalled();
  });

  it('builds a page only once it has been shown, and keeps it afterwards', () => {
    render(<Pager initial={0} />);
    expect(screen.queryByText('视频页')).toBeNull();
    drag(screen.getByText('要闻页'), -120);
    drag(screen.getByText('视频页'), 120);
    expect(screen.getByText('视频页')).toBeInTheDocument();
    expect(screen.queryByText('本地页')).toBeNull();
  });
});
