import { defineFields, f, JsonRecord, type JsonMap } from '../../../base/json/convert';
import { jsonConvert } from '../../json/jsonConvert';
import { ThirdFieldEntity } from './ThirdFieldEntity';

/** One account binding of the user record: the bound account's identifier and its details. */
export class ThirdInfoEntity extends JsonRecord {
  static readonly recordName: string = 'ThirdInfoEntity';
  static readonly fields = defineFields<ThirdInfoEntity>([
    f.string('field'),
    f.record('info', ThirdFieldEntity),
  ]);

  field?: string;
  info?: ThirdFieldEntity;

  static fromJson(json: JsonMap): ThirdInfoEntity {
    return jsonConvert.read(ThirdInfoEntity, json);
  }
}

jsonConvert.register(ThirdInfoEntity);
