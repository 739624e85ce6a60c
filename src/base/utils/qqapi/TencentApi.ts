import { TencentUserInfoResp } from '../../entity/TencentUserInfoResp';
import { parseObject, plainGetText } from '../share/plainGet';

const OPEN_API = 'https://graph.qq.com/';

/** QQ's open web API, called directly with the token of a QQ sign-in. */
export const TencentApi = {
  /** The signed-in QQ user's public profile; fails on any answer but 200 or an unreadable body. */
  async getUserInfo(accessToken: string, appId: string, openid: string): Promise<TencentUserInfoResp> {
    const query = [
      ['access_token', accessToken],
      ['oauth_consumer_key', appId],
      ['openid', openid],
    ]
      .map(([key = '', value = '']) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    const text = await plainGetText(`${OPEN_API}user/get_user_info?${query}`);
    return TencentUserInfoResp.fromJson(parseObject(text));
  },
};
