import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';
import type { UserInfoEntity } from './entity/UserInfoEntity';

/**
 * The holder of the signed-in user, one of the app's services (`userServices().user`). It lives in memory only: storing the
 * sign-in is the business of `LoginStore`.
 */
export class UserInfoModel extends ChangeNotifier {
  isLogin = false;
  userInfo: UserInfoEntity | null = null;

  /** Holds the very record given (or none) and tells every listener, even when nothing changed. */
  setUserInfo(user: UserInfoEntity | null): void {
    this.userInfo = user;
    this.isLogin = user !== null;
    this.notifyListeners();
  }
}
