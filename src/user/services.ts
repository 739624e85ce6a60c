import type { NavigatorKey } from '../platform/navigator';
import { createBaseServices, sliceReaders, type BaseServices } from '../base/services/services';
import { UserInfoModel } from './data/UserInfoModel';

/** The user module's slice of the app's services (see `BaseServices`): the holder of the signed-in user. */
export interface UserServices extends BaseServices {
  readonly user: UserInfoModel;
}

/** A fresh user slice over a fresh base slice. */
export function createUserServices(navigatorKey?: NavigatorKey): UserServices {
  return { ...createBaseServices(navigatorKey), user: new UserInfoModel() };
}

function hasUserSlice(value: BaseServices): value is UserServices {
  return 'user' in value && value.user instanceof UserInfoModel;
}

const slice = sliceReaders('user', hasUserSlice);

/** The user slice of the services start-up installed, for code outside React. */
export const userServices: () => UserServices = slice.get;

/** The user slice of the services the nearest provider offers. */
export const useUserServices: () => UserServices = slice.use;
