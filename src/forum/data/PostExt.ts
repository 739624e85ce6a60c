/*
 * Reads three whole-number counters through the forum registry, which this module joins on load; a
 * numeric string converts, and a missing key leaves its 0.
 */
import { defineFields, f, JsonRecord, type JsonMap } from '../../base/json/convert';
import { jsonConvert } from '../json/jsonConvert';

/** The signed-in user's forum counters. */
export class PostExt extends JsonRecord {
  static readonly recordName: string = 'PostExt';
  static readonly fields = defineFields<PostExt>([
    f.int('thread_num'),
    f.int('comment_num'),
    f.int('like_num'),
  ]);

  thread_num = 0;
  comment_num = 0;
  like_num = 0;

  static fromJson(json: JsonMap): PostExt {
    return jsonConvert.read(PostExt, json);
  }
}

jsonConvert.register(PostExt);
