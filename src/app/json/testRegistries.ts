import type { JsonConvert } from '../../base/json/convert';
import { baseJsonConvert } from '../../base/json/records';
import { jsonConvert as commentJsonConvert } from '../../comment/json/jsonConvert';
import { newsJsonConvert } from '../../news/json/records';
import { jsonConvert as reporterJsonConvert } from '../../reporter/json/jsonConvert';
import { userJsonConvert } from '../../user/json/records';
import { jsonConvert as appJsonConvert } from './jsonConvert';

/** Every module's registry with every record of the module loaded, for the tests of the registries. */
export const registries: readonly (readonly [string, JsonConvert])[] = [
  ['base', baseJsonConvert],
  ['user', userJsonConvert],
  ['news', newsJsonConvert],
  ['comment', commentJsonConvert],
  ['reporter', reporterJsonConvert],
  ['app', appJsonConvert],
];

/** The merges the module entries and the app make at start-up, in their order. */
export function mergeAsAtStartUp(): void {
  newsJsonConvert.classes.addAll(userJsonConvert.classes);
  newsJsonConvert.classes.addAll(baseJsonConvert.classes);
  newsJsonConvert.classes.addAll(commentJsonConvert.classes);
  commentJsonConvert.classes.addAll(userJsonConvert.classes);
  for (const source of [
    newsJsonConvert,
    userJsonConvert,
    baseJsonConvert,
    reporterJsonConvert,
    commentJsonConvert,
  ])
    appJsonConvert.classes.addAll(source.classes);
}
