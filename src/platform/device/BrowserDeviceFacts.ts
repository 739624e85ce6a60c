import { isNativeShell } from '../nativeShell';
import type { AppPackageInfo, DeviceFacts, DeviceInfo } from './DeviceFacts';
import { platformCall } from './PlatformError';

/** Package information from the native shell when there is one; device facts from the user agent otherwise. */
export class BrowserDeviceFacts implements DeviceFacts {
  async getAppInfo(): Promise<AppPackageInfo | null> {
    if (!isNativeShell()) return null;
    const { App } = await import('@capacitor/app');
    const info = await platformCall('package information', () => App.getInfo());
    return { name: info.name, version: info.version };
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    // The plug-in's code (and in a browser its web class) comes with the first question.
    const { Device } = await import('@capacitor/device');
    const info = await platformCall('device information', () => Device.getInfo());
    return { model: info.model, brand: info.manufacturer, osVersion: info.osVersion };
  }
}
