import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { NewsVoteItem } from './NewsVoteItem';

/** The vote attached to an article; its options in display order. */
export class NewsVote extends JsonRecord {
  static readonly recordName: string = 'NewsVote';
  static readonly fields = defineFields<NewsVote>([
    f.int('vote_id'),
    f.int('news_id'),
    f.string('vote_title'),
    f.int('begin_time'),
    f.int('end_time'),
    f.int('is_multi'),
    f.list('item', { record: NewsVoteItem }),
  ]);

  vote_id = 0;
  news_id = 0;
  vote_title = '';
  begin_time = 0;
  end_time = 0;
  is_multi = 0;
  item: NewsVoteItem[] = [];

  static fromJson(json: JsonMap): NewsVote {
    return jsonConvert.read(NewsVote, json);
  }
}

jsonConvert.register(NewsVote);
