/*
 * Checks the notifier first on its own, then through the React hook that reads it. The plain tests
 * use listener functions to pin down call order, removal, and what happens when the set of
 * listeners changes in the middle of a notice. The hook tests render small components, change a
 * shared Counter in place inside act, and read the result from the document or from a count of
 * draws.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { memo, useState } from 'react';
import { ChangeNotifier, useNotifier } from './ChangeNotifier';

class Counter extends ChangeNotifier {
  count = 0;
  label = '零';

  bump(): void {
    // The count changes before the notice because listeners run synchronously and must already
    // read the new value.
    this.count++;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls its listeners synchronously, in the order they were added, on every notice', () => {
    const notifier = new Counter();
    const calls: string[] = [];
    notifier.addListener(() => calls.push('a'));
    notifier.addListener(() => calls.push('b'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
    expect(notifier.changeCount).toBe(2);
  });

  it('stops calling a removed listener and knows when none is left', () => {
    const notifier = new Counter();
    const listener = vi.fn();
    notifier.addListener(listener);
    expect(notifier.hasListeners).toBe(true);
    notifier.removeListener(listener);
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
  });

  it('skips a listener removed during a notice and calls one added during it from the next notice', () => {
    const notifier = new Counter();
    const later = vi.fn();
    const added = vi.fn();
    // This listener runs first and edits the set while the notice is walking a copy of it: the has
    // check skips `later`, and `added` is not in that copy. The second notice adds `added` again,
    // which a Set ignores, so it is still called once.
    notifier.addListener(() => {
      notifier.removeListener(later);
      notifier.addListener(added);
    });
    notifier.addListener(later);
    notifier.notifyListeners();
    expect(later).not.toHaveBeenCalled();
    expect(added).not.toHaveBeenCalled();
    notifier.notifyListeners();
    expect(added).toHaveBeenCalledTimes(1);
  });
});

describe('useNotifier', () => {
  it('redraws on each notice, subscribes once however often the parent redraws, and leaves on unmount', () => {
    const notifier = new Counter();
    // The spy still calls the real method, so the subscription works while its calls are counted.
    const add = vi.spyOn(notifier, 'addListener');
    function Count() {
      return <span>{useNotifier(notifier).count}</span>;
    }
    let redrawParent: () => void = () => undefined;
    function Parent() {
      const [n, setN] = useState(0);
      // Reads `n` from the latest render, so each redraw needs its own act; three calls within one
      // act would all set the same number.
      redrawParent = () => setN(n + 1);
      return <Count />;
    }
    const { unmount } = render(<Parent />);
    act(() => notifier.bump());
    expect(screen.getByText('1')).toBeInTheDocument();
    for (let i = 0; i < 3; i++) act(() => redrawParent());
    act(() => notifier.bump());
    expect(screen.getByText('2')).toBeInTheDocument();
    expect(add).toHaveBeenCalledTimes(1);
    unmount();
    expect(notifier.hasListeners).toBe(false);
  });

  it('reaches a memoised view whose props did not change', () => {
    const notifier = new Counter();
    // With no props, memo blocks redraws from above; only the subscription can cause one, through
    // changeCount going from 0 to 1 while the notifier stays the same object.
    const Cell = memo(function Cell() {
      return <span>{`赞 ${useNotifier(notifier).count}`}</span>;
    });
    render(<Cell />);
    act(() => notifier.bump());
    expect(screen.getByText('赞 1')).toBeInTheDocument();
  });

  it('with a selector, redraws only when the selected value changes', () => {
    const notifier = new Counter();
    let draws = 0;
    function Label() {
      draws++;
      return <span>{useNotifier(notifier, (n) => n.label)}</span>;
    }
    render(<Label />);
    const before = draws;
    // The count goes from 0 to 1 but the selected label stays equal under Object.is, so nothing is
    // drawn.
    act(() => notifier.bump());
    expect(draws).toBe(before);
    act(() => {
      notifier.label = '一';
      notifier.notifyListeners();
    });
    expect(screen.getByText('一')).toBeInTheDocument();
    expect(draws).toBe(before + 1);
  });

  it('follows another notifier when it is given one', () => {
    const first = new Counter();
    const second = new Counter();
    second.count = 10;
    function Count({ of }: { of: Counter }) {
      return <span>{useNotifier(of).count}</span>;
    }
    const { rerender } = render(<Count of={first} />);
    rerender(<Count of={second} />);
    // A new notifier gives the hook a new subscribe function, so React leaves the first before
    // following the second.
    expect(first.hasListeners).toBe(false);
    act(() => second.bump());
    expect(screen.getByText('11')).toBeInTheDocument();
  });
});
