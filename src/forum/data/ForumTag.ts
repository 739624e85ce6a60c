import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** A forum topic. */
export class ForumTag extends JsonRecord {
  static readonly recordName: string = 'ForumTag';
  static readonly fields = defineFields<ForumTag>([
    f.int('tag_id'),
    f.string('tag_name'),
    f.int('tag_status'),
  ]);

  tag_id = 0;
  tag_name = '';
  /** The badge: 1 new, 2 hot, any other value of 1 or more burst, below 1 none. */
  tag_status = 0;

  static fromJson(json: JsonMap): ForumTag {
    return jsonConvert.read(ForumTag, json);
  }
}

jsonConvert.register(ForumTag);

/** The badge text of a topic's status, or none below 1. */
export function tagBadge(status: number): '新' | '热' | '爆' | null {
  if (status < 1) return null;
  if (status === 1) return '新';
  if (status === 2) return '热';
  return '爆';
}
