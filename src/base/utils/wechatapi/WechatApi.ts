/*
 * Makes the two calls of a WeChat sign-in: a code is exchanged for a token and an openid, and
 * these two then fetch the user's profile. Both go through one GET helper that builds the address
 * and parses the body, and the parsed object is then read into a record. A refusal by WeChat comes
 * back as a record with a non-zero "errcode", so callers must check it before using the optional
 * fields.
 */
import { defineFields, f, JsonRecord } from '../../json/convert';
import { jsonConvert } from '../../json/jsonConvert';
import { parseObject, plainGetText } from '../share/plainGet';

const OAUTH_API = 'https://api.weixin.qq.com/';

/** The answer of the code-for-token exchange; "errcode" 0 is success. */
export class WechatAccessTokenResp extends JsonRecord {
  static readonly recordName = 'WechatAccessTokenResp';
  static readonly fields = defineFields<WechatAccessTokenResp>([
    f.int('errcode'),
    f.string('errmsg'),
    f.string('access_token'),
    f.string('openid'),
  ]);

  /**
   * Starts at the success value, as WeChat sends "errcode" only with a failure.
   */
  errcode = 0;
  errmsg?: string;
  access_token?: string;
  openid?: string;
}

/** The signed-in WeChat user's profile; "errcode" 0 is success. */
export class WechatUserInfoResp extends JsonRecord {
  static readonly recordName = 'WechatUserInfoResp';
  static readonly fields = defineFields<WechatUserInfoResp>([
    f.int('errcode'),
    f.string('errmsg'),
    f.string('nickname'),
    f.string('headimgurl'),
    f.string('openid'),
    f.string('unionid'),
  ]);

  errcode = 0;
  errmsg?: string;
  nickname?: string;
  headimgurl?: string;
  openid?: string;
  unionid?: string;
}

/**
 * Query values are percent-encoded by searchParams. Nothing is caught here, so a failed request or
 * an unreadable body rejects the caller's promise.
 */
async function get(operation: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const url = new URL(operation, OAUTH_API);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return parseObject(await plainGetText(url.toString()));
}

/**
 * WeChat's OAuth web API. Its answers are read leniently: they are not registered records, only what the
 * sign-in needs of them.
 */
export const WechatApi = {
  async accessToken(appId: string, secret: string, code: string): Promise<WechatAccessTokenResp> {
    const json = await get('sns/oauth2/access_token', {
      appid: appId,
      secret,
      code,
      grant_type: 'authorization_code',
    });
    return jsonConvert.read(WechatAccessTokenResp, json);
  },

  // Both arguments come from the same accessToken answer, since the token belongs to that openid.
  async userInfo(accessToken: string, openid: string): Promise<WechatUserInfoResp> {
    const json = await get('sns/userinfo', { access_token: accessToken, openid });
    return jsonConvert.read(WechatUserInfoResp, json);
  },
};
