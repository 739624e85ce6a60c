import { describe, expect, it, vi } from 'vitest';
import { JsonRecord, type FieldSpec } from '../base/json/convert';
import { jsonConvert as baseJson } from '../base/json/jsonConvert';
import { PemoCommentModule } from '../comment/PemoCommentModule';
import { jsonConvert as commentJson } from '../comment/json/jsonConvert';
import { PemoNewsModule } from '../news/PemoNewsModule';
import { PemoReporterModule } from '../reporter/PemoReporterModule';
import { jsonConvert as reporterJson } from '../reporter/json/jsonConvert';
import { PemoUserModule } from '../user/PemoUserModule';
import { UserInfoEntity } from '../user/data/entity/UserInfoEntity';
import { jsonConvert as appJson } from './json/jsonConvert';
import { MainRoutes } from './MainRoutes';

function recordNamed(name: string) {
  return class extends JsonRecord {
    static readonly recordName = name;
    static readonly fields: readonly FieldSpec[] = [];
  };
}

describe('MainRoutes.initRouter', () => {
  it('runs the user, news, reporter and comment entries in this order, the user entry with the login gradient', () => {
    const order: string[] = [];
    const user = vi.spyOn(PemoUserModule, 'initRouter').mockImplementation(() => order.push('user'));
    vi.spyOn(PemoNewsModule, 'initRouter').mockImplementation(() => order.push('news'));
    vi.spyOn(PemoReporterModule, 'initRouter').mockImplementation(() => order.push('reporter'));
    vi.spyOn(PemoCommentModule, 'initRouter').mockImplementation(() => order.push('comment'));
    MainRoutes.initRouter();
    expect(order).toEqual(['user', 'news', 'reporter', 'comment']);
    expect(user).toHaveBeenCalledWith('linear-gradient(to right, #3875B3, #EA3340)');
  });

  it('merges the registries into the app registry so that a later module wins a shared name', () => {
    const BaseShared = recordNamed('Shared');
    const ReporterShared = recordNamed('Shared');
    const ReporterComment = recordNamed('Comment');
    const NewsComment = recordNamed('Comment');
    baseJson.register(BaseShared);
    reporterJson.register(ReporterShared);
    reporterJson.register(ReporterComment);
    commentJson.register(NewsComment);

    MainRoutes.initRouter();

    // the news registry holds the base records too, and is added first
    expect(appJson.classes.readers.get('Shared')?.cls).toBe(ReporterShared);
    expect(appJson.classes.readers.get('Comment')?.cls).toBe(NewsComment);
    // the comment registry reads users after its own entry ran
    expect(commentJson.asRecord(UserInfoEntity, { uid: '8' })?.uid).toBe(8);
  });
});
