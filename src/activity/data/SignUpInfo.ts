import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** The signed-in user's sign-up for one activity, as the user filled it in. */
export class SignUpInfo extends JsonRecord {
  static readonly recordName: string = 'SignUpInfo';
  static readonly fields = defineFields<SignUpInfo>([
    f.int('signup_id'),
    f.int('activity_id'),
    f.string('name'),
    f.string('mobile'),
    f.string('address'),
    f.int('status'),
    f.int('is_deleted'),
    f.int('ctime'),
    f.int('uptime'),
    f.int('site_id'),
    f.int('uid'),
    f.int('sign_cnt'),
  ]);

  signup_id = 0;
  activity_id = 0;
  name = '';
  mobile = '';
  address = '';
  status = 0;
  is_deleted = 0;
  /** When the user signed up, Unix seconds. */
  ctime = 0;
  uptime = 0;
  site_id = 0;
  uid = 0;
  sign_cnt = 0;

  static fromJson(json: JsonMap): SignUpInfo {
    return jsonConvert.read(SignUpInfo, json);
  }
}

jsonConvert.register(SignUpInfo);
