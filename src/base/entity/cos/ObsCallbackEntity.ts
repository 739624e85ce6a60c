/*
 * Describes an uploaded file much as `CosCallbackEntity` does, as a separate class with its own
 * registration and its own field list.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../json/convert';
import { jsonConvert } from '../../json/jsonConvert';

/** A file uploaded to the other object-storage service, as the content server recorded it. */
export class ObsCallbackEntity extends JsonRecord {
  static readonly recordName: string = 'ObsCallbackEntity';
  /**
   * Compared with `CosCallbackEntity`, "duration", "asset_id", "video_cover" and "oringinal_type"
   * are absent and "show_src" is added at the end. The order here is the order in which the keys
   * are written.
   */
  static readonly fields = defineFields<ObsCallbackEntity>([
    f.string('path'),
    f.string('domain'),
    f.string('name'),
    f.string('md5'),
    f.string('savename'),
    f.int('file_height'),
    f.int('file_width'),
    f.string('file_format'),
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
    f.int('attachment_id'),
    f.string('url'),
    f.string('show_src'),
  ]);

  /**
   * The defaults keep every field defined, so a new record already writes all its keys, none as
   * null.
   */
  path = '';
  domain = '';
  name = '';
  md5 = '';
  savename = '';
  file_height = 0;
  file_width = 0;
  file_format = '';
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
  attachment_id = 0;
  url = '';
  show_src = '';

  static fromJson(json: JsonMap): ObsCallbackEntity {
    return jsonConvert.read(ObsCallbackEntity, json);
  }
}

jsonConvert.register(ObsCallbackEntity);
