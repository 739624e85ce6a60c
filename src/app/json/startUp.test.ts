import { describe, expect, it } from 'vitest';
// Only what the app itself loads: a registry is imported here through its plain file, so that a
// module whose records are not all loaded at start-up shows up as missing entries.
import { jsonConvert as baseJson } from '../../base/json/jsonConvert';
import { jsonConvert as commentJson } from '../../comment/json/jsonConvert';
import { jsonConvert as newsJson } from '../../news/json/jsonConvert';
import { jsonConvert as reporterJson } from '../../reporter/json/jsonConvert';
import { jsonConvert as userJson } from '../../user/json/jsonConvert';
import { initJsonConvert } from '../init';
import { MainRoutes } from '../MainRoutes';
import { jsonConvert as appJson } from './jsonConvert';

const NEWS = [
  'AdvertEntity', 'AdvertType', 'CategoryTreeEntity', 'ColumnEntity', 'ConfigEntity', 'ConfigResponse',
  'MarkEntity', 'NewsEntity', 'NewsExtraEntity', 'NewsListResponse', 'NewsVote', 'NewsVoteItem', 'PhotoEntity',
  'ScoreTaskEntity', 'ShowValue', 'SpecialEntity', 'SpecialResponse', 'SubscribeEntity', 'TagEntity',
]; // prettier-ignore
const USER = ['ImageCaptchaEntity', 'ThirdFieldEntity', 'ThirdInfoEntity', 'UserExtEntity', 'UserInfoEntity'];
const BASE = [
  'CosAuthEntity', 'CosAuthCredentials', 'CosAuthCredentialsCredentials', 'CosCallbackEntity',
  'ObsAuthEntity', 'ObsCallbackEntity', 'TencentUserInfoResp', 'TencentUnionidResp', 'WeiboUserInfoResp',
]; // prettier-ignore

describe('the registries after the set-up of a start', () => {
  it('hold every record of the modules they merge, in merge order', () => {
    MainRoutes.initRouter();
    initJsonConvert();
    expect(baseJson.classes.names()).toEqual(BASE);
    expect(userJson.classes.names()).toEqual(USER);
    expect(reporterJson.classes.names()).toEqual(USER);
    expect(commentJson.classes.names()).toEqual(['Comment', ...USER]);
    expect(newsJson.classes.names()).toEqual([...NEWS, ...USER, ...BASE, 'Comment']);
    expect(appJson.classes.names()).toEqual([...NEWS, ...USER, ...BASE, 'Comment']);
  });
});
