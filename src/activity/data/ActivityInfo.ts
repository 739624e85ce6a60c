import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** One activity readers sign up for: its periods, capacity, level rule, media, likes and sign-up page. */
export class ActivityInfo extends JsonRecord {
  static readonly recordName: string = 'ActivityInfo';
  static readonly fields = defineFields<ActivityInfo>([
    f.int('act_id'),
    f.string('act_title'),
    f.string('act_content'),
    f.int('act_status'),
    f.int('act_comment_allow'),
    f.int('act_start_time'),
    f.int('act_end_time'),
    f.string('act_address'),
    f.int('is_article_related'),
    f.string('act_article_related'),
    f.int('is_level'),
    f.int('act_level'),
    f.int('sign_num'),
    f.int('sign_times'),
    f.string('info_publish_work'),
    f.string('article_content'),
    f.int('uid'),
    f.int('audit_status'),
    f.string('act_image'),
    f.string('act_video'),
    f.int('has_liked'),
    f.int('has_signup'),
    f.int('like_num'),
    f.int('sign_start_time'),
    f.int('sign_end_time'),
    f.int('sign_cnt'),
    f.int('openType'),
    f.string('open_value'),
  ]);

  act_id = 0;
  act_title = '';
  act_content = '';
  act_status = 0;
  act_comment_allow = 0;
  /** Unix seconds, like every time of the record. */
  act_start_time = 0;
  act_end_time = 0;
  act_address = '';
  is_article_related = 0;
  act_article_related = '';
  /** Above 0: signing up needs the level `act_level`. */
  is_level = 0;
  act_level = 0;
  /** How many may sign up. */
  sign_num = 0;
  sign_times = 0;
  /** The sign-up form's fields by the digits it holds: 1 name, 2 phone, 3 free text. */
  info_publish_work = '';
  article_content = '';
  uid = 0;
  audit_status = 0;
  act_image = '';
  /** Shown instead of the cover when not empty. */
  act_video = '';
  has_liked = 0;
  has_signup = 0;
  like_num = 0;
  sign_start_time = 0;
  sign_end_time = 0;
  /** How many have signed up. */
  sign_cnt = 0;
  /** 0 or 700: the app's own sign-up form; any other value opens that page type for signing up. */
  openType = 0;
  open_value = '';

  static fromJson(json: JsonMap): ActivityInfo {
    return jsonConvert.read(ActivityInfo, json);
  }
}

jsonConvert.register(ActivityInfo);
