import { describe, expect, it } from 'vitest';
import { baseJsonConvert } from '../../base/json/records';
import { jsonConvert as commentJsonConvert } from '../../comment/json/jsonConvert';
import { NewsEntity } from '../../news/entity/NewsEntity';
import { newsJsonConvert, newsRecords } from '../../news/json/records';
import { jsonConvert as reporterJsonConvert } from '../../reporter/json/jsonConvert';
import { UserInfoEntity } from '../../user/data/entity/UserInfoEntity';
import { userJsonConvert, userRecords } from '../../user/json/records';
import { jsonConvert as appJsonConvert } from './jsonConvert';
import { mergeAsAtStartUp, registries } from './testRegistries';

const own = Object.fromEntries(registries.map(([name, registry]) => [name, registry.classes.names()]));

const union = (...lists: string[][]) => [...new Set(lists.flat())].sort();

describe('the registries', () => {
  it('hold their own records under their class names, in table order', () => {
    expect(own.user).toEqual([
      'ImageCaptchaEntity', 'ThirdFieldEntity', 'ThirdInfoEntity', 'UserExtEntity', 'UserInfoEntity',
    ]); // prettier-ignore
    expect(own.news).toEqual([
      'AdvertEntity', 'AdvertType', 'CategoryTreeEntity', 'ColumnEntity', 'ConfigEntity', 'ConfigResponse',
      'MarkEntity', 'NewsEntity', 'NewsExtraEntity', 'NewsListResponse', 'NewsVote', 'NewsVoteItem', 'PhotoEntity', 'ScoreTaskEntity',
      'ShowValue', 'SpecialEntity', 'SpecialResponse', 'SubscribeEntity', 'TagEntity',
    ]); // prettier-ignore
    expect(own.base).toEqual([
      'CosAuthEntity', 'CosAuthCredentials', 'CosAuthCredentialsCredentials', 'CosCallbackEntity',
      'ObsAuthEntity', 'ObsCallbackEntity', 'TencentUserInfoResp', 'TencentUnionidResp', 'WeiboUserInfoResp',
    ]); // prettier-ignore
    expect(userRecords.map((cls) => cls.recordName)).toEqual(own.user);
    expect(newsRecords.map((cls) => cls.recordName)).toEqual(own.news);
    expect(newsJsonConvert.ownRecords()).toEqual(newsRecords);
  });

  it('cannot resolve another module record before the merges, and can after them', () => {
    expect(newsJsonConvert.asRecord(UserInfoEntity, { uid: 1 })).toBeNull();
    expect(commentJsonConvert.asRecord(UserInfoEntity, { uid: 1 })).toBeNull();
    expect(appJsonConvert.asRecord(NewsEntity, { news_id: 1 })).toBeNull();

    mergeAsAtStartUp();

    expect(newsJsonConvert.classes.names().sort()).toEqual(
      union(own.news ?? [], own.user ?? [], own.base ?? [], own.comment ?? []),
    );
    expect(commentJsonConvert.classes.names().sort()).toEqual(union(own.comment ?? [], own.user ?? []));
    expect(appJsonConvert.classes.names().sort()).toEqual(union(...Object.values(own)));
    expect(baseJsonConvert.classes.names()).toEqual(own.base);
    expect(userJsonConvert.classes.names()).toEqual(own.user);
    expect(reporterJsonConvert.classes.names().sort()).toEqual(union(own.reporter ?? [], own.user ?? []));

    expect(newsJsonConvert.asRecord(UserInfoEntity, { uid: '1' })?.uid).toBe(1);
    expect(commentJsonConvert.asRecord(UserInfoEntity, { uid: 2 })?.uid).toBe(2);
    const news = appJsonConvert.asRecord(NewsEntity, { news_id: 3, cat_info: { cat_id: 4 } });
    expect(news?.cat_info?.cat_id).toBe(4);

    // merged entries are readable one by one but are no rows of the list table
    expect(appJsonConvert.asRecord(UserInfoEntity, { uid: 5 })).toBeInstanceOf(UserInfoEntity);
    expect(appJsonConvert.fromJsonAsT({ list: { record: UserInfoEntity } }, [{ uid: 5 }])).toBeNull();
  });

  it('build whole lists of the news module records', () => {
    expect(newsJsonConvert.fromJsonAsT({ list: { record: NewsEntity } }, [])).toEqual([]);
    const list = newsJsonConvert.fromJsonAsT({ list: { record: NewsEntity } }, [
      { news_id: 1 },
      { news_id: '2' },
    ]);
    expect(list?.map((news) => news.news_id)).toEqual([1, 2]);
    expect(() =>
      newsJsonConvert.fromJsonAsT({ list: { record: NewsEntity } }, [{ news_id: 1 }, 5]),
    ).toThrow();
    expect(newsJsonConvert.fromJsonAsT({ list: { record: NewsEntity } }, null)).toBeNull();
  });
});
