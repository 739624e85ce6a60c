import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** One points task of the points-task page; "fold" is true until read. */
export class ScoreTaskEntity extends JsonRecord {
  static readonly recordName: string = 'ScoreTaskEntity';
  static readonly fields = defineFields<ScoreTaskEntity>([
    f.int('id'),
    f.string('title'),
    f.string('intro'),
    f.int('total_points'),
    f.bool('fold'),
  ]);

  id?: number;
  title?: string;
  intro?: string;
  total_points?: number;
  fold = true;

  static fromJson(json: JsonMap): ScoreTaskEntity {
    return jsonConvert.read(ScoreTaskEntity, json);
  }
}

jsonConvert.register(ScoreTaskEntity);
