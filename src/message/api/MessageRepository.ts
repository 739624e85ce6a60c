import { http } from '../../base/http/Http';
import { LOGGED } from '../../news/api/logged';
import { FeedBackInfo } from '../data/FeedBackInfo';
import { MessageInfo } from '../data/MessageInfo';
import { MyCommentList } from '../data/MyCommentList';
import { payloadList, payloadObject } from '../../base/json/readPayload';
import { jsonConvert } from '../json/jsonConvert';

interface Cancel {
  signal: AbortSignal;
}

/**
 * Server calls of the mine pages and messages. The server knows the user by the request's token: no
 * call sends a user id. Failures reach the caller; the HTTP client has already shown the server's
 * message.
 */
export const MessageRepository = {
  /** Marks one sign-up or reservation message read; callers ignore the answer. */
  async read(messageId: number, { signal }: Cancel): Promise<unknown> {
    const { data } = await http.get('api/message/updateSignStatus', {
      queryParameters: { um_id: messageId },
      options: { ...LOGGED, signal },
    });
    return data;
  },

  /**
   * The reply messages of one list type (1 replies to me, 2 my replies); each cursor is sent only when
   * one is given.
   */
  async fetchMyCommentList(
    newer: number | null,
    older: number | null,
    type: number,
    { signal }: Cancel,
  ): Promise<MyCommentList> {
    const query: Record<string, unknown> = { type_id: type };
    if (newer !== null) query.max_id = newer;
    if (older !== null) query.min_id = older;
    const { data } = await http.get('api/message/getUserMsgList', {
      queryParameters: query,
      options: { ...LOGGED, signal },
    });
    return MyCommentList.fromJson(payloadObject(data, 'reply messages'));
  },

  /**
   * The sign-up (3) or live-reservation (4) messages; each cursor is sent when one is given, 0
   * included.
   */
  async signUpMessageList(
    type: number,
    newer: number | null,
    older: number | null,
    { signal }: Cancel,
  ): Promise<MessageInfo[]> {
    const query: Record<string, unknown> = { type };
    if (newer !== null) query.max_id = newer;
    if (older !== null) query.min_id = older;
    const { data } = await http.get('api/message/getMessageList', {
      queryParameters: query,
      options: { ...LOGGED, signal },
    });
    return payloadList(jsonConvert, MessageInfo, data, 'messages');
  },

  /** The user's news tips with the editors' replies; all three keys are always sent. */
  async feedBackList(newer: number, older: number, { signal }: Cancel): Promise<FeedBackInfo[]> {
    const { data } = await http.get('api/release_news/UserReleaseNewsList', {
      queryParameters: { ddd: 1, max_id: newer, min_id: older },
      options: { ...LOGGED, signal },
    });
    return payloadList(jsonConvert, FeedBackInfo, data, 'tips');
  },

  /** Cancels the signed-in user's account; the answer's data, which no caller needs. */
  async accountLogout({ signal }: { signal: AbortSignal }): Promise<unknown> {
    const { data } = await http.get('addons_user_api/user/cancel_account', {
      options: { ...LOGGED, signal },
    });
    return data;
  },
};
