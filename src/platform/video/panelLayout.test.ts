// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatDuration, panelMetrics } from './panelLayout';

describe('panelMetrics', () => {
  // Above 80 the icon is fixed at 40, so the button is 40 × 0.8 = 32 outside full screen; at 60
  // the sizes halve to 30. The top shade has its own limit: 150 gives 150 / 5 = 30, 211 gives 80.
  it.each([
    [150, false, { topShade: 30, bottomBar: 80, row: 45, icon: 40, button: 32 }],
    [150, true, { topShade: 30, bottomBar: 80, row: 45, icon: 40, button: 40 }],
    [60, false, { topShade: 12, bottomBar: 30, row: 30, icon: 30, button: 24 }],
    [60, true, { topShade: 12, bottomBar: 30, row: 30, icon: 30, button: 30 }],
    [211, false, { topShade: 80, bottomBar: 80, row: 45, icon: 40, button: 32 }],
  ])('a panel %i high (full screen %s)', (height, fullScreen, metrics) => {
    expect(panelMetrics(height, fullScreen)).toEqual(metrics);
  });
});

describe('formatDuration', () => {
  // Part seconds are dropped, never rounded up: 59,999 ms stays 00:59.
  it.each([
    [3725_000, '1:02:05'],
    [65_000, '01:05'],
    [30_000, '00:30'],
    [0, '00:00'],
    [59_999, '00:59'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
