const MOBILE = /^1\d{10}$/;

export class CheckUtils {
  /** A mainland mobile number: "1" followed by exactly ten digits, nothing else. */
  static checkMobile(text: string | null | undefined): boolean {
    return text != null && MOBILE.test(text);
  }
}
