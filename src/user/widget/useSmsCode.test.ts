/*
 * Drives the SMS code hook through its lock, captcha and countdown, with the dialog mocked and the
 * clock faked. The order matters: mount unlocks the hook, requestCode records a dialog call, and
 * only then can answerDialog invoke the callback held in that call.
 */
import '../../test/overlays';
import '../../test/devServer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { showImageCodeDialog } from './ImageCodeDialog';
import { useSmsCode } from './useSmsCode';

// The captcha dialog is tested on its own; here it only hands its outcome back.
vi.mock('./ImageCodeDialog', () => ({ showImageCodeDialog: vi.fn() }));

function answerDialog(accepted: boolean) {
  // The latest call counts; its second argument is the hook's callback.
  const call = vi.mocked(showImageCodeDialog).mock.calls.at(-1);
  if (!call) throw new Error('the captcha dialog was not opened');
  act(() => call[1](accepted));
}

function mount() {
  const onRefused = vi.fn();
  const onSent = vi.fn();
  const hook = renderHook(() => useSmsCode({ onRefused, onSent }));
  // The hook starts locked, and requestCode would return before opening the dialog.
  act(() => hook.result.current.setLocked(false));
  return { ...hook, onRefused, onSent };
}

beforeEach(() => {
  // Drops earlier calls, so that calls[0] and at(-1) belong to the running test.
  vi.mocked(showImageCodeDialog).mockReset();
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

describe('useSmsCode', () => {
  it('opens no captcha while locked, as it starts', () => {
    const { result } = renderHook(() => useSmsCode());
    expect(result.current.locked).toBe(true);
    result.current.requestCode('13800000000');
    expect(showImageCodeDialog).not.toHaveBeenCalled();
  });

  it('tells the page of a refused captcha and keeps the button as it was', () => {
    const { result, onRefused, onSent } = mount();
    result.current.requestCode('13800000000');
    answerDialog(false);
    expect(onRefused).toHaveBeenCalledOnce();
    expect(onSent).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ countdown: 0, locked: false });
  });

  // The second number gets no countdown and no onSent, yet an accepted captcha still locks the
  // button.
  it.each([
    ['a mobile number', '13800000000', 1, 60],
    ['an 11-digit number that is no mobile number', '23800000000', 0, 0],
  ])(
    'after an accepted captcha for %s, locks with the countdown it starts',
    (_name, phone, sent, countdown) => {
      const { result, onSent } = mount();
      result.current.requestCode(phone);
      expect(vi.mocked(showImageCodeDialog).mock.calls[0]?.[0]).toBe(phone);
      answerDialog(true);
      expect(onSent).toHaveBeenCalledTimes(sent);
      expect(result.current).toMatchObject({ countdown, locked: true });
    },
  );

  it('counts down to 0, unlocks a second later, and stops its timer', () => {
    const { result } = mount();
    result.current.requestCode('13800000000');
    answerDialog(true);
    // Sixty ticks take the count from 60 to 0; the lock is left for the 61st, which finds 0,
    // unlocks and clears the interval.
    act(() => vi.advanceTimersByTime(60_000));
    expect(result.current).toMatchObject({ countdown: 0, locked: true });
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.locked).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no countdown for a captcha accepted after the page closed', () => {
    const { result, unmount, onSent } = mount();
    result.current.requestCode('13800000000');
    unmount();
    // The callback outlives the hook, whose mounted flag is now false, so it returns before
    // onSent.
    answerDialog(true);
    expect(onSent).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
