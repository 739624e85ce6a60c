import { defineFields, f, JsonRecord, type JsonMap } from '../../../base/json/convert';
import { jsonConvert } from '../../json/jsonConvert';

/** A category of verified accounts (a directory tab), or a verification type. */
export class ReporterType extends JsonRecord {
  static readonly recordName: string = 'ReporterType';
  static readonly fields = defineFields<ReporterType>([
    f.int('u_cat_id'),
    f.string('u_cat_name'),
    f.int('u_cat_pid'),
  ]);

  u_cat_id = 0;
  u_cat_name?: string;
  u_cat_pid = 0;

  static fromJson(json: JsonMap): ReporterType {
    return jsonConvert.read(ReporterType, json);
  }
}

jsonConvert.register(ReporterType);
