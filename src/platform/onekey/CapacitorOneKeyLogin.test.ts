/*
 * Covers the browser side of the one-key login by passing a shell check that answers false, so no
 * plug-in is loaded and each call takes its fallback path.
 */
import { describe, expect, it } from 'vitest';
import { ExceptionCode } from '@capacitor/core';
import { CapacitorOneKeyLogin } from './CapacitorOneKeyLogin';
import { OneKeyUnavailableError } from './OneKeyLogin';

describe('the one-key login in a browser', () => {
  const browser = new CapacitorOneKeyLogin(() => false);

  it.each([
    ['init', () => browser.init('key')],
    ['quitLoginPage', () => browser.quitLoginPage()],
  ])('answers %s as unavailable', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ code: ExceptionCode.Unavailable });
  });

  it('is not available, so that "/login" opens the in-app page', () => {
    expect(browser.available).toBe(false);
    // The call is wrapped in a function because login throws synchronously instead of returning a
    // rejected promise.
    expect(() => browser.login()).toThrow(OneKeyUnavailableError);
  });

  it('listens without a plug-in: no event, and stopping is harmless', () => {
    const events: unknown[] = [];
    const stop = browser.listen((event) => events.push(event));
    stop();
    expect(events).toEqual([]);
  });
});
