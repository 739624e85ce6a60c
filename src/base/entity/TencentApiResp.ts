import { defineFields, f, JsonRecord, type JsonMap } from '../json/convert';
import { readStrict } from './strictRecord';

/** The common part of every answer of QQ's open API: "ret" 0 is success, else "msg" tells why. */
export class TencentApiResp extends JsonRecord {
  static readonly recordName: string = 'TencentApiResp';
  static readonly fields = defineFields<TencentApiResp>([f.int('ret'), f.string('msg')]);

  ret = 0;
  msg?: string;

  static fromJson(json: JsonMap): TencentApiResp {
    return readStrict(TencentApiResp, json);
  }

  override toString(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }
}
