/*
 * Groups adverts under one slot number, with each list element read as an AdvertEntity. A slot
 * built without data has number 0 and an empty list, so callers can loop without a check.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';
import { AdvertEntity } from './AdvertEntity';

/** One advert slot and its adverts in order. */
export class AdvertType extends JsonRecord {
  static readonly recordName: string = 'AdvertType';
  static readonly fields = defineFields<AdvertType>([
    f.int('ad_pid'),
    f.list('ad_list', { record: AdvertEntity }),
  ]);

  ad_pid = 0;
  ad_list: AdvertEntity[] = [];

  static fromJson(json: JsonMap): AdvertType {
    return jsonConvert.read(AdvertType, json);
  }
}

jsonConvert.register(AdvertType);
