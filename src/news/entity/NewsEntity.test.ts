// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../json/jsonConvert';
import { ColumnEntity } from './ColumnEntity';
import { NewsEntity } from './NewsEntity';
import { NewsExtraEntity } from './NewsExtraEntity';
import { PhotoEntity } from './PhotoEntity';

/**
 * The order matters: the test compares this array with Object.keys of the written record, so a
 * moved field fails it just as a missing one does.
 */
const NEWS_KEYS = [
  'push_id', 'icon_id', 'photos', 'video_cover', 'source', 'point_key', 'news_id', 'show_style', 'open_value',
  'cat_info', 'voice_type', 'desc', 'allow_share', 'video_url', 'tag', 'allow_voice', 'images', 'extra', 'author',
  'other_data', 'open_type', 'news_editor', 'title', 'content_html', 'thumb', 'allow_comment', 'show_time',
  'icon_text', 'related_news', 'mark', 'isTop', 'isRequesting', 'news_like_allow', 'is_gray', 'copyright',
  'show_value',
]; // prettier-ignore

const COLUMN_KEYS = [
  'order_id', 'cat_id', 'cat_pid', 'title', 'logo', 'image', 'news_limit', 'children', 'open_type', 'open_value',
  'cat_desc', 'description', 'version_name', 'allow_share', 'nav_image', 'top_image', 'bar_image', 'tab_image',
  'nav_logo', 'cat_nav_logo', 'default_color', 'select_color', 'is_sub', 'is_gray', 'newsList',
]; // prettier-ignore

describe('NewsEntity', () => {
  it('reads {} with its defaults and writes all 36 keys in order, 31 of them null', () => {
    const news = NewsEntity.fromJson({});
    expect(news.related_news).toEqual([]);
    expect([news.isTop, news.isRequesting, news.news_like_allow, news.is_gray]).toEqual([false, false, 0, 0]);
    const json = news.toJson();
    expect(Object.keys(json)).toEqual(NEWS_KEYS);
    // Five of the 36 fields have defaults (related_news, isTop, isRequesting, news_like_allow,
    // is_gray), which leaves 31 written as null rather than left out.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(31);
    expect(json).toMatchObject({
      related_news: [],
      isTop: false,
      isRequesting: false,
      news_like_allow: 0,
      is_gray: 0,
    });
  });

  it('reads leniently: null and missing keep defaults, texts become numbers, numbers texts', () => {
    const news = NewsEntity.fromJson({
      news_like_allow: null,
      news_id: '123',
      images: [5, 'https://img/a.jpg'],
    });
    // A null for a field with a default leaves the default in place, the same result as the
    // missing is_gray below.
    expect(news.news_like_allow).toBe(0);
    expect(news.is_gray).toBe(0);
    expect(news.news_id).toBe(123);
    expect(news.images).toEqual(['5', 'https://img/a.jpg']);
  });

  // Lists are strict where single values are lenient: a text is not wrapped into a list, a null
  // element is not skipped, and the bad "tag" of a related item fails the outer item too.
  it.each([
    ['"images" holds a single text', { images: 'https://img/a.jpg' }],
    ['"photos" holds a null', { photos: [{ image_url: 'a' }, null] }],
    ['a related item fails', { related_news: [{ tag: 'x' }] }],
  ])('fails as a whole when %s', (_, json) => {
    expect(() => NewsEntity.fromJson(json)).toThrow();
    // The same input gives null here instead of an exception, for callers that prefer a check to a
    // catch.
    expect(jsonConvert.asRecord(NewsEntity, json)).toBeNull();
  });

  // A nested record differs from a list: a text in place of "extra" only leaves that field
  // undefined, and the title is still read.
  it('reads an empty "photos" as an empty list and a text "extra" as none, reading the rest', () => {
    const news = NewsEntity.fromJson({ photos: [], extra: 'x', title: '江晴' });
    expect(news.photos).toEqual([]);
    expect(news.extra).toBeUndefined();
    expect(news.title).toBe('江晴');
  });

  it('writes and reads back a full record equal field by field, client flags included', () => {
    const news = NewsEntity.fromJson({
      news_id: 9,
      title: '早高峰',
      photos: [{ desc: '图一', image_url: 'https://img/1.jpg' }],
      cat_info: { cat_id: 3, title: '本地' },
      tag: [{ tag_id: 1, tag_name: '交通' }],
      extra: { like_num: '4', has_liked: 1 },
      mark: { text: '热', bg_color: '#f00' },
      show_value: { status: 1 },
      related_news: [{ news_id: 10 }],
      other_data: [{ cat_id: 4 }],
    });
    // Set by hand because the input above does not carry them; the round trip must keep them
    // although they belong to the client.
    news.isTop = true;
    news.isRequesting = true;
    // Going through JSON text turns nested records into plain objects and would drop undefined
    // values, so the fields without a value have to be written as null to survive.
    const json = JSON.parse(JSON.stringify(news.toJson())) as Record<string, unknown>;
    // Only two counters were given: the text '4' comes back as the number 4, and the other four
    // are written as their default 0.
    expect(json.extra).toEqual({
      has_liked: 1,
      comment_num: 0,
      like_num: 4,
      has_collected: 0,
      news_id: 0,
      view_num: 0,
    });
    expect(json.mark).toEqual({ text: '热', bg_color: '#f00', bg_color2: null, color: null });
    expect(json.show_value).toEqual({ news_id: 0, status: 1 });
    const back = NewsEntity.fromJson(json);
    // toEqual tells null from undefined, so this also shows that a written null, such as the
    // mark's bg_color2, reads back as unset.
    expect(back).toEqual(news);
    expect(back.isTop).toBe(true);
    // toEqual ignores classes, so the nested types need checks of their own.
    expect(back.extra).toBeInstanceOf(NewsExtraEntity);
    expect(back.cat_info).toBeInstanceOf(ColumnEntity);
  });

  it('makes a photo from an address and an optional caption', () => {
    // The caption left out of the constructor is written as null, like any other field without a
    // value.
    expect(new PhotoEntity('https://img/1.jpg').toJson()).toEqual({
      desc: null,
      image_url: 'https://img/1.jpg',
    });
    expect(new PhotoEntity('https://img/2.jpg', '图二').desc).toBe('图二');
  });
});

