/*
 * Describes a Weibo profile as the common answer record plus optional profile fields, read
 * together by the strict reader.
 */
import { defineFields, f, type FieldSpec, type JsonMap } from '../json/convert';
import { readStrict, registerStrict } from './strictRecord';
import { WeiboApiResp } from './WeiboApiResp';

/** A Weibo user's public profile, the answer of "2/users/show.json". */
export class WeiboUserInfoResp extends WeiboApiResp {
  static override readonly recordName: string = 'WeiboUserInfoResp';
  /**
   * Replaces the base list, so "error_code", "error" and "request" have to be spread in to stay
   * part of the record.
   */
  static override readonly fields: readonly FieldSpec[] = [
    ...WeiboApiResp.fields,
    ...defineFields<WeiboUserInfoResp>([
      f.int('id'),
      f.string('idstr'),
      f.string('screen_name'),
      f.string('name'),
      f.string('location'),
      f.string('description'),
      f.string('profile_image_url'),
      f.string('gender'),
      f.string('avatar_large'),
      f.string('avatar_hd'),
    ]),
  ];

  /**
   * Left undefined until read, unlike the inherited `error_code`, which starts at 0.
   */
  id?: number;
  idstr?: string;
  screen_name?: string;
  name?: string;
  location?: string;
  description?: string;
  profile_image_url?: string;
  gender?: string;
  avatar_large?: string;
  avatar_hd?: string;

  static override fromJson(json: JsonMap): WeiboUserInfoResp {
    return readStrict(WeiboUserInfoResp, json);
  }
}

// Registration happens as a side effect of importing this module.
registerStrict(WeiboUserInfoResp);
