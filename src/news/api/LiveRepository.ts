import { ApiError } from '../../base/http/ApiError';
import { http } from '../../base/http/Http';
import { isJsonMap } from '../../base/json/convert';
import { ToastUtil, ToastType } from '../../base/utils/toast/ToastUtil';
import { LOGGED } from './logged';
import { userServices } from '../../user/services';

/** The parameters with the signed-in user's "uid" added last; none while signed out. */
function withUid(query: Record<string, unknown>): Record<string, unknown> {
  const model = userServices().user;
  const uid = model.isLogin ? model.userInfo?.uid : undefined;
  if (uid != null) query.uid = uid;
  return query;
}

/** Server calls for the reservations of live streams announced in the news lists. */
export class LiveRepository {
  /** The user's reservation of each news id (joined by commas), in the order of the answer. */
  static async liveStatus(newsIds: string, signal: AbortSignal): Promise<boolean[]> {
    const { data } = await http.get('lua/live/batch_check_subscribe_by_news', {
      queryParameters: withUid({ news_ids: newsIds }),
      options: { ...LOGGED, signal },
    });
    if (data == null) return [];
    if (!Array.isArray(data)) throw new Error('the reservation answer is not a list');
    return data.map((item: unknown) => {
      const joined = isJsonMap(item) ? item.is_join : undefined;
      if (typeof joined !== 'number') throw new Error('a reservation has no numeric "is_join"');
      return joined > 0;
    });
  }

  /** Reserves the live stream, or cancels the reservation; null when the call failed (after its toast). */
  static async liveSub(newsId: number, cancel: boolean, signal: AbortSignal): Promise<unknown> {
    const path = cancel ? 'lua/live/cancel_subscribe' : 'lua/live/subscribe';
    try {
      const { data } = await http.get(path, {
        queryParameters: withUid({ news_id: newsId }),
        options: { ...LOGGED, signal },
      });
      return data ?? null;
    } catch (error) {
      // An envelope failure has had its toast from the HTTP client already; a transport failure gets one here.
      if (!(error instanceof ApiError) && error instanceof Error) {
        ToastUtil.showToast(error.message, { type: ToastType.fail });
      }
      return null;
    }
  }
}
