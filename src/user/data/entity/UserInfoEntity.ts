/*
 * Maps the server's user JSON to a typed object and back by way of one field table. `fromJson`
 * hands the raw map to the shared converter, which picks out the listed keys and converts each to
 * its declared kind; writing walks the same table, so what is stored can be read back by the same
 * route. The sign-in store saves this record and restores it at start-up. The table and the typed
 * properties below it must be changed together.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../../base/json/convert';
import { jsonConvert } from '../../json/jsonConvert';
import { ThirdInfoEntity } from './ThirdInfoEntity';

/**
 * The server's user record, stored whole under "loginInfo". Every field starts absent. The server's
 * "password" and "salt" are not in the table, so they are never read, kept or written back.
 */
export class UserInfoEntity extends JsonRecord {
  static readonly recordName: string = 'UserInfoEntity';
  /**
   * The order of the rows is the key order of the stored JSON, and the tests compare it with a
   * fixed list of 64 keys, so a new field needs a row here, a property below and an entry in that
   * list. A value that does not convert leaves its field absent and the remaining rows are still
   * read.
   */
  static readonly fields = defineFields<UserInfoEntity>([
    f.int('uid'),
    f.int('uc_uid'),
    f.int('site_id'),
    f.string('realname'),
    f.string('username'),
    f.string('nickname'),
    f.string('regip'),
    f.int('last_login_time'),
    f.string('last_login_ip'),
    f.int('login_num'),
    f.int('create_time'),
    f.int('update_time'),
    f.string('mobile'),
    f.string('email'),
    f.string('access_token'),
    f.int('at_exp_time'),
    f.int('sex'),
    f.int('age'),
    f.string('sign'),
    f.string('avatar'),
    f.string('country'),
    f.string('province'),
    f.string('city'),
    f.string('address'),
    f.int('status'),
    f.string('remark'),
    f.int('points'),
    f.string('authorize'),
    f.string('desc'),
    f.int('is_deleted'),
    f.int('is_wx_auth'),
    f.int('is_admin'),
    f.int('is_developer'),
    f.string('birthday'),
    f.string('id_no'),
    f.int('u_auth_type'),
    f.int('user_auth_status'),
    f.int('u_cat_id'),
    f.int('t_cat_id'),
    f.int('u_type_id'),
    f.int('thread_num'),
    f.int('like_num'),
    f.int('be_like_num'),
    f.int('comment_num'),
    f.int('be_comment_num'),
    f.int('relate_thread_num'),
    f.int('relate_thread_reply_num'),
    f.int('is_reporter'),
    f.string('push_token'),
    f.string('invited_code'),
    f.string('my_invite_code'),
    f.int('is_reader'),
    f.int('dept_id'),
    f.int('is_person_recommend'),
    f.string('token'),
    f.string('third_part'),
    f.record('bind_mobile', ThirdInfoEntity),
    f.record('bind_wechat', ThirdInfoEntity),
    f.record('bind_qq', ThirdInfoEntity),
    f.record('bind_weibo', ThirdInfoEntity),
    f.record('bind_mini', ThirdInfoEntity),
    f.record('bind_apple', ThirdInfoEntity),
    f.string('points_level'),
    f.int('points_level_code'),
  ]);

  /**
   * Property names equal the JSON keys, so no renaming step exists between the two. An absent
   * property is written out as null.
   */
  uid?: number;
  uc_uid?: number;
  site_id?: number;
  realname?: string;
  username?: string;
  nickname?: string;
  regip?: string;
  last_login_time?: number;
  last_login_ip?: string;
  login_num?: number;
  create_time?: number;
  update_time?: number;
  mobile?: string;
  email?: string;
  access_token?: string;
  at_exp_time?: number;
  sex?: number;
  age?: number;
  sign?: string;
  avatar?: string;
  country?: string;
  province?: string;
  city?: string;
  address?: string;
  status?: number;
  remark?: string;
  points?: number;
  authorize?: string;
  desc?: string;
  is_deleted?: number;
  is_wx_auth?: number;
  is_admin?: number;
  is_developer?: number;
  birthday?: string;
  id_no?: string;
  u_auth_type?: number;
  user_auth_status?: number;
  u_cat_id?: number;
  t_cat_id?: number;
  u_type_id?: number;
  thread_num?: number;
  like_num?: number;
  be_like_num?: number;
  comment_num?: number;
  be_comment_num?: number;
  relate_thread_num?: number;
  relate_thread_reply_num?: number;
  is_reporter?: number;
  push_token?: string;
  invited_code?: string;
  my_invite_code?: string;
  is_reader?: number;
  dept_id?: number;
  is_person_recommend?: number;
  /**
   * Besides being part of the stored record, this value is also saved by the sign-in store under a
   * key of its own. Rewriting the record alone therefore does not change that separate token.
   */
  token?: string;
  third_part?: string;
  /**
   * The bindings are nested records: a value that is not an object leaves the property absent, and
   * one without details has `info` absent, so check both levels before reading.
   */
  bind_mobile?: ThirdInfoEntity;
  bind_wechat?: ThirdInfoEntity;
  bind_qq?: ThirdInfoEntity;
  bind_weibo?: ThirdInfoEntity;
  bind_mini?: ThirdInfoEntity;
  bind_apple?: ThirdInfoEntity;
  points_level?: string;
  points_level_code?: number;

  static fromJson(json: JsonMap): UserInfoEntity {
    return jsonConvert.read(UserInfoEntity, json);
  }
}

jsonConvert.register(UserInfoEntity);
