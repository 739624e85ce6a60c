import { defineFields, f, JsonRecord, type FieldSpec, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { ColumnEntity } from './ColumnEntity';
import { MarkEntity } from './MarkEntity';
import { NewsExtraEntity } from './NewsExtraEntity';
import { PhotoEntity } from './PhotoEntity';
import { ShowValue } from './ShowValue';
import { TagEntity } from './TagEntity';

/**
 * The news record of every list, detail page, push and related-news row. Records are shared by
 * reference: pages change the counters and the client-side flags ("isTop", "isRequesting") in place,
 * and the flags are written and read back with the rest.
 */
export class NewsEntity extends JsonRecord {
  static readonly recordName: string = 'NewsEntity';
  static readonly fields: readonly FieldSpec[] = defineFields<NewsEntity>([
    f.int('push_id'),
    f.int('icon_id'),
    f.list('photos', { record: PhotoEntity }),
    f.string('video_cover'),
    f.string('source'),
    f.string('point_key'),
    f.int('news_id'),
    f.int('show_style'),
    f.string('open_value'),
    f.record('cat_info', () => ColumnEntity),
    f.int('voice_type'),
    f.string('desc'),
    f.int('allow_share'),
    f.string('video_url'),
    f.list('tag', { record: TagEntity }),
    f.int('allow_voice'),
    f.list('images', 'String'),
    f.record('extra', NewsExtraEntity),
    f.string('author'),
    f.list('other_data', { record: () => ColumnEntity }),
    f.int('open_type'),
    f.string('news_editor'),
    f.string('title'),
    f.string('content_html'),
    f.string('thumb'),
    f.int('allow_comment'),
    f.int('show_time'),
    f.string('icon_text'),
    f.list('related_news', { record: () => NewsEntity }),
    f.record('mark', MarkEntity),
    f.bool('isTop'),
    f.bool('isRequesting'),
    f.int('news_like_allow'),
    f.int('is_gray'),
    f.string('copyright'),
    f.record('show_value', ShowValue),
  ]);

  push_id?: number;
  icon_id?: number;
  photos?: PhotoEntity[];
  video_cover?: string;
  source?: string;
  point_key?: string;
  news_id?: number;
  show_style?: number;
  open_value?: string;
  cat_info?: ColumnEntity;
  voice_type?: number;
  desc?: string;
  allow_share?: number;
  video_url?: string;
  tag?: TagEntity[];
  allow_voice?: number;
  images?: string[];
  extra?: NewsExtraEntity;
  author?: string;
  other_data?: ColumnEntity[];
  open_type?: number;
  news_editor?: string;
  title?: string;
  content_html?: string;
  thumb?: string;
  allow_comment?: number;
  show_time?: number;
  icon_text?: string;
  related_news: NewsEntity[] = [];
  mark?: MarkEntity;
  isTop = false;
  isRequesting = false;
  news_like_allow = 0;
  is_gray = 0;
  copyright?: string;
  show_value?: ShowValue;

  static fromJson(json: JsonMap): NewsEntity {
    return jsonConvert.read(NewsEntity, json);
  }
}

jsonConvert.register(NewsEntity);
