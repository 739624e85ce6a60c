import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { ActivityInfo } from './ActivityInfo';
import { SignUpInfo } from './SignUpInfo';

/** The my-activity call's answer: the activity and the user's one sign-up for it ("dataList" is an object). */
export class MineActivityInfoResponse extends JsonRecord {
  static readonly recordName: string = 'MineActivityInfoResponse';
  static readonly fields = defineFields<MineActivityInfoResponse>([
    f.record('info', ActivityInfo),
    f.record('dataList', SignUpInfo),
  ]);

  info: ActivityInfo | null = null;
  dataList: SignUpInfo | null = null;

  static fromJson(json: JsonMap): MineActivityInfoResponse {
    return jsonConvert.read(MineActivityInfoResponse, json);
  }
}

jsonConvert.register(MineActivityInfoResponse);
