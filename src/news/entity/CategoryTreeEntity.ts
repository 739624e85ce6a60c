import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { SubscribeEntity } from './SubscribeEntity';

/** The subscription tree: the columns the subscription page lists, and a list carried as the server gives it. */
export class CategoryTreeEntity extends JsonRecord {
  static readonly recordName: string = 'CategoryTreeEntity';
  static readonly fields = defineFields<CategoryTreeEntity>([
    f.list('indexCatList', { record: SubscribeEntity }),
    f.list('subCatList', 'dynamic'),
  ]);

  indexCatList?: SubscribeEntity[];
  subCatList?: unknown[];

  static fromJson(json: JsonMap): CategoryTreeEntity {
    return jsonConvert.read(CategoryTreeEntity, json);
  }
}

jsonConvert.register(CategoryTreeEntity);
