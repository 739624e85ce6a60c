import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { NewsEntity } from '../../news/entity/NewsEntity';
import { UserInfoEntity } from '../../user/data/entity/UserInfoEntity';
import { jsonConvert } from '../json/jsonConvert';

/** One editor's reply to a news tip, with the articles it points to. */
export class FeedBackReply extends JsonRecord {
  static readonly recordName: string = 'FeedBackReply';
  static readonly fields = defineFields<FeedBackReply>([
    f.int('id'),
    f.int('t_id'),
    f.int('create_time'),
    f.string('response_content'),
    f.string('news_related'),
    f.list('related_news', { record: NewsEntity }),
  ]);

  id = 0;
  /** The tip it answers. */
  t_id = 0;
  create_time = 0;
  response_content = '';
  news_related = '';
  related_news: NewsEntity[] = [];

  static fromJson(json: JsonMap): FeedBackReply {
    return jsonConvert.read(FeedBackReply, json);
  }
}

/** One news tip of the signed-in user, with the editors' replies in the order received. */
export class FeedBackInfo extends JsonRecord {
  static readonly recordName: string = 'FeedBackInfo';
  static readonly fields = defineFields<FeedBackInfo>([
    f.int('t_id'),
    f.int('type_id'),
    f.string('title'),
    f.int('create_time'),
    f.string('content'),
    f.list('images', 'String'),
    f.record('userInfo', UserInfoEntity),
    f.list('rel_list', { record: FeedBackReply }),
  ]);

  /** The tips list's cursor. */
  t_id = 0;
  type_id = 0;
  title = '';
  create_time = 0;
  content = '';
  images: string[] = [];
  userInfo?: UserInfoEntity;
  rel_list: FeedBackReply[] = [];

  static fromJson(json: JsonMap): FeedBackInfo {
    return jsonConvert.read(FeedBackInfo, json);
  }
}

jsonConvert.register(FeedBackReply);
jsonConvert.register(FeedBackInfo);
