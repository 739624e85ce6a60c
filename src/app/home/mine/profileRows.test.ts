// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ThirdInfoEntity } from '../../../user/data/entity/ThirdInfoEntity';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { nicknameProblem, notEmptyProblem, profileRows, sexText } from './profileRows';

function contentOf(user: UserInfoEntity, title: string): string | undefined {
  return profileRows(user).find((row) => row.title === title)?.content;
}

describe('profile rows', () => {
  it('are the eight rows in order, and none without a record', () => {
    expect(profileRows(new UserInfoEntity()).map((row) => row.title)).toEqual([
      '昵称',
      '性别',
      '出生年月',
      '手机号',
      '简介',
      '所在地区',
      '通讯地址',
      '社交媒体账户',
    ]);
    expect(profileRows(null)).toEqual([]);
  });

  it.each<[number | undefined, string]>([
    [1, '男'],
    [2, '女'],
    [0, '设置性别'],
    [undefined, '设置性别'],
    [3, '其他'],
  ])('sex %s reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it.each<[string, Partial<UserInfoEntity>, string, string]>([
    ['no "desc"', {}, '简介', '编辑简介'],
    ['an empty "desc"', { desc: '' }, '简介', ''],
    ['no "birthday"', {}, '出生年月', '设置生日'],
    ['an empty "birthday"', { birthday: '' }, '出生年月', '设置生日'],
    ['a "birthday"', { birthday: '1995-4-18' }, '出生年月', '1995-4-18'],
    ['no "bind_mobile"', {}, '手机号', '绑定手机号'],
    ['no "province" or "address"', {}, '所在地区', ''],
  ])('a record with %s', (_name, fields, title, content) => {
    expect(contentOf(Object.assign(new UserInfoEntity(), fields), title)).toBe(content);
  });

  it('shows the bound number from "bind_mobile"\'s info, empty when it has none', () => {
    const user = new UserInfoEntity();
    user.bind_mobile = Object.assign(new ThirdInfoEntity(), { field: '13800000000' });
    expect(contentOf(user, '手机号')).toBe('');
  });
});

describe('text checks', () => {
  it.each<[string, string | null]>([
    ['江', '请调整字符长度'],
    ['一二三四五六七八九十一二三四五六', '请调整字符长度'],
    ['a b', '不能包含空格'],
    ['晴川', null],
    ['一二三四五六七八九十一二三四五', null],
    ['晴川\u3000夜读', null],
  ])('nickname %j gives %s', (text, problem) => {
    expect(nicknameProblem(text)).toBe(problem);
  });

  it.each<[string, string | null]>([
    ['', '不能为空'],
    [' ', null],
  ])('introduction or address %j gives %s', (text, problem) => {
    expect(notEmptyProblem(text)).toBe(problem);
  });
});
