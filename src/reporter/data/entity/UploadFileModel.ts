import { defineFields, f, JsonRecord, type JsonMap } from '../../../base/json/convert';
import { jsonConvert } from '../../json/jsonConvert';

/** An uploaded file's address and size. */
export class UploadFileModel extends JsonRecord {
  static readonly recordName: string = 'UploadFileModel';
  static readonly fields = defineFields<UploadFileModel>([
    f.string('value'),
    f.int('width'),
    f.int('height'),
  ]);

  value?: string;
  width = 0;
  height = 0;

  static fromJson(json: JsonMap): UploadFileModel {
    return jsonConvert.read(UploadFileModel, json);
  }
}

jsonConvert.register(UploadFileModel);
