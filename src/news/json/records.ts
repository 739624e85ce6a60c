import type { RecordClass } from '../../base/json/convert';
import { ConfigEntity } from '../config/ConfigEntity';
import { ConfigResponse } from '../config/ConfigResponse';
import { AdvertEntity } from '../entity/AdvertEntity';
import { AdvertType } from '../entity/AdvertType';
import { CategoryTreeEntity } from '../entity/CategoryTreeEntity';
import { ColumnEntity } from '../entity/ColumnEntity';
import { MarkEntity } from '../entity/MarkEntity';
import { NewsEntity } from '../entity/NewsEntity';
import { NewsExtraEntity } from '../entity/NewsExtraEntity';
import { NewsListResponse } from '../entity/NewsListResponse';
import { NewsVote } from '../entity/NewsVote';
import { NewsVoteItem } from '../entity/NewsVoteItem';
import { PhotoEntity } from '../entity/PhotoEntity';
import { ScoreTaskEntity } from '../entity/ScoreTaskEntity';
import { ShowValue } from '../entity/ShowValue';
import { SpecialEntity } from '../entity/SpecialEntity';
import { SpecialResponse } from '../entity/SpecialResponse';
import { SubscribeEntity } from '../entity/SubscribeEntity';
import { TagEntity } from '../entity/TagEntity';
import { jsonConvert } from './jsonConvert';

export { jsonConvert as newsJsonConvert };

// Importing this file loads every record of the module in table order, so the registry is whole
// before another registry copies its entries at start-up.
export const newsRecords: readonly RecordClass[] = [
  AdvertEntity,
  AdvertType,
  CategoryTreeEntity,
  ColumnEntity,
  ConfigEntity,
  ConfigResponse,
  MarkEntity,
  NewsEntity,
  NewsExtraEntity,
  NewsListResponse,
  NewsVote,
  NewsVoteItem,
  PhotoEntity,
  ScoreTaskEntity,
  ShowValue,
  SpecialEntity,
  SpecialResponse,
  SubscribeEntity,
  TagEntity,
];

jsonConvert.registerAll(newsRecords);
