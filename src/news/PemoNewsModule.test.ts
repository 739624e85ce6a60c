/*
 * Checks that the news registry gives null for a user record until initJsonConvert has merged in
 * the other modules' readers, and that the module's own configuration record is still readable
 * afterwards.
 */
import '../test/appServices';
import '../test/overlays';
import '../test/devServer';
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../user/data/entity/UserInfoEntity';
import { ConfigResponse } from './config/ConfigResponse';
import { newsJsonConvert } from './json/records';
import { PemoNewsModule } from './PemoNewsModule';

describe('PemoNewsModule', () => {
  it("reads the other modules' records only once its registry merge has run, and keeps its own", () => {
    PemoNewsModule.initRouter();
    // This has to run before the merge below.
    expect(newsJsonConvert.asRecord(UserInfoEntity, { uid: 1 })).toBeNull();
    PemoNewsModule.initJsonConvert();
    expect(newsJsonConvert.asRecord(UserInfoEntity, { uid: '7' })?.uid).toBe(7);
    const config = newsJsonConvert.asRecord(ConfigResponse, { bottom_btn: [{ cat_id: 1 }] });
    expect(config?.bottom_btn?.[0]?.cat_id).toBe(1);
  });
});
