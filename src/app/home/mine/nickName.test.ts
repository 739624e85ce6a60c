// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { getNickName } from './nickName';

function user(fields: Partial<Pick<UserInfoEntity, 'nickname' | 'realname' | 'mobile'>>): UserInfoEntity {
  return Object.assign(new UserInfoEntity(), fields);
}

describe('getNickName', () => {
  it.each([
    ['no user', null, ''],
    [
      'the nickname first',
      user({ nickname: '江畔听雨', realname: '林晓雯', mobile: '13800005678' }),
      '江畔听雨',
    ],
    ['the real name without a nickname', user({ nickname: '', realname: '林晓雯' }), '林晓雯'],
    [
      'the last four digits of an eleven-digit phone',
      user({ nickname: '', realname: '', mobile: '13800005678' }),
      '啾啾用户5678',
    ],
    ['all of a three-character phone', user({ mobile: '123' }), '啾啾用户123'],
    ['nothing when all three are empty', user({ nickname: '', realname: '', mobile: '' }), ''],
  ])('%s', (_name, record, expected) => {
    expect(getNickName(record)).toBe(expected);
  });
});
