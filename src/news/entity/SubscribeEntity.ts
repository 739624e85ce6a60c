import { defineFields, f, JsonRecord, type FieldSpec, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** One column of the subscription tree. */
export class SubscribeEntity extends JsonRecord {
  static readonly recordName: string = 'SubscribeEntity';
  static readonly fields: readonly FieldSpec[] = defineFields<SubscribeEntity>([
    f.int('cat_id'),
    f.int('cat_pid'),
    f.string('cat_name'),
    f.int('open_type_id'),
    f.string('open_type_var'),
    f.string('cat_logo'),
    f.int('is_sub'),
    f.int('is_default'),
    f.int('status'),
    f.list('children', { record: () => SubscribeEntity }),
  ]);

  cat_id?: number;
  cat_pid?: number;
  cat_name?: string;
  open_type_id?: number;
  open_type_var?: string;
  cat_logo?: string;
  is_sub?: number;
  is_default?: number;
  status?: number;
  children?: SubscribeEntity[];

  static fromJson(json: JsonMap): SubscribeEntity {
    return jsonConvert.read(SubscribeEntity, json);
  }
}

jsonConvert.register(SubscribeEntity);
