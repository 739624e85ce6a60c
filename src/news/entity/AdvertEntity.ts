/*
 * Models one advert as a record the shared converter fills from JSON. An advert without
 * "ad_attachment" keeps the empty text it starts with, which `CurrentConfig.set` takes as no
 * picture.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** One advert; a floating advert shows only with a non-empty "ad_attachment". */
export class AdvertEntity extends JsonRecord {
  static readonly recordName: string = 'AdvertEntity';
  static readonly fields = defineFields<AdvertEntity>([
    f.int('ad_id'),
    f.string('ad_title'),
    f.string('ad_minicont'),
    f.int('ad_type'),
    f.string('ad_attachment'),
    f.int('ad_show_time'),
    f.int('open_type'),
    f.string('open_value'),
  ]);

  /**
   * Numbers start at 0, so a missing number cannot be told from a sent 0.
   */
  ad_id = 0;
  ad_title?: string;
  ad_minicont?: string;
  ad_type = 0;
  ad_attachment = '';
  ad_show_time = 0;
  open_type = 0;
  open_value?: string;

  static fromJson(json: JsonMap): AdvertEntity {
    return jsonConvert.read(AdvertEntity, json);
  }
}

jsonConvert.register(AdvertEntity);
