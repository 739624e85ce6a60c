import { defineFields, f, JsonRecord, type JsonMap } from '../../json/convert';
import { jsonConvert } from '../../json/jsonConvert';
import { CosAuthCredentials } from './CosAuthCredentials';

/** The upload policy: where uploads go, with which temporary credentials, and whom to tell afterwards. */
export class CosAuthEntity extends JsonRecord {
  static readonly recordName: string = 'CosAuthEntity';
  static readonly fields = defineFields<CosAuthEntity>([
    f.string('cos_bucket', 'cosBucket'),
    f.string('cos_region', 'cosRegion'),
    f.string('cos_path_prefix', 'cosPathPrefix'),
    f.record('credentials', CosAuthCredentials, 'heldCredentials'),
    f.string('callback_url', 'callbackUrl'),
  ]);

  cosBucket = '';
  cosRegion = '';
  cosPathPrefix = '';
  /** The credentials as read; absent when the answer held none. */
  heldCredentials?: CosAuthCredentials;
  callbackUrl = '';

  /** The temporary credentials; a policy without them cannot give any, so reading them then throws. */
  get credentials(): CosAuthCredentials {
    if (!this.heldCredentials) throw new TypeError('the upload policy holds no credentials');
    return this.heldCredentials;
  }

  set credentials(value: CosAuthCredentials) {
    this.heldCredentials = value;
  }

  static fromJson(json: JsonMap): CosAuthEntity {
    return jsonConvert.read(CosAuthEntity, json);
  }
}

jsonConvert.register(CosAuthEntity);
