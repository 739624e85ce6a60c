import { http } from '../../base/http/Http';
import { LOGGED } from '../../news/api/logged';
import { IntegralListResponse } from '../data/IntegralListResponse';
import { IntegralTaskResponse } from '../data/IntegralTaskResponse';
import { SignInInfo } from '../data/SignInInfo';
import { UserLevel } from '../data/UserLevel';
import { payloadList, payloadObject } from '../../base/json/readPayload';
import { jsonConvert } from '../json/jsonConvert';

function options(signal: AbortSignal) {
  return { ...LOGGED, signal };
}

/**
 * The points calls. The server keeps every amount; the points a call awards reach the user through the
 * HTTP client's points toast, not here.
 */
export class IntegralRepository {
  /** Today's and the newcomer tasks. */
  static async integralTask(signal: AbortSignal): Promise<IntegralTaskResponse> {
    const { data } = await http.get('addons_user_api/user/user_task', { options: options(signal) });
    return IntegralTaskResponse.fromJson(payloadObject(data, 'task'));
  }

  /** Books today's sign-in; callers do not read the answer. */
  static async signIn(signal: AbortSignal): Promise<unknown> {
    const { data } = await http.post('addons_user_api/user/sign_in', { options: options(signal) });
    return data;
  }

  /** The seven-day sign-in strip. */
  static async mineSignIn(signal: AbortSignal): Promise<SignInInfo[]> {
    const { data } = await http.get('addons_user_api/user/sign_data', { options: options(signal) });
    return payloadList(jsonConvert, SignInInfo, data, 'sign-in');
  }

  /** The usable points and the history. */
  static async integralList(signal: AbortSignal): Promise<IntegralListResponse> {
    const { data } = await http.get('/addons_user_api/user/user_points_list', { options: options(signal) });
    return IntegralListResponse.fromJson(payloadObject(data, 'points history'));
  }

  /** The member levels. */
  static async integralLevelList(signal: AbortSignal): Promise<UserLevel[]> {
    const { data } = await http.get('activity/pointList', { options: options(signal) });
    return payloadList(jsonConvert, UserLevel, data, 'level');
  }
}
