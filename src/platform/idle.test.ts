/*
 * Checks when deferred work runs: `afterNextFrame` under fake timers, `nextTask` by the real order
 * of tasks. The frame tests collect the callbacks given to `requestAnimationFrame` and call them
 * by hand, so each test decides whether the frame comes before or after the 500 ms fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, nextTask } from './idle';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextFrame', () => {
  it('runs the task once, in a task after the next frame, not at the fallback again', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const task = vi.fn();
    afterNextFrame(task);
    // 100 ms stays below the fallback, so only a frame could start the task by now.
    await vi.advanceTimersByTimeAsync(100);
    expect(task).not.toHaveBeenCalled();
    for (const frame of frames) frame(0);
    expect(task).not.toHaveBeenCalled();
    // The frame callback merely sets a zero timer; this step lets it fire.
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs it after half a second on a page that draws no frames (hidden), once', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const task = vi.fn();
    afterNextFrame(task);
    await vi.advanceTimersByTimeAsync(499);
    expect(task).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(task).toHaveBeenCalledTimes(1);
    // the frame that comes when the page shows again runs nothing more
    for (const frame of frames) frame(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('nextTask', () => {
  it('resolves in a later task, after the work already queued as microtasks', async () => {
    const order: string[] = [];
    const done = nextTask().then(() => order.push('next task'));
    // Queued after `nextTask` was called, yet it runs first, because a port message is delivered
    // in a later task.
    void Promise.resolve().then(() => order.push('microtask'));
    await done;
    expect(order).toEqual(['microtask', 'next task']);
  });
});
