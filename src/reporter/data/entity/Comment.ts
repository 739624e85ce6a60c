import { defineFields, f, JsonRecord, type FieldSpec, type JsonMap } from '../../../base/json/convert';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { jsonConvert } from '../../json/jsonConvert';

/**
 * One comment on a tip-off post with its answers: this module's own thread comment, apart from the
 * comment module's news comment of the same name.
 */
export class Comment extends JsonRecord {
  static readonly recordName: string = 'Comment';
  static readonly fields: readonly FieldSpec[] = defineFields<Comment>([
    f.int('c_id'),
    f.int('c_pid'),
    f.int('reply_id'),
    f.int('t_id'),
    f.int('add_uid'),
    f.string('content'),
    f.string('add_location'),
    f.int('like_num'),
    f.int('create_time'),
    f.record('add_user_info', UserInfoEntity),
    f.list('children_comments', { record: () => Comment }),
  ]);

  /** The comment id, and the comment lists' paging cursor. */
  c_id = 0;
  /** The comment this one answers; 0 for a comment on the post itself. */
  c_pid = 0;
  reply_id = 0;
  t_id = 0;
  add_uid = 0;
  content?: string;
  add_location?: string;
  like_num = 0;
  create_time = 0;
  /** The author; a `Reporter` is written by its own writer. */
  add_user_info?: UserInfoEntity;
  /** The answers; never unset, so a reply can always go first. */
  children_comments: Comment[] = [];

  static fromJson(json: JsonMap): Comment {
    return jsonConvert.read(Comment, json);
  }
}

jsonConvert.register(Comment);
