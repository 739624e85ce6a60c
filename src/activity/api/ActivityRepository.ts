import { http } from '../../base/http/Http';
import { LOGGED } from '../../news/api/logged';
import { ActivityInfo } from '../data/ActivityInfo';
import { ActivityInfoResponse } from '../data/ActivityInfoResponse';
import { MineActivityInfoResponse } from '../data/MineActivityInfoResponse';
import { seedActivity } from '../data/activityInteractions';
import { payloadList, payloadObject } from '../../base/json/readPayload';
import { jsonConvert } from '../json/jsonConvert';
import { services } from '../../base/services/services';

/** The options of every activity call, with the page's signal when it passes one. */
function options(signal: AbortSignal) {
  return { ...LOGGED, signal };
}

/**
 * Server calls for activities. The server knows the user by the request's token: no call sends a user
 * id. Failures reach the caller; the HTTP client has already shown the server's message.
 */
export class ActivityRepository {
  /** An activity with its related news; its like is what every screen of it shows from then on. */
  static async activityInfo(actId: number, signal: AbortSignal): Promise<ActivityInfoResponse> {
    const stamp = services().interactions.stamp();
    const { data } = await http.get('activity/info', {
      queryParameters: { act_id: actId, data_list: 'news_list' },
      options: options(signal),
    });
    const answer = ActivityInfoResponse.fromJson(payloadObject(data, 'activity'));
    if (answer.info) seedActivity(actId, answer.info, stamp);
    return answer;
  }

  /** Signs the user up; a field left empty is not sent. */
  static async activitySignUp(
    actId: number,
    name: string,
    mobile: string,
    address: string,
    signal: AbortSignal,
  ): Promise<unknown> {
    const body: Record<string, unknown> = { activity_id: actId };
    if (name !== '') body.name = name;
    if (mobile !== '') body.mobile = mobile;
    if (address !== '') body.address = address;
    const { data } = await http.post('activity/signUp', { data: body, options: options(signal) });
    return data;
  }

  /** Likes the activity, or takes the like back. */
  static async activityLike(actId: number, isCancel: boolean, signal: AbortSignal): Promise<unknown> {
    const { data } = await http.post('activity/addUserBehave', {
      data: { type_val: actId, is_cancel: isCancel ? 1 : 0 },
      options: options(signal),
    });
    return data;
  }

  /** Counts a share of the activity. */
  static async activityShare(actId: number, signal: AbortSignal): Promise<void> {
    await http.post('activity/addUserBehave', {
      data: { type_val: actId, type_id: 8, behave_type: 3 },
      options: options(signal),
    });
  }

  /** The activity with the user's own sign-up for it. */
  static async mineActivityInfo(actId: number, signal: AbortSignal): Promise<MineActivityInfoResponse> {
    const { data } = await http.get('activity/detail', {
      queryParameters: { act_id: actId },
      options: options(signal),
    });
    return MineActivityInfoResponse.fromJson(payloadObject(data, 'my activity'));
  }

  /** The activities the user signed up for. */
  static async mineActivityList(signal: AbortSignal): Promise<ActivityInfo[]> {
    const { data } = await http.get('activity/signList', { options: options(signal) });
    return payloadList(jsonConvert, ActivityInfo, data, 'sign-up list');
  }
}
