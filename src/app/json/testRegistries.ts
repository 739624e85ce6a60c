import type { JsonConvert } from '../../base/json/convert';
import { baseJsonConvert } from '../../base/json/records';
import { jsonConvert as commentJsonConvert } from '../../comment/json/jsonConvert';
import { forumJsonConvert } from '../../forum/json/records';
import { activityJsonConvert } from '../../activity/json/records';
import { messageJsonConvert } from '../../message/json/records';
import { newsJsonConvert } from '../../news/json/records';
import { jsonConvert as reporterJsonConvert } from '../../reporter/json/jsonConvert';
import { userJsonConvert } from '../../user/json/records';
import { initJsonConvert, loadLaterRecords } from '../init';
import { MainRoutes } from '../MainRoutes';
import { Router } from '../../base/utils/router/Router';
import { jsonConvert as appJsonConvert } from './jsonConvert';

/** Every module's registry with every record of the module loaded, for the tests of the registries. */
export const registries: readonly (readonly [string, JsonConvert])[] = [
  ['base', baseJsonConvert],
  ['user', userJsonConvert],
  ['news', newsJsonConvert],
  ['comment', commentJsonConvert],
  ['reporter', reporterJsonConvert],
  ['forum', forumJsonConvert],
  ['activity', activityJsonConvert],
  ['message', messageJsonConvert],
  ['app', appJsonConvert],
];

/**
 * The route set-up (into a router of its own) and the registry merges, as start-up runs them, with
 * the registries that arrive in the first quiet moment.
 */
export function mergeAsAtStartUp(): Promise<void> {
  MainRoutes.initRouter(new Router());
  initJsonConvert();
  return loadLaterRecords();
}
