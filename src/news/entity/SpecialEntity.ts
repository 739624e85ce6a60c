import { defineFields, f, JsonRecord, type FieldSpec, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { NewsEntity } from './NewsEntity';

/** A special topic, or one section of a collection topic. */
export class SpecialEntity extends JsonRecord {
  static readonly recordName: string = 'SpecialEntity';
  static readonly fields: readonly FieldSpec[] = defineFields<SpecialEntity>([
    f.int('spe_id'),
    f.int('order_id'),
    f.string('logo'),
    f.string('title'),
    f.int('open_type'),
    f.string('open_value'),
    f.list('child', { record: () => SpecialEntity }),
    f.list('news_list', { record: () => NewsEntity }),
  ]);

  spe_id = 0;
  order_id = 0;
  logo?: string;
  title?: string;
  open_type = 0;
  open_value?: string;
  child: SpecialEntity[] = [];
  news_list: NewsEntity[] = [];

  static fromJson(json: JsonMap): SpecialEntity {
    return jsonConvert.read(SpecialEntity, json);
  }
}

jsonConvert.register(SpecialEntity);
