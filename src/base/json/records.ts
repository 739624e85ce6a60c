import { CosAuthEntity } from '../entity/cos/CosAuthEntity';
import { CosAuthCredentials } from '../entity/cos/CosAuthCredentials';
import { CosAuthCredentialsCredentials } from '../entity/cos/CosAuthCredentialsCredentials';
import { CosCallbackEntity } from '../entity/cos/CosCallbackEntity';
import { ObsAuthEntity } from '../entity/cos/ObsAuthEntity';
import { ObsCallbackEntity } from '../entity/cos/ObsCallbackEntity';
import { TencentUnionidResp } from '../entity/TencentUnionidResp';
import { TencentUserInfoResp } from '../entity/TencentUserInfoResp';
import { WeiboUserInfoResp } from '../entity/WeiboUserInfoResp';
import type { RecordClass } from './convert';
import { jsonConvert } from './jsonConvert';

export { jsonConvert as baseJsonConvert };

// Importing this file loads every record of the module in table order, so the registry is whole
// before another registry copies its entries at start-up.
export const baseRecords: readonly RecordClass[] = [
  CosAuthEntity,
  CosAuthCredentials,
  CosAuthCredentialsCredentials,
  CosCallbackEntity,
  ObsAuthEntity,
  ObsCallbackEntity,
  TencentUserInfoResp,
  TencentUnionidResp,
  WeiboUserInfoResp,
];

jsonConvert.registerAll(baseRecords);
