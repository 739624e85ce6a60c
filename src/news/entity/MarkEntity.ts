import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** The corner badge of a list cell: its text, background colours (a gradient's two ends) and text colour. */
export class MarkEntity extends JsonRecord {
  static readonly recordName: string = 'MarkEntity';
  static readonly fields = defineFields<MarkEntity>([
    f.string('text'),
    f.string('bg_color'),
    f.string('bg_color2'),
    f.string('color'),
  ]);

  text?: string;
  bg_color?: string;
  bg_color2?: string;
  color?: string;

  static fromJson(json: JsonMap): MarkEntity {
    return jsonConvert.read(MarkEntity, json);
  }
}

jsonConvert.register(MarkEntity);
