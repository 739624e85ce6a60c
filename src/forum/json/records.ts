import type { RecordClass } from '../../base/json/convert';
import { Attachment } from '../data/Attachment';
import { ForumPostListResponse } from '../data/ForumPostListResponse';
import { ForumTag } from '../data/ForumTag';
import { ForumTagPostListResponse } from '../data/ForumTagPostListResponse';
import { PostCommentInfo } from '../data/PostCommentInfo';
import { PostExt } from '../data/PostExt';
import { PostInfo } from '../data/PostInfo';
import { jsonConvert } from './jsonConvert';

export { jsonConvert as forumJsonConvert };

// Importing this file loads every record of the module in table order, so the registry is whole
// before the application merges it at start-up.
export const forumRecords: readonly RecordClass[] = [
  Attachment,
  ForumTag,
  PostCommentInfo,
  PostExt,
  PostInfo,
  ForumPostListResponse,
  ForumTagPostListResponse,
];

jsonConvert.registerAll(forumRecords);
