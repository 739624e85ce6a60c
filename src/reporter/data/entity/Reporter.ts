import { defineFields, f, type FieldSpec, type JsonMap } from '../../../base/json/convert';
import { UserInfoEntity } from '../../../user/data/entity/UserInfoEntity';
import { jsonConvert } from '../../json/jsonConvert';

/**
 * A verified account (a reporter or an organisation): the user record and eight keys of its own.
 * "sign" and "signature" are one field, so a later "signature" replaces what "sign" gave, and the
 * writer puts it under both keys. "uc_uid" and "u_auth_type" are keys of the user record too: one
 * property each, written once at the user record's place.
 */
export class Reporter extends UserInfoEntity {
  static override readonly recordName: string = 'Reporter';
  static override readonly fields: readonly FieldSpec[] = [
    ...UserInfoEntity.fields,
    ...defineFields<Reporter>([
      f.int('reply_rate'),
      f.string('signature', 'sign'),
      f.int('apply_status'),
      f.int('uc_uid'),
      f.int('user_cat_pid'),
      f.int('u_auth_type'),
      f.int('is_auth'),
      f.string('brief_intro'),
    ]),
  ];

  reply_rate = 0;
  apply_status = 0;
  override uc_uid = 0;
  user_cat_pid = 0;
  /** 1: verified as a reporter (personal); anything else: as an organisation. */
  override u_auth_type = 0;
  /** Above 0 while the account is verified. */
  is_auth = 0;
  brief_intro?: string;

  /** The signature line under the name: the one field behind "sign" and "signature". */
  get signature(): string | undefined {
    return this.sign;
  }

  static override fromJson(json: JsonMap): Reporter {
    return jsonConvert.read(Reporter, json);
  }
}

jsonConvert.register(Reporter);
