/*
 * Turns the JSON answer of the union-id request into a typed record by way of the strict reader,
 * and prints it as indented JSON.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../json/convert';
import { readStrict, registerStrict } from './strictRecord';

/** The answer of QQ's union-id request: "error" 0 is success. */
export class TencentUnionidResp extends JsonRecord {
  static readonly recordName = 'TencentUnionidResp';
  static readonly fields = defineFields<TencentUnionidResp>([
    f.int('error'),
    f.string('error_description'),
    f.string('client_id'),
    f.string('openid'),
    f.string('unionid'),
  ]);

  /**
   * Starts at the success value, so a record built without reading an answer looks successful.
   */
  error = 0;
  error_description?: string;
  client_id?: string;
  openid?: string;
  unionid?: string;

  static fromJson(json: JsonMap): TencentUnionidResp {
    return readStrict(TencentUnionidResp, json);
  }

  override toString(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }
}

// Runs on import: the class is registered once this module has been loaded.
registerStrict(TencentUnionidResp);
