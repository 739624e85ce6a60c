import type { AppPackageInfo, DeviceFacts, DeviceInfo } from './DeviceFacts';
import { PlatformError } from './PlatformError';

/** Device facts for tests: a browser without package information unless a test sets `appInfo`. */
export class FakeDeviceFacts implements DeviceFacts {
  appInfo: AppPackageInfo | null = null;
  deviceInfo: DeviceInfo = { model: 'Test Phone', brand: 'TestBrand', osVersion: '14' };
  /** When set, `getDeviceInfo` rejects as a platform without the information does. */
  deviceInfoUnavailable = false;

  getAppInfo(): Promise<AppPackageInfo | null> {
    return Promise.resolve(this.appInfo);
  }

  getDeviceInfo(): Promise<DeviceInfo> {
    if (this.deviceInfoUnavailable) {
      return Promise.reject(new PlatformError('device information unavailable', 'unavailable'));
    }
    return Promise.resolve({ ...this.deviceInfo });
  }
}
