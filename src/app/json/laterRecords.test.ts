/*
 * Follows the later modules' records through a start: absent after the merges, readable on a forum
 * page that opens early, and present in the app registry once `loadLaterRecords` resolves. The
 * registries are shared module state, so the steps form one test whose order matters. Record files
 * are imported inside the test, just before they are needed, because loading one registers its
 * classes and would spoil the checks made before it.
 */
import '../../test/overlays';
import '../../test/devServer';
import { describe, expect, it } from 'vitest';
import { jsonConvert as forumJson } from '../../forum/json/jsonConvert';
import { jsonConvert as reporterJson } from '../../reporter/json/jsonConvert';
import { Router } from '../../base/utils/router/Router';
import { ForumRoutes } from '../../forum/forumRouteNames';
import { initJsonConvert, loadLaterRecords } from '../init';
import { MainRoutes } from '../MainRoutes';
import { jsonConvert as appJson } from './jsonConvert';

describe('the records of the modules the first screen never opens', () => {
  it('stay out of the start, reach a page of theirs that opens early, and join the app registry later', async () => {
    const router = new Router();
    MainRoutes.initRouter(router);
    initJsonConvert();
    const { newsRecords } = await import('../../news/json/records');
    const atStart = appJson.classes.names();
    expect(atStart).toEqual(expect.arrayContaining(newsRecords.map((cls) => cls.recordName)));
    expect(atStart).not.toContain('PostInfo');
    // The forum registry comes from its plain file, which brings no records along; a static import
    // of `forum/json/records` above would fill it and break this check.
    expect(forumJson.classes.names()).toEqual([]);
    expect(reporterJson.classes.names()).not.toContain('Attention');

    // A forum page opened before the quiet moment brings its module's records with it.
    await router.prepareRoute(ForumRoutes.forumPostInfo);
    const { PostInfo } = await import('../../forum/data/PostInfo');
    // Read through the forum's own registry, since the app registry gets `PostInfo` with the next
    // step.
    expect(forumJson.convert({ record: PostInfo }, { id: '5' })).toBeInstanceOf(PostInfo);

    await loadLaterRecords();
    const { forumRecords } = await import('../../forum/json/records');
    const { activityRecords } = await import('../../activity/json/records');
    const { messageRecords } = await import('../../message/json/records');
    const later = [...forumRecords, ...activityRecords, ...messageRecords].map((cls) => cls.recordName);
    // The later modules come first, as they did when the registry was filled at once; the start's
    // own registries follow, the reporter's now with its own records.
    const held = appJson.classes.names();
    expect(held.slice(0, later.length)).toEqual(later);
    // `Attention` was absent from the reporter registry at the start, so finding it here shows
    // that the reporter's own records have since loaded.
    expect(held.slice(later.length)).toEqual(expect.arrayContaining([...atStart, 'Attention', 'Reporter']));
    expect(appJson.classes.readers.get('PostInfo')?.cls).toBe(PostInfo);
  });
});
