/*
 * Types a single row of the points history, which `IntegralListResponse` uses as the element
 * record of its `list`.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** One entry of the points history. */
export class IntegralInfo extends JsonRecord {
  static readonly recordName: string = 'IntegralInfo';
  /**
   * Every name listed here has a member below with a default of the same type, so a new key has to
   * be added in both places.
   */
  static readonly fields = defineFields<IntegralInfo>([
    f.int('id'),
    f.int('user_type_id'),
    f.int('activity_id'),
    f.int('points'),
    f.int('create_time'),
    f.int('status'),
    f.string('describe'),
    f.int('operate_uid'),
    f.int('in_out'),
    f.int('user_type'),
    f.int('object_id'),
    f.int('site_id'),
    f.string('point_key'),
    f.string('title'),
  ]);

  id = 0;
  user_type_id = 0;
  activity_id = 0;
  points = 0;
  /** When it was booked, Unix seconds. */
  create_time = 0;
  status = 0;
  /** What the points were for. */
  describe = '';
  operate_uid = 0;
  in_out = 0;
  user_type = 0;
  object_id = 0;
  site_id = 0;
  point_key = '';
  title = '';

  static fromJson(json: JsonMap): IntegralInfo {
    return jsonConvert.read(IntegralInfo, json);
  }
}

// Runs when the module is first imported, so importing the class also registers it.
jsonConvert.register(IntegralInfo);
