import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** The live status of a news item; a status above 0 selects a live badge. */
export class ShowValue extends JsonRecord {
  static readonly recordName: string = 'ShowValue';
  static readonly fields = defineFields<ShowValue>([f.int('news_id'), f.int('status')]);

  news_id = 0;
  status = 0;

  static fromJson(json: JsonMap): ShowValue {
    return jsonConvert.read(ShowValue, json);
  }
}

jsonConvert.register(ShowValue);
