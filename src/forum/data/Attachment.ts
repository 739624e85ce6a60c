import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** "file_type" of a picture. */
export const PICTURE_FILE = 1;

/** One uploaded file of a forum post: a picture, or the post's video. */
export class Attachment extends JsonRecord {
  static readonly recordName: string = 'Attachment';
  static readonly fields = defineFields<Attachment>([
    f.int('attachment_id'),
    f.string('url'),
    f.int('file_height'),
    f.int('file_width'),
    f.int('file_type'),
    f.string('name'),
    f.int('size'),
    f.int('duration'),
  ]);

  attachment_id = 0;
  url = '';
  file_height = 0;
  /** A video narrower than it is high is shown upright. */
  file_width = 0;
  file_type = 0;
  name = '';
  size = 0;
  duration = 0;

  static fromJson(json: JsonMap): Attachment {
    return jsonConvert.read(Attachment, json);
  }
}

jsonConvert.register(Attachment);
