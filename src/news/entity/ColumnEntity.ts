import { defineFields, f, JsonRecord, type FieldSpec, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { NewsEntity } from './NewsEntity';

/** A column (news category): bottom tabs, column tabs, entry cards and a news item's column. */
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

jsonConvert.register(ColumnEntity);
