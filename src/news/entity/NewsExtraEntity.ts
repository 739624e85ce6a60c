import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** The counters of a news item and the signed-in user's like and collect state. */
export class NewsExtraEntity extends JsonRecord {
  static readonly recordName: string = 'NewsExtraEntity';
  static readonly fields = defineFields<NewsExtraEntity>([
    f.int('has_liked'),
    f.int('comment_num'),
    f.int('like_num'),
    f.int('has_collected'),
    f.int('news_id'),
    f.int('view_num'),
  ]);

  has_liked = 0;
  comment_num = 0;
  like_num = 0;
  has_collected = 0;
  news_id = 0;
  view_num = 0;

  static fromJson(json: JsonMap): NewsExtraEntity {
    return jsonConvert.read(NewsExtraEntity, json);
  }
}

jsonConvert.register(NewsExtraEntity);
