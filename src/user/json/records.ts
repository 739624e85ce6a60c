import type { RecordClass } from '../../base/json/convert';
import { ImageCaptchaEntity } from '../data/entity/ImageCaptchaEntity';
import { ThirdFieldEntity } from '../data/entity/ThirdFieldEntity';
import { ThirdInfoEntity } from '../data/entity/ThirdInfoEntity';
import { UserExtEntity } from '../data/entity/UserExtEntity';
import { UserInfoEntity } from '../data/entity/UserInfoEntity';
import { jsonConvert } from './jsonConvert';

export { jsonConvert as userJsonConvert };

// Importing this file loads every record of the module in table order, so the registry is whole
// before another registry copies its entries at start-up.
export const userRecords: readonly RecordClass[] = [
  ImageCaptchaEntity,
  ThirdFieldEntity,
  ThirdInfoEntity,
  UserExtEntity,
  UserInfoEntity,
];

jsonConvert.registerAll(userRecords);
