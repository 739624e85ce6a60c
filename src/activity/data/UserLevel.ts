/*
 * Types one row of the level list that `activity/pointList` answers with, each row being read on
 * its own.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** One member level and its range of points. */
export class UserLevel extends JsonRecord {
  static readonly recordName: string = 'UserLevel';
  static readonly fields = defineFields<UserLevel>([
    f.int('id'),
    f.string('level_name'),
    f.int('status'),
    f.int('is_deleted'),
    f.int('start_val'),
    f.int('end_val'),
    f.int('site_id'),
    f.int('level'),
    f.int('ctime'),
    f.int('uptime'),
  ]);

  id = 0;
  level_name = '';
  status = 0;
  is_deleted = 0;
  /**
   * Defaults to 0 like `end_val`, so a row with neither key reads as a range that starts at 0 and
   * has no upper bound.
   */
  start_val = 0;
  /** 0: the level has no upper bound. */
  end_val = 0;
  site_id = 0;
  level = 0;
  ctime = 0;
  uptime = 0;

  static fromJson(json: JsonMap): UserLevel {
    return jsonConvert.read(UserLevel, json);
  }
}

jsonConvert.register(UserLevel);
