import { http, type RequestOptions } from '../../base/http/Http';
import { seedComments } from '../data/commentInteractions';
import { Comment } from '../data/entity/Comment';
import { jsonConvert } from '../json/jsonConvert';
import { services } from '../../base/services/services';

/** The request extras of the list and post calls (the HTTP client reads them and logs nothing). */
const LOGGED: Omit<RequestOptions, 'signal'> = { extra: { logRequest: true, logResponse: true } };

/** A news comment is "object_type" 1 for the comment service. */
const NEWS_OBJECT = 1;

/**
 * Server calls for news comments. Failures of the HTTP client (with its toast or its "/login" push)
 * reach the caller unchanged; nothing is caught, retried or cached here.
 */
export class CommentRepository {
  /**
   * One page of a news item's comments. `firstId` (sent as "max_id") loads those newer than the first
   * comment held, `lastId` (sent as "min_id") those older than the last; each only when above 0.
   * A payload that is not a list gives an empty list; a list with an element that does not read fails.
   */
  static async fetchCommentList(
    newsId: number,
    { firstId = 0, lastId = 0, signal }: { firstId?: number; lastId?: number; signal: AbortSignal },
  ): Promise<Comment[]> {
    const query: Record<string, unknown> = { news_id: newsId };
    if (firstId > 0) query.max_id = firstId;
    if (lastId > 0) query.min_id = lastId;
    const stamp = services().interactions.stamp();
    const { data } = await http.get('lua/qelv_news_comment/getList', {
      queryParameters: query,
      options: { ...LOGGED, signal },
    });
    if (!Array.isArray(data)) return [];
    const comments = jsonConvert.fromJsonAsT({ list: { record: Comment } }, data) ?? [];
    seedComments(comments, stamp);
    return comments;
  }

  /**
   * Posts a comment on a news item (`parentId` 0 for a top-level one): the comment as the server stored
   * it, or null when the server answers without one or with one that does not read.
   */
  static async submitComment(
    text: string,
    subjectId: number,
    parentId: number,
    signal: AbortSignal,
  ): Promise<Comment | null> {
    const { data } = await http.get('lua/addons-comment/comment/postCommentInfo', {
      queryParameters: {
        object_type: NEWS_OBJECT,
        subject_id: subjectId,
        comment_content: text,
        parent_id: parentId,
      },
      options: { ...LOGGED, signal },
    });
    return jsonConvert.asRecord(Comment, data);
  }

  /** Adds one like to a comment (there is no call that takes one back): true when the server answered a payload. */
  static async commentPraise(commentId: number, signal: AbortSignal): Promise<boolean> {
    const { data } = await http.get('lua/addons-comment/comment/updateCommentExtra', {
      queryParameters: { comment_id: commentId },
      options: { signal },
    });
    return data !== null && data !== undefined;
  }
}
