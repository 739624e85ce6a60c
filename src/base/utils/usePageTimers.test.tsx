/*
 * Checks with a fake clock that timers started through the hook run once while the page is mounted
 * and not at all after it has gone. A small page hands its timer function out to the tests, which
 * can then call it even after unmounting.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageTimers, type PageTimer } from './usePageTimers';

let later: PageTimer = () => undefined;

function Page({ hand }: { hand: (timer: PageTimer) => void }) {
  const timer = usePageTimers();
  useEffect(() => hand(timer), [hand, timer]);
  return null;
}

/**
 * Kept outside the tests so that its identity is stable and the page's effect does not run again.
 */
const take = (timer: PageTimer) => {
  later = timer;
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('usePageTimers', () => {
  it('runs each timer once after its delay while the page is there', () => {
    render(<Page hand={take} />);
    const runs: string[] = [];
    act(() => {
      later(() => runs.push('slow'), 500);
      later(() => runs.push('quick'), 0);
    });
    // One millisecond short of 500, so only the quick timer is due.
    act(() => void vi.advanceTimersByTime(499));
    expect(runs).toEqual(['quick']);
    act(() => void vi.advanceTimersByTime(1));
    act(() => void vi.advanceTimersByTime(1000));
    expect(runs).toEqual(['quick', 'slow']);
  });

  it('runs nothing once the page has gone, started before or after it went', () => {
    const page = render(<Page hand={take} />);
    const run = vi.fn();
    act(() => later(run, 500));
    const held = later;
    page.unmount();
    held(run, 0);
    act(() => void vi.advanceTimersByTime(1000));
    expect(run).not.toHaveBeenCalled();
    // Zero shows that the 500 ms timer was cancelled, not merely silenced, and that the late call
    // started none.
    expect(vi.getTimerCount()).toBe(0);
  });
});
