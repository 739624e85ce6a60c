/*
 * Mounts `usePageRequests` in a bare hook render and treats unmounting as the page going away. The
 * tests follow one signal through that moment, then check what `run` does with answers, late
 * answers, failures and cancels. `run` resolves to true only in the case where the answer was
 * applied, and to false in the others tried here.
 */
import '../../test/appServices';
import '../../test/overlays';
import '../../test/devServer';
import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { RequestCancelledError } from './cancel';
import { usePageRequests } from './usePageRequests';
import { services } from '../services/services';

describe('usePageRequests', () => {
  it('gives one live signal while the page is shown and aborts it when the page goes away', () => {
    const { result, unmount } = renderHook(() => usePageRequests().signal);
    const signal = result.current();
    expect(signal.aborted).toBe(false);
    expect(result.current()).toBe(signal);
    unmount();
    expect(signal.aborted).toBe(true);
    // Asking again after the unmount must not hand out a fresh live signal, or a request started
    // late would never be cancelled.
    expect(result.current().aborted).toBe(true);
  });

  it('applies an answer while the page is there and drops one that arrives after it went', async () => {
    const { result, unmount } = renderHook(() => usePageRequests());
    const apply = vi.fn();
    expect(await result.current.run('加载', () => Promise.resolve(1), apply)).toBe(true);
    expect(apply).toHaveBeenCalledWith(1);

    let answer: (value: number) => void = () => undefined;
    let seen: AbortSignal | undefined;
    const late = result.current.run(
      '加载',
      (signal) => {
        seen = signal;
        // This promise ignores the abort, so it can still deliver its value after the unmount.
        // Dropping that value is therefore left to `run` itself.
        return new Promise<number>((resolve) => (answer = resolve));
      },
      apply,
    );
    unmount();
    expect(seen?.aborted).toBe(true);
    answer(2);
    expect(await late).toBe(false);
    // The single call is the one with 1 from before the unmount; the late 2 never reached `apply`.
    expect(apply).toHaveBeenCalledTimes(1);
    // Nothing starts once the page has gone.
    const fetch = vi.fn(() => Promise.resolve(3));
    expect(await result.current.run('加载', fetch, apply)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('logs a failure under its name, and a cancel not at all', async () => {
    const logError = vi.spyOn(services().log, 'logError').mockImplementation(() => undefined);
    const { result } = renderHook(() => usePageRequests());
    expect(await result.current.run('点赞', () => Promise.reject(new Error('网络错误')))).toBe(false);
    expect(logError).toHaveBeenCalledWith('点赞', expect.objectContaining({ message: '网络错误' }));
    // Clears the recorded calls but keeps the silent implementation, so the next check sees only
    // what the cancel causes.
    logError.mockClear();
    expect(await result.current.run('点赞', () => Promise.reject(new RequestCancelledError()))).toBe(false);
    expect(logError).not.toHaveBeenCalled();
    logError.mockRestore();
  });
});
