/** What the verification forms test before anything is uploaded. */
export interface AuthFields {
  realName: string;
  phone: string;
  smsCode: string;
  catId: number;
  agreed: boolean;
  /** The pictures the form asks for, in tile order; null for a tile without one. */
  pictures: readonly (Blob | null)[];
}

/** The checks in the order they run; the first that fails gives its toast. */
const CHECKS: readonly [test: (fields: AuthFields) => boolean, toast: string][] = [
  [(f) => f.realName === '', '请填写真实姓名'],
  [(f) => f.phone === '', '请填写手机号'],
  [(f) => f.smsCode === '', '请填写短信验证码'],
  [(f) => f.catId === 0, '请选择类型'],
  [(f) => !f.agreed, '请阅读并同意《微澜关注服务条例》'],
  [(f) => f.pictures.some((picture) => picture === null), '请上传所需认证图片信息'],
];

/** The toast of the first check that fails, or null when the form may be sent. */
export function authProblem(fields: AuthFields): string | null {
  for (const [fails, toast] of CHECKS) if (fails(fields)) return toast;
  return null;
}
