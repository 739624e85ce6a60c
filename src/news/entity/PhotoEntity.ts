import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** One photo of a photo set: its caption and address. */
export class PhotoEntity extends JsonRecord {
  static readonly recordName: string = 'PhotoEntity';
  static readonly fields = defineFields<PhotoEntity>([f.string('desc'), f.string('image_url')]);

  desc?: string;
  image_url?: string;

  constructor(image_url?: string, desc?: string) {
    super();
    this.image_url = image_url;
    this.desc = desc;
  }

  static fromJson(json: JsonMap): PhotoEntity {
    return jsonConvert.read(PhotoEntity, json);
  }
}

jsonConvert.register(PhotoEntity);
