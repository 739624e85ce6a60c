/*
 * Follows one signal through a mount and an unmount.
 */
import { describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useRequestSignal } from './useRequestSignal';

describe('useRequestSignal', () => {
  it('gives one live signal while the page is shown and aborts it when the page goes away', () => {
    const { result, unmount } = renderHook(() => useRequestSignal());
    const signal = result.current();
    expect(signal.aborted).toBe(false);
    expect(result.current()).toBe(signal);
    unmount();
    expect(signal.aborted).toBe(true);
    // The cleanup has cleared the controller, so the `gone` flag is what keeps this call from
    // making a fresh live signal.
    expect(result.current().aborted).toBe(true);
  });
});
