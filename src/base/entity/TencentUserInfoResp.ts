/*
 * Describes the profile answer as the common answer record plus the profile's own fields, read in
 * one go by the strict reader. The profile's fields are optional, and `headImgUrl` picks one
 * picture from the several addresses among them.
 */
import { defineFields, f, type FieldSpec, type JsonMap } from '../json/convert';
import { readStrict, registerStrict } from './strictRecord';
import { TencentApiResp } from './TencentApiResp';

/** A QQ user's public profile, the answer of "user/get_user_info". */
export class TencentUserInfoResp extends TencentApiResp {
  static override readonly recordName: string = 'TencentUserInfoResp';
  /**
   * This list replaces the base class's, so the base fields are spread in first; without them
   * "ret" and "msg" would not be part of this record's list.
   */
  static override readonly fields: readonly FieldSpec[] = [
    ...TencentApiResp.fields,
    ...defineFields<TencentUserInfoResp>([
      f.int('is_lost'),
      f.string('nickname'),
      f.string('gender'),
      f.int('gender_type'),
      f.string('province'),
      f.string('city'),
      f.string('year'),
      f.string('constellation'),
      f.string('figureurl'),
      f.string('figureurl_1'),
      f.string('figureurl_2'),
      f.string('figureurl_qq'),
      f.string('figureurl_qq_1'),
      f.string('figureurl_qq_2'),
      f.string('figureurl_type'),
      f.string('is_yellow_vip'),
      f.string('vip'),
      f.string('yellow_vip_level'),
      f.string('level'),
      f.string('is_yellow_year_vip'),
    ]),
  ];

  /**
   * No defaults from here on: undefined tells a missing value from an empty one.
   */
  is_lost?: number;
  nickname?: string;
  gender?: string;
  gender_type?: number;
  province?: string;
  city?: string;
  year?: string;
  constellation?: string;
  figureurl?: string;
  figureurl_1?: string;
  figureurl_2?: string;
  figureurl_qq?: string;
  figureurl_qq_1?: string;
  figureurl_qq_2?: string;
  figureurl_type?: string;
  is_yellow_vip?: string;
  vip?: string;
  yellow_vip_level?: string;
  level?: string;
  is_yellow_year_vip?: string;

  /** The largest head image the profile offers: the QQ ones first, then the QQ-space ones. */
  get headImgUrl(): string | undefined {
    // The order is the preference: with `figureurl_qq` empty and `figureurl_qq_2` missing,
    // `figureurl_qq_1` is taken.
    const candidates = [
      this.figureurl_qq,
      this.figureurl_qq_2,
      this.figureurl_qq_1,
      this.figureurl_2,
      this.figureurl_1,
    ];
    // Empty texts are passed over like missing ones. The final fallback is not tested, so the
    // result may be empty or undefined.
    return candidates.find((url) => url !== undefined && url !== '') ?? this.figureurl;
  }

  static override fromJson(json: JsonMap): TencentUserInfoResp {
    return readStrict(TencentUserInfoResp, json);
  }
}

registerStrict(TencentUserInfoResp);
