import type { RecordClass } from '../../base/json/convert';
import { FeedBackInfo, FeedBackReply } from '../data/FeedBackInfo';
import { MessageInfo } from '../data/MessageInfo';
import { jsonConvert } from './jsonConvert';

export { jsonConvert as messageJsonConvert };

// Importing this file loads every record of the module in table order, so the registry is whole
// before the application merges it at start-up.
export const messageRecords: readonly RecordClass[] = [FeedBackInfo, FeedBackReply, MessageInfo];

jsonConvert.registerAll(messageRecords);
