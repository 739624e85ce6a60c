import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { UserInfoEntity } from '../../user/data/entity/UserInfoEntity';
import { jsonConvert } from '../json/jsonConvert';
import { Attachment } from './Attachment';
import { ForumTag } from './ForumTag';

/** "content_type" of a post: photos, one video, or text only. */
export const ForumContentType = { photos: 1, video: 2, text: 3 } as const;

/** A forum post (the server calls it a thread). Pages change its counters in place. */
export class PostInfo extends JsonRecord {
  static readonly recordName: string = 'PostInfo';
  static readonly fields = defineFields<PostInfo>([
    f.int('order_id'),
    f.int('t_id'),
    f.string('title'),
    f.int('thread_polarity'),
    f.int('show_style'),
    f.int('open_type'),
    f.string('open_value'),
    f.int('view_num'),
    f.int('like_num'),
    f.int('comment_num'),
    f.int('allow_comment'),
    f.string('add_location'),
    f.int('is_anonymous'),
    f.int('create_time'),
    f.int('has_liked'),
    f.int('content_type'),
    f.list('attachment_list', { record: Attachment }),
    f.record('add_user_info', UserInfoEntity),
    f.string('user_name'),
    f.string('user_job'),
    f.int('vote_num'),
    f.int('status'),
    f.int('audit_status'),
    f.string('thread_image'),
    f.string('recommend_reason'),
    f.record('tag', ForumTag),
  ]);

  /** The paging cursor of post lists. */
  order_id = 0;
  t_id = 0;
  /** The post's whole text. */
  title = '';
  thread_polarity = 0;
  show_style = 0;
  open_type = 0;
  open_value = '';
  view_num = 0;
  like_num = 0;
  comment_num = 0;
  allow_comment = 0;
  add_location = '';
  is_anonymous = 0;
  /** Unix seconds. */
  create_time = 0;
  /** 1 or more: the signed-in user likes the post. */
  has_liked = 0;
  content_type = 0;
  /** The photos, or the video as the first element. */
  attachment_list: Attachment[] = [];
  add_user_info: UserInfoEntity | null = null;
  user_name = '';
  user_job = '';
  vote_num = 0;
  status = 0;
  audit_status = 0;
  thread_image = '';
  recommend_reason = '';
  tag: ForumTag | null = null;

  static fromJson(json: JsonMap): PostInfo {
    return jsonConvert.read(PostInfo, json);
  }
}

jsonConvert.register(PostInfo);
