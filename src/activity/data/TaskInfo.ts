/*
 * Types one task, the element record of both lists in `IntegralTaskResponse`.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** One points task with its progress. */
export class TaskInfo extends JsonRecord {
  static readonly recordName: string = 'TaskInfo';
  static readonly fields = defineFields<TaskInfo>([
    f.int('id'),
    f.string('title'),
    f.string('intro'),
    f.int('total_cnt'),
    f.int('finish_cnt'),
    f.int('is_finished'),
  ]);

  id = 0;
  title = '';
  intro = '';
  /**
   * Stays 0 when the server sends no count, so a progress share needs a check first: 0 / 0 gives
   * NaN.
   */
  total_cnt = 0;
  finish_cnt = 0;
  /** 0: to do; 1 or more: done. */
  is_finished = 0;

  static fromJson(json: JsonMap): TaskInfo {
    return jsonConvert.read(TaskInfo, json);
  }
}

jsonConvert.register(TaskInfo);
