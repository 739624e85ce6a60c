/*
 * Describes three whole-number counters as a field table, through which the shared converter reads
 * and writes them.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../../base/json/convert';
import { jsonConvert } from '../../json/jsonConvert';

/** The user's counters: collected items, messages and subscriptions. */
export class UserExtEntity extends JsonRecord {
  static readonly recordName: string = 'UserExtEntity';
  /**
   * Keys are written in this order, whatever order the input had.
   */
  static readonly fields = defineFields<UserExtEntity>([
    f.int('col_cnt'),
    f.int('msg_cnt'),
    f.int('sub_cnt'),
  ]);

  col_cnt?: number;
  msg_cnt?: number;
  sub_cnt?: number;

  static fromJson(json: JsonMap): UserExtEntity {
    return jsonConvert.read(UserExtEntity, json);
  }
}

jsonConvert.register(UserExtEntity);
