import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** One option of an article's vote; the article page changes "vote_num" and "this_user_vote" in place. */
export class NewsVoteItem extends JsonRecord {
  static readonly recordName: string = 'NewsVoteItem';
  static readonly fields = defineFields<NewsVoteItem>([
    f.int('vote_item_id'),
    f.int('vote_id'),
    f.string('item_title'),
    f.int('vote_num'),
    f.int('this_user_vote'),
  ]);

  vote_item_id = 0;
  vote_id = 0;
  item_title = '';
  vote_num = 0;
  this_user_vote = 0;

  static fromJson(json: JsonMap): NewsVoteItem {
    return jsonConvert.read(NewsVoteItem, json);
  }
}

jsonConvert.register(NewsVoteItem);
