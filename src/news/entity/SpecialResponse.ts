import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { NewsEntity } from './NewsEntity';
import { SpecialEntity } from './SpecialEntity';

/** One page of a special topic's news: the topic and the page's items. */
export class SpecialResponse extends JsonRecord {
  static readonly recordName: string = 'SpecialResponse';
  static readonly fields = defineFields<SpecialResponse>([
    f.record('spe_info', SpecialEntity),
    f.list('list', { record: NewsEntity }),
  ]);

  spe_info?: SpecialEntity;
  list?: NewsEntity[];

  static fromJson(json: JsonMap): SpecialResponse {
    return jsonConvert.read(SpecialResponse, json);
  }
}

jsonConvert.register(SpecialResponse);
