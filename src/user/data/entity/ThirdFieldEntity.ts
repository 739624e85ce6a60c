/*
 * Describes the account details nested in a binding as a table of typed fields, which the shared
 * converter uses to read and write them.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../../base/json/convert';
import { jsonConvert } from '../../json/jsonConvert';

/** The details of a bound account. */
export class ThirdFieldEntity extends JsonRecord {
  static readonly recordName: string = 'ThirdFieldEntity';
  /**
   * The order here is the key order of the written JSON.
   */
  static readonly fields = defineFields<ThirdFieldEntity>([
    f.string('mobile'),
    f.string('nickname'),
    f.string('avatar'),
    f.int('subscribe'),
  ]);

  mobile?: string;
  nickname?: string;
  avatar?: string;
  subscribe?: number;

  static fromJson(json: JsonMap): ThirdFieldEntity {
    return jsonConvert.read(ThirdFieldEntity, json);
  }
}

jsonConvert.register(ThirdFieldEntity);
