/*
 * Reads a topic page's answer: the field table ties each key to its record class, `fromJson` sends
 * the JSON through the forum registry, and loading the module registers the class there.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { ForumTag } from './ForumTag';
import { PostInfo } from './PostInfo';

/** One answer of a topic page: the topic's posts and the topic itself. */
export class ForumTagPostListResponse extends JsonRecord {
  static readonly recordName: string = 'ForumTagPostListResponse';
  static readonly fields = defineFields<ForumTagPostListResponse>([
    f.list('thread_list', { record: PostInfo }),
    f.record('tag_info', ForumTag),
  ]);

  thread_list: PostInfo[] = [];
  /**
   * Stays null when the answer has no topic object, so readers must check it.
   */
  tag_info: ForumTag | null = null;

  static fromJson(json: JsonMap): ForumTagPostListResponse {
    return jsonConvert.read(ForumTagPostListResponse, json);
  }
}

jsonConvert.register(ForumTagPostListResponse);
