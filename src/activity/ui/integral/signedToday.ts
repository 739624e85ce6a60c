import type { SignInInfo } from '../../data/SignInInfo';

/** A day counts as signed when its own "is_sign" is 1 or more. */
export function isSigned(day: SignInInfo): boolean {
  return day.is_sign >= 1;
}

/**
 * Whether the user has signed in today, after a sign-in list arrived: every entry whose "today" is
 * exactly 1 sets the flag to its signed state, so the last of them decides; a list without one leaves
 * the flag as it was. The device clock plays no part. The points page and the mine tab's sign-in card
 * both use this.
 */
export function signedTodayAfter(list: readonly SignInInfo[], previous: boolean): boolean {
  let flag = previous;
  for (const day of list) if (day.today === 1) flag = isSigned(day);
  return flag;
}
