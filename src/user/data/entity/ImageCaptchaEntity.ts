import { defineFields, f, JsonRecord, type JsonMap } from '../../../base/json/convert';
import { jsonConvert } from '../../json/jsonConvert';

/** One image captcha: its id, sent back with the answer, and the image as a data address. */
export class ImageCaptchaEntity extends JsonRecord {
  static readonly recordName: string = 'ImageCaptchaEntity';
  static readonly fields = defineFields<ImageCaptchaEntity>([f.int('id'), f.string('base64')]);

  id?: number;
  base64?: string;

  static fromJson(json: JsonMap): ImageCaptchaEntity {
    return jsonConvert.read(ImageCaptchaEntity, json);
  }
}

jsonConvert.register(ImageCaptchaEntity);
