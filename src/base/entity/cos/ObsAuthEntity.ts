/*
 * Describes the other storage service's upload policy as one flat record, without the nested
 * credentials of `CosAuthEntity`.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../json/convert';
import { jsonConvert } from '../../json/jsonConvert';

/** An upload policy of the other object-storage service the content server can name. */
export class ObsAuthEntity extends JsonRecord {
  static readonly recordName: string = 'ObsAuthEntity';
  /**
   * Keys and properties share their names here, mixed spelling included, so renaming a property
   * means giving its entry a separate JSON key.
   */
  static readonly fields = defineFields<ObsAuthEntity>([
    f.string('callback_url'),
    f.string('storage_obs_domain'),
    f.string('storage_obs_bucket'),
    f.string('storage_obs_endpoint'),
    f.string('tempAccess'),
    f.int('tempExpire'),
    f.string('tempSecret'),
    f.string('tempSecuritytoken'),
    f.string('dir'),
  ]);

  callback_url = '';
  storage_obs_domain = '';
  storage_obs_bucket = '';
  storage_obs_endpoint = '';
  tempAccess = '';
  /**
   * The one number among texts; 0 when the answer leaves it out.
   */
  tempExpire = 0;
  tempSecret = '';
  tempSecuritytoken = '';
  dir = '';

  static fromJson(json: JsonMap): ObsAuthEntity {
    return jsonConvert.read(ObsAuthEntity, json);
  }
}

jsonConvert.register(ObsAuthEntity);
