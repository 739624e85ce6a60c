import { Clock } from '../../../base/utils/Clock';
import type { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import type { ActivityInfo } from '../../data/ActivityInfo';

/** Where an activity's running period stands. */
export enum ActivityStatus {
  /** Not started yet, or exactly at its end. */
  normal = 'normal',
  begin = 'begin',
  end = 'end',
}

/** Where the current user stands with signing up. */
export enum ActivitySignStatus {
  /** Sign-up has not opened yet. */
  normal = 'normal',
  /** Open: the user may sign up. */
  begin = 'begin',
  isSignUp = 'isSignUp',
  full = 'full',
  /** The user's level is too low. */
  level = 'level',
  end = 'end',
}

/** The device clock in Unix seconds, fractions kept: the times of a record are whole seconds. */
export function nowSeconds(): number {
  return Clock.now() / 1000;
}

/** The running period's state at `now` (Unix seconds). */
export function activityStatusOf(activity: ActivityInfo, now: number): ActivityStatus {
  if (activity.act_start_time < now && now < activity.act_end_time) return ActivityStatus.begin;
  if (activity.act_end_time < now) return ActivityStatus.end;
  return ActivityStatus.normal;
}

/**
 * The sign-up state at `now` for the user (none when signed out). Sign-up never opens before the
 * activity itself starts; inside the window a full activity outranks the user's sign-up, which
 * outranks a level too low.
 */
export function activitySignStatusOf(
  activity: ActivityInfo,
  user: UserInfoEntity | null,
  now: number,
): ActivitySignStatus {
  if (now <= activity.act_start_time) return ActivitySignStatus.normal;
  if (activity.sign_start_time < now && now < activity.sign_end_time) {
    let status = ActivitySignStatus.begin;
    if (user) {
      if (activity.is_level > 0 && (user.points_level_code ?? 0) < activity.act_level)
        status = ActivitySignStatus.level;
      if (activity.has_signup > 0) status = ActivitySignStatus.isSignUp;
    }
    if (activity.sign_cnt >= activity.sign_num) status = ActivitySignStatus.full;
    return status;
  }
  return activity.sign_end_time < now ? ActivitySignStatus.end : ActivitySignStatus.normal;
}

/** The pill text of a running period's state. */
export const ACTIVITY_STATUS_TEXT: Readonly<Record<ActivityStatus, string>> = {
  [ActivityStatus.normal]: '即将开始',
  [ActivityStatus.begin]: '进行中',
  [ActivityStatus.end]: '已结束',
};
