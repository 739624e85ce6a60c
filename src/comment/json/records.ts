import type { RecordClass } from '../../base/json/convert';
import { Comment } from '../data/entity/Comment';
import { jsonConvert } from './jsonConvert';

export { jsonConvert as commentJsonConvert };

// Importing this file loads the module's record, so the registry holds it before the news module and
// the app copy its entries at start-up.
export const commentRecords: readonly RecordClass[] = [Comment];

jsonConvert.registerAll(commentRecords);
