import { WeiboUserInfoResp } from '../../entity/WeiboUserInfoResp';
import { parseObject, plainGetText } from '../share/plainGet';

const OPEN_API = 'https://api.weibo.com/';

/** Weibo's open web API, called directly with the token of a Weibo sign-in. */
export const WeiboApi = {
  /** The signed-in Weibo user's public profile; fails on any answer but 200 or an unreadable body. */
  async getUserInfo(accessToken: string, appKey: string, userId: string): Promise<WeiboUserInfoResp> {
    const params = new Map([['uid', userId]]);
    const text = await plainGetText(WeiboApi.encodeUrl(appKey, accessToken, params), { useCharset: false });
    return WeiboUserInfoResp.fromJson(parseObject(text));
  },

  /** The profile request's address: the given parameters, then "source" and "access_token". */
  encodeUrl(appKey: string, accessToken: string, params: Map<string, string>): string {
    params.set('source', appKey);
    params.set('access_token', accessToken);
    const url = new URL(`${OPEN_API}2/users/show.json`);
    for (const [key, value] of params) url.searchParams.set(key, value);
    return url.toString();
  },
};
