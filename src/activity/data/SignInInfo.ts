import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** One day of the seven-day sign-in strip. */
export class SignInInfo extends JsonRecord {
  static readonly recordName: string = 'SignInInfo';
  static readonly fields = defineFields<SignInInfo>([
    f.string('desc'),
    f.int('is_sign'),
    f.int('point'),
    f.int('today'),
  ]);

  /** The caption under the day's tile. */
  desc = '';
  /** 1 or more: signed in on that day. */
  is_sign = 0;
  /** The points that day's sign-in gives. */
  point = 0;
  /** Exactly 1 marks the current day. */
  today = 0;

  static fromJson(json: JsonMap): SignInInfo {
    return jsonConvert.read(SignInInfo, json);
  }
}

jsonConvert.register(SignInInfo);
