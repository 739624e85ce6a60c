/*
 * Keeps one slot for the device facts in use: the browser implementation is its default, and a
 * test can install a fake that callers then get through `deviceFacts`.
 */
import { serviceSlot } from '../service';
import { BrowserDeviceFacts } from './BrowserDeviceFacts';
import type { DeviceFacts } from './DeviceFacts';
import { FakeDeviceFacts } from './FakeDeviceFacts';

export type { AppPackageInfo, DeviceInfo } from './DeviceFacts';
export { FakeDeviceFacts } from './FakeDeviceFacts';
export { PlatformError, isPlatformError } from './PlatformError';

const slot = serviceSlot<DeviceFacts>(() => new BrowserDeviceFacts());

export const deviceFacts = slot.get;

export function installFakeDeviceFacts(): FakeDeviceFacts {
  return slot.install(new FakeDeviceFacts());
}
