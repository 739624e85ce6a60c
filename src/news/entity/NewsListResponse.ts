import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { NewsEntity } from './NewsEntity';

/** One page of a news feed: pinned items, the feed, the carousel, the recommendation and hot blocks. */
export class NewsListResponse extends JsonRecord {
  static readonly recordName: string = 'NewsListResponse';
  static readonly fields = defineFields<NewsListResponse>([
    f.list('topChild', { record: NewsEntity }),
    f.list('listChild', { record: NewsEntity }),
    f.list('sliderChild', { record: NewsEntity }),
    f.list('recommendChild', { record: NewsEntity }),
    f.list('hotChild', { record: NewsEntity }),
  ]);

  topChild?: NewsEntity[];
  listChild?: NewsEntity[];
  sliderChild?: NewsEntity[];
  recommendChild?: NewsEntity[];
  hotChild?: NewsEntity[];

  static fromJson(json: JsonMap): NewsListResponse {
    return jsonConvert.read(NewsListResponse, json);
  }
}

jsonConvert.register(NewsListResponse);
