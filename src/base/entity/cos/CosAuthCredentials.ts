import { defineFields, f, JsonRecord, type JsonMap } from '../../json/convert';
import { jsonConvert } from '../../json/jsonConvert';
import { CosAuthCredentialsCredentials } from './CosAuthCredentialsCredentials';

/** The temporary credentials of an upload policy and until when they hold. */
export class CosAuthCredentials extends JsonRecord {
  static readonly recordName: string = 'CosAuthCredentials';
  static readonly fields = defineFields<CosAuthCredentials>([
    f.int('ExpiredTime', 'expiredTime'),
    f.record('Credentials', CosAuthCredentialsCredentials, 'heldCredentials'),
  ]);

  /** Unix seconds. */
  expiredTime = 0;
  /** The key pair as read; absent when the answer held none. */
  heldCredentials?: CosAuthCredentialsCredentials;

  /** The key pair; an answer without one cannot sign anything, so reading it then throws. */
  get credentials(): CosAuthCredentialsCredentials {
    if (!this.heldCredentials) throw new TypeError('the temporary credentials hold no key pair');
    return this.heldCredentials;
  }

  set credentials(value: CosAuthCredentialsCredentials) {
    this.heldCredentials = value;
  }

  static fromJson(json: JsonMap): CosAuthCredentials {
    return jsonConvert.read(CosAuthCredentials, json);
  }
}

jsonConvert.register(CosAuthCredentials);
