// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonMap, RecordClass } from '../../base/json/convert';
import { settings } from '../../base/settings';
import { ConfigEntity } from '../config/ConfigEntity';
import { jsonConvert } from '../json/jsonConvert';
import { AdvertEntity } from './AdvertEntity';
import { AdvertType } from './AdvertType';
import { CategoryTreeEntity } from './CategoryTreeEntity';
import { MarkEntity } from './MarkEntity';
import { NewsEntity } from './NewsEntity';
import { NewsExtraEntity } from './NewsExtraEntity';
import { NewsListResponse } from './NewsListResponse';
import { NewsVote } from './NewsVote';
import { NewsVoteItem } from './NewsVoteItem';
import { PhotoEntity } from './PhotoEntity';
import { ScoreTaskEntity } from './ScoreTaskEntity';
import { ShowValue } from './ShowValue';
import { SpecialEntity } from './SpecialEntity';
import { SpecialResponse } from './SpecialResponse';
import { SubscribeEntity } from './SubscribeEntity';
import { TagEntity } from './TagEntity';

type Readable = RecordClass & { fromJson(json: JsonMap): { toJson(): JsonMap } };

const nulls = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, null]));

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

describe('the writers of the news module records', () => {
  it.each<[string, Readable, () => JsonMap]>([
    ['NewsListResponse', NewsListResponse, () => nulls('topChild', 'listChild', 'sliderChild', 'recommendChild', 'hotChild')],
    ['SpecialEntity', SpecialEntity, () => ({
      spe_id: 0, order_id: 0, logo: null, title: null, open_type: 0, open_value: null, child: [], news_list: [],
    })],
    ['SpecialResponse', SpecialResponse, () => nulls('spe_info', 'list')],
    ['SubscribeEntity', SubscribeEntity, () => nulls(
      'cat_id', 'cat_pid', 'cat_name', 'open_type_id', 'open_type_var', 'cat_logo', 'is_sub', 'is_default', 'status',
      'children',
    )],
    ['CategoryTreeEntity', CategoryTreeEntity, () => nulls('indexCatList', 'subCatList')],
    ['NewsVote', NewsVote, () => ({
      vote_id: 0, news_id: 0, vote_title: '', begin_time: 0, end_time: 0, is_multi: 0, item: [],
    })],
    ['NewsVoteItem', NewsVoteItem, () => ({
      vote_item_id: 0, vote_id: 0, item_title: '', vote_num: 0, this_user_vote: 0,
    })],
    ['AdvertEntity', AdvertEntity, () => ({
      ad_id: 0, ad_title: null, ad_minicont: null, ad_type: 0, ad_attachment: '', ad_show_time: 0, open_type: 0,
      open_value: null,
    })],
    ['NewsExtraEntity', NewsExtraEntity, () => ({
      has_liked: 0, comment_num: 0, like_num: 0, has_collected: 0, news_id: 0, view_num: 0,
    })],
    ['MarkEntity', MarkEntity, () => nulls('text', 'bg_color', 'bg_color2', 'color')],
    ['TagEntity', TagEntity, () => nulls('tag_id', 'tag_name')],
    ['ShowValue', ShowValue, () => ({ news_id: 0, status: 0 })],
    ['PhotoEntity', PhotoEntity, () => nulls('desc', 'image_url')],
    ['ScoreTaskEntity', ScoreTaskEntity, () => ({ ...nulls('id', 'title', 'intro', 'total_points'), fold: true })],
    ['ConfigEntity', ConfigEntity, () => ({
      ...nulls(
        'app_about_us_url', 'app_network_protocol_url', 'app_privacy_policy_url', 'app_status',
        'app_user_protocol_url', 'default_share_icon', 'feedback_news_id', 'is_gray', 'is_login_qq', 'is_login_sina',
        'is_login_wexin', 'copyright', 'ios_audit_version', 'app_domain', 'show_find_reporter_cat_id', 'e_paper_url',
        'an_store_version', 'ios_store_version', 'an_min_version', 'ios_min_version', 'an_update_info',
        'ios_update_info', 'an_force_info', 'ios_force_info', 'an_download_url', 'has_user_model',
        'app_nav_background_image', 'app_nav_logo', 'app_theme_color',
      ),
      news_like_allow: 0,
      app_nav_logo_open_type: 60,
      app_nav_logo_open_value: settings().ePaperUrl,
    })],
  ])('%s read from {} writes its keys in table order with their defaults', (_, cls, expected) => {
    const json = cls.fromJson({}).toJson();
    expect(json).toEqual(expected());
    expect(Object.keys(json)).toEqual(Object.keys(expected()));
  }); // prettier-ignore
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