describe('ColumnEntity', () => {
  it('reads {} with every field none and writes all 25 keys as null, in order', () => {
    const json = ColumnEntity.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(COLUMN_KEYS);
    // No column field has a default, unlike the news record with its five, so an empty column
    // writes nothing but nulls.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads "cat_id" from a text and an empty "children" as an empty list', () => {
    const column = ColumnEntity.fromJson({ cat_id: '12', children: [] });
    expect(column.cat_id).toBe(12);
    expect(column.children).toEqual([]);
  });

  // Columns nest columns and also hold news items, so this follows both links: column 1, child 2,
  // grandchild 3, then news item 7.
  it('writes and reads back a column nested three levels deep, with its news items', () => {
    const column = ColumnEntity.fromJson({
      cat_id: 1,
      children: [{ cat_id: 2, children: [{ cat_id: 3, newsList: [{ news_id: 7, title: '深层' }] }] }],
    });
    const grandchild = column.children?.[0]?.children?.[0];
    // Checks the class at the deepest level, which the equality check at the end would not notice.
    expect(grandchild?.newsList?.[0]).toBeInstanceOf(NewsEntity);
    const back = ColumnEntity.fromJson(
      JSON.parse(JSON.stringify(column.toJson())) as Record<string, unknown>,
    );
    expect(back).toEqual(column);
  });

  // The strict list rule holds for columns as well: a lone object is not taken as a list of one,
  // and one null news item fails the whole column.
  it.each([
    ['"children" is an object', { children: { cat_id: 2 } }],
    ['a "newsList" element is null', { newsList: [null] }],
  ])('fails as a whole when %s', (_, json) => {
    expect(() => ColumnEntity.fromJson(json)).toThrow();
    expect(jsonConvert.asRecord(ColumnEntity, json)).toBeNull();
  });
});
