import { defineFields, f, JsonRecord, type JsonMap } from '../../../base/json/convert';
import { jsonConvert } from '../../json/jsonConvert';
import { Attention } from './Attention';

/** One page of the tip-off feed; the feed shows "thread_list" only. */
export class AttentionListModel extends JsonRecord {
  static readonly recordName: string = 'AttentionListModel';
  static readonly fields = defineFields<AttentionListModel>([
    f.list('thread_slider_list', { record: Attention }),
    f.list('thread_top_list', { record: Attention }),
    f.list('thread_list', { record: Attention }),
  ]);

  thread_slider_list?: Attention[];
  thread_top_list?: Attention[];
  thread_list?: Attention[];

  static fromJson(json: JsonMap): AttentionListModel {
    return jsonConvert.read(AttentionListModel, json);
  }
}

jsonConvert.register(AttentionListModel);
