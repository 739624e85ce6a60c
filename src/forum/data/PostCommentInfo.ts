import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { UserInfoEntity } from '../../user/data/entity/UserInfoEntity';
import { jsonConvert } from '../json/jsonConvert';
import { PostInfo } from './PostInfo';

/** A comment on a forum post. Its like changes it in place. */
export class PostCommentInfo extends JsonRecord {
  static readonly recordName: string = 'PostCommentInfo';
  static readonly fields = defineFields<PostCommentInfo>([
    f.int('order_id'),
    f.int('c_id'),
    f.string('content'),
    f.int('create_time'),
    f.record('add_user_info', UserInfoEntity),
    f.int('is_top'),
    f.int('comment_type'),
    f.int('like_num'),
    f.int('has_liked'),
    f.record('parent_post', PostInfo),
  ]);

  /** The paging cursor of a post's comment list. */
  order_id = 0;
  c_id = 0;
  content = '';
  /** Unix seconds. */
  create_time = 0;
  add_user_info: UserInfoEntity | null = null;
  is_top = 0;
  comment_type = 0;
  like_num = 0;
  has_liked = 0;
  /** The post commented on (sent in the user's own comment lists). */
  parent_post: PostInfo | null = null;

  static fromJson(json: JsonMap): PostCommentInfo {
    return jsonConvert.read(PostCommentInfo, json);
  }
}

jsonConvert.register(PostCommentInfo);
