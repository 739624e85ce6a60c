// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RecordClass } from '../json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { TencentApiResp } from './TencentApiResp';
import { TencentUnionidResp } from './TencentUnionidResp';
import { TencentUserInfoResp } from './TencentUserInfoResp';
import { WeiboUserInfoResp } from './WeiboUserInfoResp';

// Pins how the Tencent and Weibo answer records turn JSON into fields and back. Reading is checked
// both directly through `fromJson`, where a mistyped value throws, and through `jsonConvert`,
// where the same input gives null. Writing is checked for key order, for nulls and for the text
// form, and the last table fixes which QQ picture address wins.
describe('the providers\u2019 answer records', () => {
  it.each(
    [TencentUserInfoResp, TencentUnionidResp, WeiboUserInfoResp].map((cls): [string, RecordClass] => [
      cls.recordName,
      cls,
    ]),
  )('%s is read through the base registry', (_name, cls) => {
    // An empty object is enough here, because absent keys are no error; a null result would fail
    // the check.
    expect(jsonConvert.asRecord(cls, {})).toBeInstanceOf(cls);
  });

  // Each row wraps its read in a function so that the throw happens inside `expect`, not while the
  // table is being built. `%#` adds the row index, which tells apart rows of the same class.
  it.each([
    ['TencentUserInfoResp', () => TencentUserInfoResp.fromJson({ ret: '0' })],
    ['TencentUserInfoResp', () => TencentUserInfoResp.fromJson({ nickname: 12 })],
    ['TencentUserInfoResp', () => TencentUserInfoResp.fromJson({ gender_type: 1.5 })],
    ['TencentUnionidResp', () => TencentUnionidResp.fromJson({ error: '1' })],
    ['TencentUnionidResp', () => TencentUnionidResp.fromJson({ unionid: false })],
    ['WeiboUserInfoResp', () => WeiboUserInfoResp.fromJson({ id: '123' })],
    ['WeiboUserInfoResp', () => WeiboUserInfoResp.fromJson({ error_code: true })],
    ['WeiboUserInfoResp', () => WeiboUserInfoResp.fromJson({ idstr: 123 })],
  ])('%s refuses a value of the wrong type instead of converting it (%#)', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('through the registry, a wrong type yields none', () => {
    expect(jsonConvert.asRecord(WeiboUserInfoResp, { id: '123' })).toBeNull();
    // The counterpart with a numeric `id` shows that the null above comes from the type of `id`
    // alone.
    expect(jsonConvert.asRecord(WeiboUserInfoResp, { id: 123, idstr: '123' })?.idstr).toBe('123');
  });

  it('reads absent and null keys as their defaults: the result codes 0', () => {
    const qq = TencentUserInfoResp.fromJson({ ret: null, nickname: '江晴' });
    expect(qq.ret).toBe(0);
    expect(qq.nickname).toBe('江晴');
    // `msg` has no default, so an absent key leaves it undefined, unlike the result codes.
    expect(qq.msg).toBeUndefined();
    expect(TencentUnionidResp.fromJson({}).error).toBe(0);
    expect(WeiboUserInfoResp.fromJson({ screen_name: '晚报' }).error_code).toBe(0);
  });

  it('writes every key in the reader\u2019s order, an absent value as null', () => {
    // `toEqual` ignores key order, so this checks only the values; the `Object.keys` lists below
    // check the order.
    expect(WeiboUserInfoResp.fromJson({ idstr: '77', error: 'x' }).toJson()).toEqual({
      error_code: 0,
      error: 'x',
      request: null,
      id: null,
      idstr: '77',
      screen_name: null,
      name: null,
      location: null,
      description: null,
      profile_image_url: null,
      gender: null,
      avatar_large: null,
      avatar_hd: null,
    });
    expect(Object.keys(TencentUserInfoResp.fromJson({}).toJson())).toEqual(
      ['ret', 'msg', 'is_lost', 'nickname', 'gender', 'gender_type', 'province', 'city', 'year']
        .concat([
          'constellation',
          'figureurl',
          'figureurl_1',
          'figureurl_2',
          'figureurl_qq',
          'figureurl_qq_1',
        ])
        .concat(['figureurl_qq_2', 'figureurl_type', 'is_yellow_vip', 'vip', 'yellow_vip_level', 'level'])
        .concat(['is_yellow_year_vip']),
    );
    // Built without any JSON, so the keys can't come from the input.
    expect(Object.keys(new TencentUnionidResp().toJson())).toEqual([
      'error',
      'error_description',
      'client_id',
      'openid',
      'unionid',
    ]);
  });

  it('gives QQ answers a text form of their JSON indented by two spaces', () => {
    expect(String(TencentApiResp.fromJson({ ret: 100, msg: 'bad' }))).toBe(
      '{\n  "ret": 100,\n  "msg": "bad"\n}',
    );
    // Unset fields must be written as null, since `JSON.stringify` would drop undefined ones.
    expect(String(TencentUnionidResp.fromJson({ openid: 'o1' }))).toBe(
      '{\n  "error": 0,\n  "error_description": null,\n  "client_id": null,\n  "openid": "o1",\n  "unionid": null\n}',
    );
  });

  // The order is `figureurl_qq`, `figureurl_qq_2`, `figureurl_qq_1`, `figureurl_2`, `figureurl_1`,
  // `figureurl`. An empty string counts as missing, so '' then 'qq2' gives 'qq2', but the last
  // candidate is returned as it is, even when empty.
  it.each([
    [{ figureurl_qq: 'qq', figureurl_qq_2: 'qq2', figureurl: 'f' }, 'qq'],
    [{ figureurl_qq: '', figureurl_qq_2: 'qq2', figureurl_qq_1: 'qq1' }, 'qq2'],
    [{ figureurl_qq_1: 'qq1', figureurl_2: 'f2' }, 'qq1'],
    [{ figureurl_qq: '', figureurl_2: 'f2', figureurl_1: 'f1' }, 'f2'],
    [{ figureurl_1: 'f1', figureurl: 'f' }, 'f1'],
    [{ figureurl_qq: '', figureurl_2: '', figureurl: 'f' }, 'f'],
    [{ figureurl: '' }, ''],
    [{}, undefined],
  ])('the QQ head image of %j is %j', (json, expected) => {
    expect(TencentUserInfoResp.fromJson(json).headImgUrl).toBe(expected);
  });
});
