/*
 * Holds the innermost part of the upload policy, which `CosAuthCredentials` nests under its
 * "Credentials" key.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../json/convert';
import { jsonConvert } from '../../json/jsonConvert';

/** The temporary key pair and session token of an upload policy. */
export class CosAuthCredentialsCredentials extends JsonRecord {
  static readonly recordName: string = 'CosAuthCredentialsCredentials';
  /**
   * The JSON key comes first, the property second: "TmpSecretId" is read into `tmpSecretId`.
   */
  static readonly fields = defineFields<CosAuthCredentialsCredentials>([
    f.string('Token', 'token'),
    f.string('TmpSecretId', 'tmpSecretId'),
    f.string('TmpSecretKey', 'tmpSecretKey'),
  ]);

  /**
   * A missing text stays empty, so reading it does not throw.
   */
  token = '';
  tmpSecretId = '';
  tmpSecretKey = '';

  static fromJson(json: JsonMap): CosAuthCredentialsCredentials {
    return jsonConvert.read(CosAuthCredentialsCredentials, json);
  }
}

jsonConvert.register(CosAuthCredentialsCredentials);
