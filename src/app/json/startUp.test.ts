/*
 * Runs the start-up sequence once and compares what the registries held right afterwards with the
 * modules' own lists of records. `beforeAll` keeps the names in `atStart`; the first two tests
 * compare against that snapshot, because `moduleRecords` loads files that register further
 * classes. The last two use the live registries to read a user and to settle which class the name
 * `Comment` stands for.
 */
import '../../test/overlays';
import '../../test/devServer';
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonConvert, RecordClass } from '../../base/json/convert';
// Only what the app itself loads: a registry is imported here through its plain file, and a module's
// list of records only after the start-up has run, so that a record the start-up does not load shows
// up as a missing entry.
import { jsonConvert as baseJson } from '../../base/json/jsonConvert';
import { jsonConvert as commentJson } from '../../comment/json/jsonConvert';
import { jsonConvert as forumJson } from '../../forum/json/jsonConvert';
import { jsonConvert as activityJson } from '../../activity/json/jsonConvert';
import { jsonConvert as messageJson } from '../../message/json/jsonConvert';
import { jsonConvert as newsJson } from '../../news/json/jsonConvert';
import { jsonConvert as reporterJson } from '../../reporter/json/jsonConvert';
import { jsonConvert as userJson } from '../../user/json/jsonConvert';
import { initJsonConvert, loadLaterRecords } from '../init';
import { MainRoutes } from '../MainRoutes';
import { Router } from '../../base/utils/router/Router';
import { jsonConvert as appJson } from './jsonConvert';

/** What each registry held right after the start-up, before this file loaded anything more. */
let atStart: Map<JsonConvert, string[]>;

// The order matters: `initJsonConvert` empties the app registry and refills it from the start's
// registries, so the later records have to be loaded after it.
beforeAll(async () => {
  MainRoutes.initRouter(new Router());
  initJsonConvert();
  await loadLaterRecords();
  // Keyed by the registry object itself, so the tests look a snapshot up with the same instance
  // they imported.
  atStart = new Map(
    [
      baseJson,
      userJson,
      newsJson,
      commentJson,
      reporterJson,
      forumJson,
      activityJson,
      messageJson,
      appJson,
    ].map((registry) => [registry, registry.classes.names()]),
  );
});

const names = (records: readonly RecordClass[]) => records.map((cls) => cls.recordName);

/**
 * Call this only after the snapshot is taken: the imports register any record that the start-up
 * missed, which would hide the gap.
 */
async function moduleRecords() {
  const [
    { baseRecords },
    { userRecords },
    { newsRecords },
    { commentRecords },
    { forumRecords },
    { activityRecords },
    { messageRecords },
  ] = await Promise.all([
    import('../../base/json/records'),
    import('../../user/json/records'),
    import('../../news/json/records'),
    import('../../comment/json/records'),
    import('../../forum/json/records'),
    import('../../activity/json/records'),
    import('../../message/json/records'),
  ]);
  return {
    base: names(baseRecords),
    user: names(userRecords),
    news: names(newsRecords),
    comment: names(commentRecords),
    forum: names(forumRecords),
    activity: names(activityRecords),
    message: names(messageRecords),
  };
}

describe('the registries after the set-up of a start', () => {
  // News is expected to hold the base records although they load late, because `loadLaterRecords`
  // runs the news merge again once they have arrived. The reporter row names just the user records
  // it merges.
  it('hold every record of the modules they read, loaded by the start-up itself', async () => {
    const { base, user, news, comment, forum, activity, message } = await moduleRecords();
    const expected: [string, JsonConvert, string[]][] = [
      ['news', newsJson, [...news, ...user, ...base, ...comment]],
      ['comment', commentJson, [...comment, ...user]],
      ['reporter', reporterJson, user],
      ['forum', forumJson, forum],
      ['activity', activityJson, activity],
      ['message', messageJson, message],
      ['app', appJson, [...forum, ...activity, ...message, ...news, ...user, ...base, ...comment]],
    ];
    for (const [name, registry, records] of expected) {
      // `arrayContaining` ignores order and extra names, so a registry may hold more than its row
      // lists. The name sits on both sides so that a failure shows which registry it concerns.
      expect({ name, held: atStart.get(registry) }).toEqual({ name, held: expect.arrayContaining(records) });
    }
  });

  it('merge nothing into the base and user registries, which read only their own records', async () => {
    const { base, user } = await moduleRecords();
    // An exact comparison, unlike the one above: an extra name or a different order fails, so a
    // merge into these two registries would show up here.
    expect(atStart.get(baseJson)).toEqual(base);
    expect(atStart.get(userJson)).toEqual(user);
  });

  it('read a user (a tip-off or comment author) through the reporter and comment registries', async () => {
    const { UserInfoEntity } = await import('../../user/data/entity/UserInfoEntity');
    // The text "7" has to come back as the number 7 through each of the four, so the shared user
    // reader converts alike wherever it is merged.
    for (const registry of [reporterJson, commentJson, newsJson, appJson]) {
      expect(registry.asRecord(UserInfoEntity, { uid: '7', nickname: '读者' })).toMatchObject({
        uid: 7,
        nickname: '读者',
      });
    }
  });

  it('read the comment module’s own Comment wherever that module is merged, never another module’s', async () => {
    const { Comment } = await import('../../comment/data/entity/Comment');
    for (const registry of [commentJson, newsJson, appJson]) {
      // Compares the class behind the name, since a name check would also pass for another
      // module's `Comment`. In the app registry it depends on the comment registry being added
      // last, where its entry replaces an earlier one.
      expect(registry.classes.readers.get('Comment')?.cls).toBe(Comment);
      expect(registry.asRecord(Comment, { comment_id: '12' })?.comment_id).toBe(12);
    }
    // The reporter module keeps a record of the same name apart: it is not the comment module's.
    expect(reporterJson.classes.readers.get('Comment')?.cls).not.toBe(Comment);
  });
});
