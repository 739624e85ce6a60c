import '../../test/overlays';
import '../../test/devServer';
import { describe, expect, it } from 'vitest';
import { baseJsonConvert, baseRecords } from '../../base/json/records';
import { commentJsonConvert, commentRecords } from '../../comment/json/records';
import { forumJsonConvert, forumRecords } from '../../forum/json/records';
import { activityJsonConvert, activityRecords } from '../../activity/json/records';
import { messageJsonConvert, messageRecords } from '../../message/json/records';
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
  it.each([
    ['base', baseJsonConvert, baseRecords],
    ['user', userJsonConvert, userRecords],
    ['news', newsJsonConvert, newsRecords],
    ['comment', commentJsonConvert, commentRecords],
    ['forum', forumJsonConvert, forumRecords],
    ['activity', activityJsonConvert, activityRecords],
    ['message', messageJsonConvert, messageRecords],
  ] as const)(
    'of the %s module read each of its own records, and list exactly them',
    (_name, registry, records) => {
      for (const cls of records) expect(registry.asRecord(cls, {})).toBeInstanceOf(cls);
      expect(registry.ownRecords()).toEqual(records);
    },
  );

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
