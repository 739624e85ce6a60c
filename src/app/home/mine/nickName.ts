import type { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';

/**
 * The name the mine pages show for a user: the nickname, else the real name, else "啾啾用户" and the
 * last four characters of the phone number (all of it when shorter), else nothing.
 */
export function getNickName(user: UserInfoEntity | null | undefined): string {
  if (!user) return '';
  if (user.nickname) return user.nickname;
  if (user.realname) return user.realname;
  if (user.mobile) return `啾啾用户${user.mobile.slice(-4)}`;
  return '';
}
