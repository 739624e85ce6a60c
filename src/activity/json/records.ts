import type { RecordClass } from '../../base/json/convert';
import { ActivityInfo } from '../data/ActivityInfo';
import { ActivityInfoResponse } from '../data/ActivityInfoResponse';
import { IntegralInfo } from '../data/IntegralInfo';
import { IntegralListResponse } from '../data/IntegralListResponse';
import { IntegralTaskResponse } from '../data/IntegralTaskResponse';
import { MineActivityInfoResponse } from '../data/MineActivityInfoResponse';
import { SignInInfo } from '../data/SignInInfo';
import { SignUpInfo } from '../data/SignUpInfo';
import { TaskInfo } from '../data/TaskInfo';
import { UserLevel } from '../data/UserLevel';
import { jsonConvert } from './jsonConvert';

export { jsonConvert as activityJsonConvert };

// Importing this file loads every record of the module in table order, so the registry is whole
// before the application merges it at start-up.
export const activityRecords: readonly RecordClass[] = [
  ActivityInfo,
  IntegralInfo,
  ActivityInfoResponse,
  IntegralListResponse,
  IntegralTaskResponse,
  MineActivityInfoResponse,
  SignInInfo,
  SignUpInfo,
  TaskInfo,
  UserLevel,
];

jsonConvert.registerAll(activityRecords);
