import { defineFields, f, JsonRecord, type JsonMap } from '../../../base/json/convert';
import { jsonConvert } from '../../json/jsonConvert';
import { AttentionContent } from './AttentionContent';
import { Reporter } from './Reporter';

/** "content_type" of a post whose attachments are one video. */
export const VIDEO_CONTENT = 2;
/** "thread_type" of a pinned post. */
export const PINNED_THREAD = 3;

/** One post of the tip-off feed (the server's paths call it a thread). */
export class Attention extends JsonRecord {
  static readonly recordName: string = 'Attention';
  static readonly fields = defineFields<Attention>([
    f.int('t_id'),
    f.int('t_cat_id'),
    f.string('t_s_id'),
    f.string('title'),
    f.int('content_type'),
    f.int('relate_uid'),
    f.int('show_type_id'),
    f.int('open_type_id'),
    f.string('open_type_var'),
    f.int('like_num'),
    f.int('comment_num'),
    f.int('view_num'),
    f.int('show_status'),
    f.int('is_allow_comment'),
    f.string('add_location'),
    f.int('create_time'),
    f.record('add_user_info', Reporter),
    f.record('relate_user_info', Reporter),
    f.int('is_like'),
    f.int('thread_type'),
    f.list('content', { record: AttentionContent }),
  ]);

  /** The post id, and the feed's paging cursor. */
  t_id = 0;
  t_cat_id = 0;
  t_s_id?: string;
  /** The post's text. */
  title?: string;
  content_type = 0;
  /** The reporter the post is addressed to. */
  relate_uid = 0;
  show_type_id = 0;
  open_type_id = 0;
  open_type_var?: string;
  like_num = 0;
  comment_num = 0;
  view_num = 0;
  show_status = 0;
  is_allow_comment?: number;
  add_location?: string;
  /** Unix seconds. */
  create_time?: number;
  add_user_info?: Reporter;
  relate_user_info?: Reporter;
  /** 1 while the signed-in user likes the post. */
  is_like = 0;
  thread_type = 0;
  content?: AttentionContent[];

  static fromJson(json: JsonMap): Attention {
    return jsonConvert.read(Attention, json);
  }
}

jsonConvert.register(Attention);
