import type { RecordClass } from '../../base/json/convert';
import { Attention } from '../data/entity/Attention';
import { AttentionContent } from '../data/entity/AttentionContent';
import { AttentionListModel } from '../data/entity/AttentionListModel';
import { Comment } from '../data/entity/Comment';
import { Reporter } from '../data/entity/Reporter';
import { ReporterType } from '../data/entity/ReporterType';
import { UploadFileModel } from '../data/entity/UploadFileModel';
import { jsonConvert } from './jsonConvert';

export { jsonConvert as reporterJsonConvert };

// Importing this file loads every record of the module, so the registry is whole, in table order,
// before the application merges it at start-up.
const reporterRecords: readonly RecordClass[] = [
  AttentionListModel,
  UploadFileModel,
  Attention,
  AttentionContent,
  Comment,
  Reporter,
  ReporterType,
];

jsonConvert.registerAll(reporterRecords);
