/*
 * Types the payload of `activity/info`: `fromJson` passes the raw map to the shared converter,
 * which reads it by the `fields` table.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { NewsEntity } from '../../news/entity/NewsEntity';
import { jsonConvert } from '../json/jsonConvert';
import { ActivityInfo } from './ActivityInfo';

/** The activity call's answer: the activity and its related news. */
export class ActivityInfoResponse extends JsonRecord {
  static readonly recordName: string = 'ActivityInfoResponse';
  static readonly fields = defineFields<ActivityInfoResponse>([
    f.record('info', ActivityInfo),
    f.list('dataList', { record: NewsEntity }),
  ]);

  /**
   * Null when the answer holds no activity; the repository then seeds no like and the page stays
   * at its title bar.
   */
  info: ActivityInfo | null = null;
  dataList: NewsEntity[] = [];

  static fromJson(json: JsonMap): ActivityInfoResponse {
    return jsonConvert.read(ActivityInfoResponse, json);
  }
}

jsonConvert.register(ActivityInfoResponse);
