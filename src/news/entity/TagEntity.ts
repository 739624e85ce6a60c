import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** A tag of a news item. */
export class TagEntity extends JsonRecord {
  static readonly recordName: string = 'TagEntity';
  static readonly fields = defineFields<TagEntity>([f.int('tag_id'), f.string('tag_name')]);

  tag_id?: number;
  tag_name?: string;

  static fromJson(json: JsonMap): TagEntity {
    return jsonConvert.read(TagEntity, json);
  }
}

jsonConvert.register(TagEntity);
