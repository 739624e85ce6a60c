/*
 * Describes the record of an uploaded file, with a default for every field, and registers it with
 * the shared converter that `fromJson` reads through.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../json/convert';
import { jsonConvert } from '../../json/jsonConvert';

/** An uploaded file as the content server recorded it; pages send its "attachment_id" or "url" on. */
export class CosCallbackEntity extends JsonRecord {
  static readonly recordName: string = 'CosCallbackEntity';
  /**
   * One name serves as both JSON key and property. The order matters too: `toJson` writes the keys
   * in this order.
   */
  static readonly fields = defineFields<CosCallbackEntity>([
    f.string('path'),
    f.string('domain'),
    f.string('name'),
    f.string('md5'),
    f.string('savename'),
    f.int('file_height'),
    f.int('file_width'),
    f.string('file_format'),
    f.int('duration'),
    f.string('etag'),
    f.int('size'),
    f.string('file_mime_type'),
    f.int('file_type'),
    f.int('create_time'),
    f.int('site_id'),
    f.int('attachment_group_id'),
    f.int('uid'),
    f.string('ext'),
    f.string('oss_file_style'),
    f.int('status'),
    f.string('asset_id'),
    f.string('video_cover'),
    f.int('oringinal_type'),
    f.int('attachment_id'),
    f.string('url'),
  ]);

  /**
   * Texts default to empty and numbers to 0, so a sparse answer still gives a full record without
   * undefined values.
   */
  path = '';
  domain = '';
  name = '';
  md5 = '';
  savename = '';
  file_height = 0;
  file_width = 0;
  file_format = '';
  duration = 0;
  etag = '';
  size = 0;
  file_mime_type = '';
  file_type = 0;
  create_time = 0;
  site_id = 0;
  attachment_group_id = 0;
  uid = 0;
  ext = '';
  oss_file_style = '';
  status = 0;
  asset_id = '';
  video_cover = '';
  /**
   * Spelled as the JSON key is; a change here alone would part the property from its entry in
   * `fields`.
   */
  oringinal_type = 0;
  attachment_id = 0;
  url = '';

  static fromJson(json: JsonMap): CosCallbackEntity {
    return jsonConvert.read(CosCallbackEntity, json);
  }
}

jsonConvert.register(CosCallbackEntity);
