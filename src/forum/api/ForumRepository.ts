import { http } from '../../base/http/Http';
import type { JsonMap } from '../../base/json/convert';
import { LOGGED, putCursor } from '../../news/api/logged';
import { ForumPostListResponse } from '../data/ForumPostListResponse';
import { ForumTag } from '../data/ForumTag';
import { ForumTagPostListResponse } from '../data/ForumTagPostListResponse';
import { seedPostComments, seedPosts } from '../data/forumInteractions';
import { PostCommentInfo } from '../data/PostCommentInfo';
import { PostExt } from '../data/PostExt';
import { PostInfo } from '../data/PostInfo';
import { jsonConvert } from '../json/jsonConvert';
import { payloadList, payloadObject } from '../../base/json/readPayload';
import { services } from '../../base/services/services';

/** The options of every forum call, with the page's signal when it passes one. */
function options(signal: AbortSignal) {
  return { ...LOGGED, signal };
}

/** The two cursors of a list call, each only when above 0. */
function cursors(newer: number, older: number): JsonMap {
  const query: JsonMap = {};
  putCursor(query, 'max_id', newer);
  putCursor(query, 'min_id', older);
  return query;
}

/** "type_id" of the one record endpoint: what is liked or shared. */
const RECORD_OF = { post: 1, comment: 2 } as const;
/** "recode_type" of the one record endpoint: a like or a share. */
const RECORD_KIND = { like: 2, share: 3 } as const;

/** The body a post is sent with, keys in the server's order. */
export interface ForumPostingBody {
  title: string;
  content_type: number;
  tag_id_array?: [number];
  content?: string;
}

/**
 * Every call of the forum to the content server. Nothing is kept between calls and nothing is shown:
 * failures (the HTTP client has already shown the server's message) and unreadable answers reach the
 * caller.
 */
export class ForumRepository {
  /** The feed: posts older than `older`, with the carousel and the hot topics. Null when unreadable. */
  static async forumPostList(
    newer: number,
    older: number,
    signal: AbortSignal,
  ): Promise<ForumPostListResponse | null> {
    const body: JsonMap = { data_list: 'thread_list,thread_slider_list,tag_list', ...cursors(newer, older) };
    const stamp = services().interactions.stamp();
    const { data } = await http.post('api/interaction/list', { data: body, options: options(signal) });
    const answer = jsonConvert.asRecord(ForumPostListResponse, data);
    if (answer) seedPosts(answer.thread_list, stamp);
    return answer;
  }

  /** One post. */
  static async postInfo(postId: number, signal: AbortSignal): Promise<PostInfo> {
    const stamp = services().interactions.stamp();
    const { data } = await http.get('api/interaction/info', {
      queryParameters: { t_id: postId },
      options: options(signal),
    });
    const post = PostInfo.fromJson(payloadObject(data, 'post'));
    seedPosts([post], stamp);
    return post;
  }

  /** Sends a new post; the payload comes back as it came. */
  static async forumPosting(body: ForumPostingBody, signal: AbortSignal): Promise<unknown> {
    const { data } = await http.post('api/interaction/submitThread', {
      data: { ...body },
      options: options(signal),
    });
    return data;
  }

  /** Likes a post, or takes the like back. */
  static async like(postId: number, cancel: boolean, signal: AbortSignal): Promise<unknown> {
    const { data } = await http.get('api/interaction/add_thread_record', {
      queryParameters: {
        type_id: RECORD_OF.post,
        type_val: postId,
        recode_type: RECORD_KIND.like,
        is_cancel: cancel ? 1 : 0,
      },
      options: options(signal),
    });
    return data;
  }

  /** Records a share of a post. */
  static async share(postId: number, signal: AbortSignal): Promise<void> {
    await http.get('api/interaction/add_thread_record', {
      queryParameters: { type_id: RECORD_OF.post, type_val: postId, recode_type: RECORD_KIND.share },
      options: options(signal),
    });
  }

