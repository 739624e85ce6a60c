import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** One message of the sign-up and live-reservation lists. */
export class MessageInfo extends JsonRecord {
  static readonly recordName: string = 'MessageInfo';
  static readonly fields = defineFields<MessageInfo>([
    f.int('um_id'),
    f.int('user_id'),
    f.int('to_user_id'),
    f.int('type'),
    f.int('type_id'),
    f.int('create_time'),
    f.int('status'),
    f.int('open_type_id'),
    f.string('open_type_var'),
    f.string('title'),
    f.string('content'),
    f.string('nickname'),
    f.string('avatar'),
  ]);

  /** The list's cursor and the id that is marked read. */
  um_id = 0;
  user_id = 0;
  to_user_id = 0;
  /** 3 sign-up, 4 live reservation. */
  type = 0;
  type_id = 0;
  /** Unix seconds. */
  create_time = 0;
  /** 0 unread, 1 read. */
  status = 0;
  open_type_id = 0;
  open_type_var = '';
  title = '';
  content = '';
  nickname = '';
  avatar = '';

  static fromJson(json: JsonMap): MessageInfo {
    return jsonConvert.read(MessageInfo, json);
  }
}

jsonConvert.register(MessageInfo);
