import { defineFields, f, JsonRecord, type FieldSpec, type JsonMap } from '../../../base/json/convert';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { jsonConvert } from '../../json/jsonConvert';

/**
 * A reader's comment on a news item, with its answers. Items change the record in place (a like raises
 * "like_num"), so every view of the same comment shows the new count.
 */
export class Comment extends JsonRecord {
  static readonly recordName: string = 'Comment';
  static readonly fields: readonly FieldSpec[] = defineFields<Comment>([
    f.int('comment_id'),
    f.int('parent_id'),
    f.int('subject_id'),
    f.string('comment_content'),
    f.string('location'),
    f.int('like_num'),
    f.int('reply_num'),
    f.int('create_time'),
    f.list('children', { record: () => Comment }),
    // Read through this module's registry: it knows users once the module entry has merged them in.
    f.record('user', UserInfoEntity),
    f.int('uid'),
  ]);

  /** Also the cursor of comment lists. */
  comment_id = 0;
  /** The comment this one answers; 0 for a top-level comment. */
  parent_id = 0;
  /** The news id. */
  subject_id = 0;
  comment_content = '';
  location = '';
  like_num = 0;
  reply_num = 0;
  /** Unix seconds. */
  create_time = 0;
  children: Comment[] = [];
  user?: UserInfoEntity;
  uid = 0;

  static fromJson(json: JsonMap): Comment {
    return jsonConvert.read(Comment, json);
  }
}

jsonConvert.register(Comment);
