import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';

// Placeholder holder until the user records land; the record type becomes UserInfoEntity.
export class UserInfoModel extends ChangeNotifier {
  static readonly instance = new UserInfoModel();
  isLogin = false;
  userInfo: object | null = null;

  setUserInfo(user: object | null): void {
    this.userInfo = user;
    this.isLogin = user !== null;
    this.notifyListeners();
  }
}
