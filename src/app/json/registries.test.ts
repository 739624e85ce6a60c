/*
 * Checks which records each module's registry can read, first as the modules fill them and then
 * after the start-up merges, and how whole lists are read. `readsAll` and `readsNone` probe a
 * registry with an empty object for the classes of a module: an instance means the class is
 * registered, null means it is not. The expectations are written per module, so a change in what a
 * module merges has to be matched in the table of the second test.
 */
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
import { freshRegistriesPerTest } from '../../test/registries';
import type { JsonConvert, RecordClass } from '../../base/json/convert';

/** Each module's records, as the module lists them. */
const records = {
  base: baseRecords,
  user: userRecords,
  news: newsRecords,
  comment: commentRecords,
  forum: forumRecords,
  activity: activityRecords,
  message: messageRecords,
} as const;
/**
 * Derived from `records`, so a module added there joins the pairwise checks. The reporter has no
 * entry, and its registry is checked for the user and news records alone.
 */
type ModuleName = keyof typeof records;

/** Whether `registry` reads a record of every class of `module` (checked on every class). */
function readsAll(registry: JsonConvert, module: ModuleName): boolean {
  // `{}` is enough to get an instance, so this shows that the class is registered, not that its
  // fields are read correctly.
  return records[module].every((cls) => registry.asRecord(cls, {}) instanceof cls);
}

/** Whether `registry` reads no record of `module` other than those of its own module. */
function readsNone(registry: JsonConvert, module: ModuleName, own: readonly RecordClass[]): boolean {
  // Classes are left out by identity, not by name, so a class of another module that shares a name
  // with one of `own` is still checked.
  return records[module]
    .filter((cls) => !own.includes(cls))
    .every((cls) => registry.asRecord(cls, {}) === null);
}

// One test merges the registries as the start does: the others see them as each module filled its own.
freshRegistriesPerTest(registries.map(([, registry]) => registry));

describe('the registries', () => {
  it.each([
    ['base', baseJsonConvert],
    ['user', userJsonConvert],
    ['news', newsJsonConvert],
    ['comment', commentJsonConvert],
    ['forum', forumJsonConvert],
    ['activity', activityJsonConvert],
    ['message', messageJsonConvert],
  ] as const)(
    'of the %s module read each of its own records, and no other module record',
    (name, registry) => {
      expect(readsAll(registry, name)).toBe(true);
      // Holds only while nothing is merged: after the start, the news registry reads user records
      // as well.
      for (const other of Object.keys(records) as ModuleName[])
        if (other !== name) expect(readsNone(registry, other, records[name])).toBe(true);
    },
  );

  // The merge runs inside the test because the first three checks need the registries unmerged.
  // `loadLaterRecords` keeps its promise, so a second merge in this file would refill the app
  // registry without the forum, activity and message records.
  it('cannot resolve another module record before the merges, and can after them', async () => {
    expect(newsJsonConvert.asRecord(UserInfoEntity, { uid: 1 })).toBeNull();
    expect(commentJsonConvert.asRecord(UserInfoEntity, { uid: 1 })).toBeNull();
    expect(appJsonConvert.asRecord(NewsEntity, { news_id: 1 })).toBeNull();

    await mergeAsAtStartUp();

    // Each registry reads what its module may use after the merges, and nothing of the modules above it.
    const after: [string, JsonConvert, readonly RecordClass[], ModuleName[], ModuleName[]][] = [
      ['news', newsJsonConvert, newsRecords, ['news', 'user', 'base', 'comment'], []],
      ['comment', commentJsonConvert, commentRecords, ['comment', 'user'], ['news']],
      ['app', appJsonConvert, [], ['base', 'user', 'news', 'comment', 'forum', 'activity', 'message'], []],
      ['base', baseJsonConvert, baseRecords, ['base'], ['user', 'news', 'comment']],
      ['user', userJsonConvert, userRecords, ['user'], ['news', 'comment']],
      ['reporter', reporterJsonConvert, [], ['user'], ['news']],
    ];
    // A row gives the registry, its own classes, the modules it must read and those it must not.
    // The comment row, for example, reads user records but no news records, while the news row
    // does read comment records: merging goes one way.
    for (const [name, registry, own, reads, readsNot] of after) {
      // The message names the registry and the module, since one test covers the whole table.
      for (const module of reads) expect(readsAll(registry, module), `${name} reads ${module}`).toBe(true);
      for (const module of readsNot)
        expect(readsNone(registry, module, own), `${name} reads nothing of ${module}`).toBe(true);
    }

    expect(newsJsonConvert.asRecord(UserInfoEntity, { uid: '1' })?.uid).toBe(1);
    expect(commentJsonConvert.asRecord(UserInfoEntity, { uid: 2 })?.uid).toBe(2);
    // The nested `cat_info` shows that the app registry also resolves the records inside a merged
    // record.
    const news = appJsonConvert.asRecord(NewsEntity, { news_id: 3, cat_info: { cat_id: 4 } });
    expect(news?.cat_info?.cat_id).toBe(4);

    // merged entries are readable one by one but are no rows of the list table
    expect(appJsonConvert.asRecord(UserInfoEntity, { uid: 5 })).toBeInstanceOf(UserInfoEntity);
    expect(appJsonConvert.fromJsonAsT({ list: { record: UserInfoEntity } }, [{ uid: 5 }])).toBeNull();
  });

  it('build whole lists of the news module records', () => {
    // An empty list gives an empty list, while null, checked last, gives null; callers can tell
    // the two apart.
    expect(newsJsonConvert.fromJsonAsT({ list: { record: NewsEntity } }, [])).toEqual([]);
    const list = newsJsonConvert.fromJsonAsT({ list: { record: NewsEntity } }, [
      { news_id: 1 },
      { news_id: '2' },
    ]);
    expect(list?.map((news) => news.news_id)).toEqual([1, 2]);
    // One element that is no record fails the whole list; it is neither skipped nor turned into
    // null.
    expect(() =>
      newsJsonConvert.fromJsonAsT({ list: { record: NewsEntity } }, [{ news_id: 1 }, 5]),
    ).toThrow();
    expect(newsJsonConvert.fromJsonAsT({ list: { record: NewsEntity } }, null)).toBeNull();
  });
});
