import { defineFields, f, JsonRecord, type FieldSpec, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { MarkEntity } from './MarkEntity';
import { NewsExtraEntity } from './NewsExtraEntity';
import { PhotoEntity } from './PhotoEntity';
import { ShowValue } from './ShowValue';
import { TagEntity } from './TagEntity';

/**
 * A column (news category): bottom tabs, column tabs, entry cards and a news item's column. It lives
 * beside the news record because each nests the other (a column's news list, a news item's column).
 */
export class ColumnEntity extends JsonRecord {
  static readonly recordName: string = 'ColumnEntity';
  static readonly fields: readonly FieldSpec[] = defineFields<ColumnEntity>([
    f.int('order_id'),
    f.int('cat_id'),
    f.int('cat_pid'),
    f.string('title'),
    f.string('logo'),
    f.string('image'),
    f.int('news_limit'),
    f.list('children', { record: () => ColumnEntity }),
    f.int('open_type'),
    f.string('open_value'),
    f.string('cat_desc'),
    f.string('description'),
    f.string('version_name'),
    f.int('allow_share'),
    f.string('nav_image'),
    f.string('top_image'),
    f.string('bar_image'),
    f.string('tab_image'),
    f.string('nav_logo'),
    f.string('cat_nav_logo'),
    f.string('default_color'),
    f.string('select_color'),
    f.int('is_sub'),
    f.int('is_gray'),
    f.list('newsList', { record: () => NewsEntity }),
  ]);

  order_id?: number;
  cat_id?: number;
  cat_pid?: number;
  title?: string;
  logo?: string;
  image?: string;
  news_limit?: number;
  children?: ColumnEntity[];
  open_type?: number;
  open_value?: string;
  cat_desc?: string;
  description?: string;
  version_name?: string;
  allow_share?: number;
  nav_image?: string;
  top_image?: string;
  bar_image?: string;
  tab_image?: string;
  nav_logo?: string;
  cat_nav_logo?: string;
  default_color?: string;
  select_color?: string;
  is_sub?: number;
  is_gray?: number;
  newsList?: NewsEntity[];

  static fromJson(json: JsonMap): ColumnEntity {
    return jsonConvert.read(ColumnEntity, json);
  }
}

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
    f.record('cat_info', ColumnEntity),
    f.int('voice_type'),
    f.string('desc'),
    f.int('allow_share'),
    f.string('video_url'),
    f.list('tag', { record: TagEntity }),
    f.int('allow_voice'),
    f.list('images', 'String'),
    f.record('extra', NewsExtraEntity),
    f.string('author'),
    f.list('other_data', { record: ColumnEntity }),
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

jsonConvert.register(ColumnEntity);
jsonConvert.register(NewsEntity);
