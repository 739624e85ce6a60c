import { deviceFacts, type AppPackageInfo, type DeviceInfo } from '../../platform/device';
import { columnSize } from '../../platform/screen';
import { settings } from '../settings';

/** Screen size, package and device facts that layouts, image addresses and request headers use. */
export class PlatformUtils {
  /**
   * The width of the app's window in logical (CSS) pixels, read at each call: the phone column, which on
   * a desktop browser is narrower than the browser window, so that layouts sized from it stay inside.
   */
  static deviceWidth(): number {
    return columnSize().width;
  }

  /** The height of the app's window in logical (CSS) pixels, read at each call. */
  static deviceHeight(): number {
    return columnSize().height;
  }

  /**
   * The application package: from the native shell when there is one, otherwise (a browser, or a
   * shell that cannot tell) the build's own display name and version.
   */
  static async getPackageInfo(): Promise<AppPackageInfo> {
    try {
      const info = await deviceFacts().getAppInfo();
      if (info) return info;
    } catch {
      // the build's values serve
    }
    return { name: settings().appDisplayName, version: settings().appVersion };
  }

  static async getAppVersion(): Promise<string> {
    return (await PlatformUtils.getPackageInfo()).version;
  }

  static getDeviceInfo(): Promise<DeviceInfo> {
    return deviceFacts().getDeviceInfo();
  }
}
