/*
 * Types the payload of the points history call, reading the total as a number and each row through
 * `IntegralInfo`.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { IntegralInfo } from './IntegralInfo';

/** The history call's answer: the usable points and the entries, in server order. */
export class IntegralListResponse extends JsonRecord {
  static readonly recordName: string = 'IntegralListResponse';
  static readonly fields = defineFields<IntegralListResponse>([
    f.int('total_points'),
    f.list('list', { record: IntegralInfo }),
  ]);

  total_points = 0;
  /**
   * May be empty while `total_points` is above 0, so neither can be worked out from the other.
   */
  list: IntegralInfo[] = [];

  static fromJson(json: JsonMap): IntegralListResponse {
    return jsonConvert.read(IntegralListResponse, json);
  }
}

jsonConvert.register(IntegralListResponse);
