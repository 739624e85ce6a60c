import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { AppPackageInfo, DeviceFacts, DeviceInfo } from './DeviceFacts';
import { platformCall } from './PlatformError';

/** Package information from the native shell when there is one; device facts from the user agent otherwise. */
export class BrowserDeviceFacts implements DeviceFacts {
  async getAppInfo(): Promise<AppPackageInfo | null> {
    if (!Capacitor.isNativePlatform()) return null;
    const info = await platformCall('package information', () => App.getInfo());
    return { name: info.name, version: info.version };
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    const info = await platformCall('device information', () => Device.getInfo());
    return { model: info.model, brand: info.manufacturer, osVersion: info.osVersion };
  }
}
