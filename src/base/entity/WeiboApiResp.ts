import { defineFields, f, JsonRecord, type JsonMap } from '../json/convert';
import { readStrict } from './strictRecord';

/** The common part of every answer of Weibo's open API: "error_code" 0 is success, else "error" tells why. */
export class WeiboApiResp extends JsonRecord {
  static readonly recordName: string = 'WeiboApiResp';
  static readonly fields = defineFields<WeiboApiResp>([
    f.int('error_code'),
    f.string('error'),
    f.string('request'),
  ]);

  error_code = 0;
  error?: string;
  request?: string;

  static fromJson(json: JsonMap): WeiboApiResp {
    return readStrict(WeiboApiResp, json);
  }
}
