/*
 * Types the payload of the task call; both lists hold the same `TaskInfo` record and differ only
 * in their key.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { TaskInfo } from './TaskInfo';

/** The task call's answer: today's tasks and the newcomer tasks, in server order. */
export class IntegralTaskResponse extends JsonRecord {
  static readonly recordName: string = 'IntegralTaskResponse';
  static readonly fields = defineFields<IntegralTaskResponse>([
    f.list('today_task', { record: TaskInfo }),
    f.list('newbie_task', { record: TaskInfo }),
  ]);

  /**
   * A list missing from the answer stays empty, so readers can loop over either without a null
   * check.
   */
  today_task: TaskInfo[] = [];
  newbie_task: TaskInfo[] = [];

  static fromJson(json: JsonMap): IntegralTaskResponse {
    return jsonConvert.read(IntegralTaskResponse, json);
  }
}

jsonConvert.register(IntegralTaskResponse);
