import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { ForumTag } from './ForumTag';
import { PostInfo } from './PostInfo';

/** One answer of the forum feed: carousel posts, posts and hot topics. */
export class ForumPostListResponse extends JsonRecord {
  static readonly recordName: string = 'ForumPostListResponse';
  static readonly fields = defineFields<ForumPostListResponse>([
    f.list('thread_slider_list', { record: PostInfo }),
    f.list('thread_list', { record: PostInfo }),
    // The request names them "tag_list"; the answer carries them under this key.
    f.list('hot_tag_list', { record: ForumTag }),
  ]);

  thread_slider_list: PostInfo[] = [];
  thread_list: PostInfo[] = [];
  hot_tag_list: ForumTag[] = [];

  static fromJson(json: JsonMap): ForumPostListResponse {
    return jsonConvert.read(ForumPostListResponse, json);
  }
}

jsonConvert.register(ForumPostListResponse);
