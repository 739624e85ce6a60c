import { defineFields, f, JsonRecord, type JsonMap } from '../../../base/json/convert';
import { jsonConvert } from '../../json/jsonConvert';

/** One attachment of a tip-off post: a photo, or the post's video with its cover. */
export class AttentionContent extends JsonRecord {
  static readonly recordName: string = 'AttentionContent';
  static readonly fields = defineFields<AttentionContent>([
    f.int('attachment_id'),
    f.string('name'),
    f.string('domain'),
    f.string('path'),
    f.int('file_type'),
    f.int('file_width'),
    f.int('file_height'),
    f.int('structure'),
    f.string('video_cover'),
  ]);

  attachment_id = 0;
  name?: string;
  /** The file server's address prefix; the file is "domain" followed directly by "path". */
  domain?: string;
  path?: string;
  file_type = 0;
  file_width = 0;
  file_height = 0;
  structure = 0;
  /** A video's cover picture, under "domain" as "path" is. */
  video_cover?: string;

  /** The file's address; an unset part counts as empty. */
  get url(): string {
    return `${this.domain ?? ''}${this.path ?? ''}`;
  }

  /** The video cover's address. */
  get coverUrl(): string {
    return `${this.domain ?? ''}${this.video_cover ?? ''}`;
  }

  static fromJson(json: JsonMap): AttentionContent {
    return jsonConvert.read(AttentionContent, json);
  }
}

jsonConvert.register(AttentionContent);
