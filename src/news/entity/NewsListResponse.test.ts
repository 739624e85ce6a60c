import { describe, expect, it } from 'vitest';
import type { JsonMap, RecordClass } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { AdvertEntity } from './AdvertEntity';
import { AdvertType } from './AdvertType';
import { CategoryTreeEntity } from './CategoryTreeEntity';
import { NewsEntity } from './NewsEntity';
import { NewsListResponse } from './NewsListResponse';
import { NewsVote } from './NewsVote';
import { ScoreTaskEntity } from './ScoreTaskEntity';
import { SpecialEntity } from './SpecialEntity';
import { SpecialResponse } from './SpecialResponse';
import { SubscribeEntity } from './SubscribeEntity';

describe('the news module records read from {}', () => {
  it('keeps lists that may be none as none and lists that never are as empty', () => {
    const page = NewsListResponse.fromJson({});
    expect([page.topChild, page.listChild, page.sliderChild, page.recommendChild, page.hotChild]).toEqual(
      Array(5).fill(undefined),
    );
    const special = SpecialEntity.fromJson({});
    expect([special.child, special.news_list, special.spe_id, special.order_id, special.open_type]).toEqual([
      [],
      [],
      0,
      0,
      0,
    ]);
    const vote = NewsVote.fromJson({});
    expect([vote.item, vote.vote_title]).toEqual([[], '']);
    expect(AdvertEntity.fromJson({}).ad_attachment).toBe('');
    expect(AdvertType.fromJson({}).toJson()).toEqual({ ad_pid: 0, ad_list: [] });
  });

  it('starts a points task folded and writes its five keys', () => {
    expect(ScoreTaskEntity.fromJson({}).toJson()).toEqual({
      id: null,
      title: null,
      intro: null,
      total_points: null,
      fold: true,
    });
    expect(ScoreTaskEntity.fromJson({ fold: 0, total_points: '20' })).toMatchObject({
      fold: false,
      total_points: 20,
    });
  });
});

describe('nested news module records', () => {
  it('reads a feed page and a topic page into news records', () => {
    const page = NewsListResponse.fromJson({ topChild: [{ news_id: 1 }], listChild: [{ news_id: '2' }] });
    expect(page.topChild?.[0]).toBeInstanceOf(NewsEntity);
    expect(page.listChild?.[0]?.news_id).toBe(2);
    const topic = SpecialResponse.fromJson({
      spe_info: { spe_id: 5, child: [{ spe_id: 6, news_list: [{ news_id: 3 }] }] },
      list: [{ news_id: 4 }],
    });
    expect(topic.spe_info?.child[0]?.news_list[0]?.news_id).toBe(3);
    expect(topic.list?.[0]).toBeInstanceOf(NewsEntity);
  });

  it('copies "subCatList" exactly as given, and converts "indexCatList"', () => {
    const raw = [1, 'two', { cat_id: 3, deep: [null] }, null, [4]];
    const tree = CategoryTreeEntity.fromJson({
      indexCatList: [{ cat_id: '8', children: [{ cat_id: 9 }] }],
      subCatList: raw,
    });
    expect(tree.subCatList).toEqual(raw);
    expect(tree.indexCatList?.[0]?.children?.[0]).toBeInstanceOf(SubscribeEntity);
    const json = JSON.parse(JSON.stringify(tree.toJson())) as Record<string, unknown>;
    expect(json.subCatList).toEqual(raw);
    expect(CategoryTreeEntity.fromJson(json)).toEqual(tree);
  });

  it.each<[RecordClass & { fromJson(json: JsonMap): object }, JsonMap]>([
    [NewsListResponse, { listChild: [{ news_id: 1 }, null] }],
    [AdvertType, { ad_list: [{ ad_id: 1 }, 'ad'] }],
    [NewsVote, { item: { vote_item_id: 1 } }],
    [SpecialEntity, { news_list: [{ images: 'one' }] }],
  ])('%o fails as a whole on a bad list', (cls, json) => {
    expect(() => cls.fromJson(json)).toThrow();
    expect(jsonConvert.asRecord(cls, json)).toBeNull();
  });
});
