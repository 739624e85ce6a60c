// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { ActivityInfo } from '../../data/ActivityInfo';
import {
  activitySignStatusOf,
  ActivitySignStatus as S,
  ActivityStatus,
  activityStatusOf,
} from './activityStatus';

/** An activity running 1000..2000 whose sign-up window is 1100..1500, for 10 people. */
function activity(fields: Partial<ActivityInfo> = {}): ActivityInfo {
  // Object.assign writes onto the entity that fromJson built. The overrides are spread last, so a
  // case names only what it changes: `{ sign_cnt: 12 }` against the default sign_num of 10 makes a
  // full activity with the times untouched.
  return Object.assign(ActivityInfo.fromJson({}), {
    act_start_time: 1000,
    act_end_time: 2000,
    sign_start_time: 1100,
    sign_end_time: 1500,
    sign_num: 10,
    sign_cnt: 3,
    ...fields,
  });
}

/**
 * Without an argument the JSON carries no points_level_code key at all, which lets a case check
 * that a missing code counts as below an act_level of 1.
 */
function user(level?: number): UserInfoEntity {
  return UserInfoEntity.fromJson(level === undefined ? {} : { points_level_code: level });
}

describe('ActivityStatus', () => {
  // Both bounds are strict: 1000 and 2000 themselves fall through to normal, while a fraction of a
  // second past either one changes the state.
  it.each([
    [999, ActivityStatus.normal],
    [1000, ActivityStatus.normal],
    [1000.001, ActivityStatus.begin],
    [1999.999, ActivityStatus.begin],
    // exactly at the end it is neither running nor ended
    [2000, ActivityStatus.normal],
    [2000.5, ActivityStatus.end],
  ])('at %s is %s', (now, expected) => {
    expect(activityStatusOf(activity(), now)).toBe(expected);
  });
});

describe('ActivitySignStatus', () => {
  // Each row holds a name, the changed fields, the user (null when signed out), the time in Unix
  // seconds and the expected state. Rows that meet two conditions pin the precedence. With the
  // window 100..500 the start at 1000 is tested first, so 900 gives normal although the window has
  // closed, and 1001 gives end.
  const cases: [string, Partial<ActivityInfo>, UserInfoEntity | null, number, S][] = [
    ['before the activity starts', {}, null, 999, S.normal],
    ['exactly at the start', {}, user(), 1000, S.normal],
    ['a millisecond after the start, inside the window', { sign_start_time: 900 }, null, 1000.001, S.begin],
    ['after the start, before the window', {}, null, 1050, S.normal],
    ['open, signed out', {}, null, 1200, S.begin],
    ['open, signed in', {}, user(3), 1200, S.begin],
    ['level too low', { is_level: 1, act_level: 4 }, user(3), 1200, S.level],
    ['user without a level code', { is_level: 1, act_level: 1 }, user(), 1200, S.level],
    ['level rule off', { is_level: 0, act_level: 4 }, user(3), 1200, S.begin],
    ['level too low is not tested without a user', { is_level: 1, act_level: 4 }, null, 1200, S.begin],
    ['signed up outranks level', { is_level: 1, act_level: 4, has_signup: 1 }, user(3), 1200, S.isSignUp],
    ['signed up is not read without a user', { has_signup: 1 }, null, 1200, S.begin],
    ['full outranks signed up', { has_signup: 1, sign_cnt: 10 }, user(3), 1200, S.full],
    ['full without a user', { sign_cnt: 12 }, null, 1200, S.full],
    ['capacity 0 is always full', { sign_num: 0, sign_cnt: 0 }, null, 1200, S.full],
    ['capacity 0 with a user', { sign_num: 0, sign_cnt: 0 }, user(9), 1200, S.full],
    ['window closed', {}, user(), 1600, S.end],
    ['exactly at the window end', {}, user(), 1500, S.normal],
    ['window before the start: before it', { sign_start_time: 100, sign_end_time: 500 }, null, 900, S.normal],
    ['window before the start: after it', { sign_start_time: 100, sign_end_time: 500 }, null, 1001, S.end],
  ];
  it.each(cases)('%s', (_name, fields, who, now, expected) => {
    expect(activitySignStatusOf(activity(fields), who, now)).toBe(expected);
  });
});
