// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { RecordClass } from '../../json/convert';
import { jsonConvert } from '../../json/jsonConvert';
import { CosAuthCredentials } from './CosAuthCredentials';
import { CosAuthCredentialsCredentials } from './CosAuthCredentialsCredentials';
import { CosAuthEntity } from './CosAuthEntity';
import { CosCallbackEntity } from './CosCallbackEntity';
import { ObsAuthEntity } from './ObsAuthEntity';
import { ObsCallbackEntity } from './ObsCallbackEntity';

/**
 * The keys stand in the order of the records' field lists, at each level; the round trip below
 * depends on it.
 */
const policyJson = {
  cos_bucket: 'jqwb-upload-1250000000',
  cos_region: 'ap-guangzhou',
  cos_path_prefix: 'attachment/app',
  credentials: {
    ExpiredTime: 1718700000,
    Credentials: { Token: 'tok', TmpSecretId: 'AKID1', TmpSecretKey: 'key1' },
  },
  callback_url: 'http://127.0.0.1:8787/addons_attachment_api/cos_callback',
};

describe('upload records', () => {
  it('read the policy and write it back with the same keys in the same order', () => {
    const policy = CosAuthEntity.fromJson(policyJson);
    expect(policy.cosBucket).toBe('jqwb-upload-1250000000');
    expect(policy.credentials.expiredTime).toBe(1718700000);
    expect(policy.credentials.credentials.tmpSecretKey).toBe('key1');
    // Comparing the texts rather than the objects makes the order of the keys count as well.
    expect(JSON.stringify(policy.toJson())).toBe(JSON.stringify(policyJson));
  });

  // In the second row the outer `credentials` is there and reads fine; it is the inner getter that
  // throws, for want of a key pair.
  it.each([
    ['a policy without "credentials"', () => CosAuthEntity.fromJson({ cos_bucket: 'b-1' }).credentials],
    [
      'credentials without "Credentials"',
      () => CosAuthEntity.fromJson({ credentials: { ExpiredTime: 1 } }).credentials.credentials,
    ],
  ])('reading the missing part of %s throws', (_name, read) => {
    // `read` is passed uncalled, so that `expect` can catch what it throws.
    expect(read).toThrow();
  });

  it('default texts to empty and numbers to 0', () => {
    // The empty "Credentials" object is enough for a nested record, and "ExpiredTime" is left out
    // to show its default of 0.
    const policy = CosAuthEntity.fromJson({ credentials: { Credentials: {} } });
    expect([policy.cosPathPrefix, policy.callbackUrl, policy.credentials.expiredTime]).toEqual(['', '', 0]);
    // The id comes as the text "52001" and is read as the number 52001.
    const attachment = CosCallbackEntity.fromJson({ attachment_id: '52001' });
    expect([attachment.attachment_id, attachment.url, attachment.size]).toEqual([52001, '', 0]);
  });

  // Each row spells out the expected keys as one text; a part continued on the next line ends in a
  // blank, so that splitting at blanks gives whole names.
  it.each([
    [
      'CosCallbackEntity',
      CosCallbackEntity,
      'path domain name md5 savename file_height file_width file_format duration etag size file_mime_type ' +
        'file_type create_time site_id attachment_group_id uid ext oss_file_style status asset_id video_cover ' +
        'oringinal_type attachment_id url',
    ],
    [
      'ObsAuthEntity',
      ObsAuthEntity,
      'callback_url storage_obs_domain storage_obs_bucket storage_obs_endpoint tempAccess tempExpire tempSecret ' +
        'tempSecuritytoken dir',
    ],
    [
      'ObsCallbackEntity',
      ObsCallbackEntity,
      'path domain name md5 savename file_height file_width file_format etag size file_mime_type file_type ' +
        'create_time site_id attachment_group_id uid ext oss_file_style status attachment_id url show_src',
    ],
  ])('%s writes its keys in order, none as null', (_name, cls, keys) => {
    // Built with `new`, not read from JSON, so the property defaults alone supply the values. A
    // field listed without a default would show up here.
    const json = new cls().toJson();
    expect(Object.keys(json)).toEqual(keys.split(' '));
    expect(Object.values(json)).not.toContain(null);
  });

  // The rows are typed as name and `RecordClass`, which lets classes with different fields share
  // one table.
  it.each(
    [
      CosAuthEntity,
      CosAuthCredentials,
      CosAuthCredentialsCredentials,
      CosCallbackEntity,
      ObsAuthEntity,
      ObsCallbackEntity,
    ].map((cls): [string, RecordClass] => [cls.recordName, cls]),
  )('%s is read through the base registry', (_name, cls) => {
    // An empty object will do: the check is that the registry answers with an instance of the very
    // class asked for.
    expect(jsonConvert.asRecord(cls, {})).toBeInstanceOf(cls);
  });

  it('reads a callback record through the base registry with its values', () => {
    // Just the two given fields are compared, the others being left at their defaults; `uid` turns
    // from "7" into 7.
    expect(jsonConvert.asRecord(CosCallbackEntity, { url: 'u', uid: '7' })).toMatchObject({
      url: 'u',
      uid: 7,
    });
  });
});
