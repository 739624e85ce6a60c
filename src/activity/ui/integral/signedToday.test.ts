// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SignInInfo } from '../../data/SignInInfo';
import { UserLevel } from '../../data/UserLevel';
import { levelRange } from './levelRange';
import { signedTodayAfter } from './signedToday';

/**
 * Entries go through SignInInfo.fromJson instead of being built by hand, so the table also covers
 * what the conversion makes of absent fields and of numbers written as strings.
 */
const days = (...list: Record<string, unknown>[]) => list.map((json) => SignInInfo.fromJson(json));

describe('signed today', () => {
  // Each row holds a name, the list, the flag before and the flag expected after. Where the two
  // flags differ, the list must have decided; the "no today" rows pair a flag with entries that
  // say the opposite, so a stray read of is_sign would show.
  const cases: [string, SignInInfo[], boolean, boolean][] = [
    ['today signed with 2', days({ today: 1, is_sign: 2 }), false, true],
    ['today not signed', days({ is_sign: 1 }, { today: 1, is_sign: 0 }), true, false],
    ['today with a negative sign', days({ today: 1, is_sign: -1 }), true, false],
    ['today without is_sign', days({ today: 1 }), true, false],
    ['no today keeps false', days({ is_sign: 1 }, { today: 0, is_sign: 1 }), false, false],
    ['no today keeps true', days({ is_sign: 0 }), true, true],
    ['"today" other than 1 is not today', days({ today: 2, is_sign: 1 }), false, false],
    ['the last today decides', days({ today: 1, is_sign: 1 }, { today: 1, is_sign: 0 }), true, false],
    ['empty list keeps the flag', [], true, true],
    ['lenient numbers', days({ today: '1', is_sign: '1' }), false, true],
  ];
  it.each(cases)('%s', (_name, list, previous, expected) => {
    expect(signedTodayAfter(list, previous)).toBe(expected);
  });
});

describe('level range', () => {
  // An upper bound of 0 means open-ended, and the empty record reads both bounds as 0, hence 0分以上.
  it.each([
    [{ start_val: 0, end_val: 100 }, '（0-100分)'],
    [{ start_val: 500, end_val: 999 }, '（500-999分)'],
    [{ start_val: 500, end_val: 0 }, '（500分以上)'],
    [{}, '（0分以上)'],
  ])('%j reads %s', (json, expected) => {
    expect(levelRange(UserLevel.fromJson(json))).toBe(expected);
  });
});
