/** The social platform of a sign-in; each value is the platform word of the server's social calls. */
export const LoginPlatform = {
  wechat: 'wechat',
  qq: 'qq',
  sina: 'sina',
} as const;
export type LoginPlatform = (typeof LoginPlatform)[keyof typeof LoginPlatform];

/** The outcome of one authorisation. */
export const LoginResponseState = {
  success: 'success',
  /** The user cancelled in the SDK. */
  cancel: 'cancel',
  /** The SDK or the provider's web API reported an error. */
  fail: 'fail',
  unknown: 'unknown',
} as const;
export type LoginResponseState = (typeof LoginResponseState)[keyof typeof LoginResponseState];

/** The public profile of a social account, as the server's social login and binding calls take it. */
export class AuthUserInfo {
  readonly nickName: string;
  readonly headUrl: string;
  /** The account's id at the provider. */
  readonly openId: string;
  /** The account's id across the provider's apps; only WeChat has one. */
  readonly unionId: string;

  constructor(values: { nickName: string; headUrl: string; openId: string; unionId: string }) {
    this.nickName = values.nickName;
    this.headUrl = values.headUrl;
    this.openId = values.openId;
    this.unionId = values.unionId;
  }

  toMap(): { nickName: string; headUrl: string; openId: string; unionId: string } {
    return { nickName: this.nickName, headUrl: this.headUrl, openId: this.openId, unionId: this.unionId };
  }
}

/** What a sign-in hands back: the profile only on success, and the provider's message ("成功" on success). */
export interface AuthResult {
  user: AuthUserInfo | null;
  state: LoginResponseState;
  message: string;
}

export type AuthCallback = (user: AuthUserInfo | null, state: LoginResponseState, message: string) => void;

/** The toast a caller shows for an authorisation that did not succeed; the provider's message is not shown. */
export function authFailureText(state: LoginResponseState): string {
  switch (state) {
    case LoginResponseState.fail:
      return '授权失败';
    case LoginResponseState.unknown:
      return '未知异常';
    default:
      return '用户取消授权';
  }
}