  /** Comments on a post; the new comment's id (0 when the answer names none). */
  static async comment(postId: number, content: string, signal: AbortSignal): Promise<number> {
    const { data } = await http.get('api/interaction_comment/submitThreadComment', {
      queryParameters: { t_id: postId, content },
      options: options(signal),
    });
    const answer = payloadObject(data, 'comment');
    const id = answer.c_id;
    if (id === undefined || id === null) return 0;
    if (typeof id !== 'number' || !Number.isSafeInteger(id))
      throw new TypeError('the comment id is not an integer');
    return id;
  }

  /** Likes a comment, or takes the like back. */
  static async commentLike(commentId: number, cancel: boolean, signal: AbortSignal): Promise<unknown> {
    const { data } = await http.get('api/interaction/add_thread_record', {
      queryParameters: {
        type_id: RECORD_OF.comment,
        type_val: commentId,
        recode_type: RECORD_KIND.like,
        is_cancel: cancel ? 1 : 0,
      },
      options: options(signal),
    });
    return data;
  }

  /** A post's comments: the newest page, or what is newer than `maxId` / older than `minId`. */
  static async commentList(
    postId: number,
    { maxId = 0, minId = 0, signal }: { maxId?: number; minId?: number; signal: AbortSignal },
  ): Promise<PostCommentInfo[]> {
    const stamp = services().interactions.stamp();
    const { data } = await http.get('api/interaction_comment/fetchThreadCommentList', {
      queryParameters: { t_id: postId, ...cursors(maxId, minId) },
      options: options(signal),
    });
    const comments = payloadList(jsonConvert, PostCommentInfo, data, 'comment list');
    seedPostComments(comments, stamp);
    return comments;
  }

  /** Every topic; an answer that is no list gives none. */
  static async forumTagList(signal: AbortSignal): Promise<ForumTag[]> {
    const { data } = await http.get('api/interaction/tag', { options: options(signal) });
    if (!Array.isArray(data)) return [];
    return payloadList(jsonConvert, ForumTag, data, 'topic list');
  }

  /** One topic's posts; null when unreadable. */
  static async forumTagPostList(
    tagId: number,
    signal: AbortSignal,
  ): Promise<ForumTagPostListResponse | null> {
    const stamp = services().interactions.stamp();
    const { data } = await http.get('api/interaction/tag_list', {
      queryParameters: { tag_id: tagId },
      options: options(signal),
    });
    const answer = jsonConvert.asRecord(ForumTagPostListResponse, data);
    if (answer) seedPosts(answer.thread_list, stamp);
    return answer;
  }

  /** The signed-in user's forum counters. */
  static async minePostData(signal: AbortSignal): Promise<PostExt> {
    const { data } = await http.get('api/interaction/user_thread_data', { options: options(signal) });
    return PostExt.fromJson(payloadObject(data, 'forum counters'));
  }

  /** The signed-in user's posts. */
  static async minePostList(newer: number, older: number, signal: AbortSignal): Promise<PostInfo[]> {
    const { data } = await http.get('api/interaction/fetchUserThreadList', {
      queryParameters: cursors(newer, older),
      options: options(signal),
    });
    return payloadList(jsonConvert, PostInfo, data, 'my posts');
  }

  /** The signed-in user's comments. */
  static async minePostCommentList(
    newer: number,
    older: number,
    signal: AbortSignal,
  ): Promise<PostCommentInfo[]> {
    const { data } = await http.get('api/interaction_comment/fetchUserThreadCommentList', {
      queryParameters: cursors(newer, older),
      options: options(signal),
    });
    return payloadList(jsonConvert, PostCommentInfo, data, 'my comments');
  }

  /** The comments on the signed-in user's posts. */
  static async minePostReplyMeList(
    newer: number,
    older: number,
    signal: AbortSignal,
  ): Promise<PostCommentInfo[]> {
    const { data } = await http.get('api/interaction_comment/fetchUserCommentedList', {
      queryParameters: cursors(newer, older),
      options: options(signal),
    });
    return payloadList(jsonConvert, PostCommentInfo, data, 'replies to me');
  }
}
