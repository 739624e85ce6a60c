import { BrowserDeviceFacts } from './BrowserDeviceFacts';
import type { DeviceFacts } from './DeviceFacts';
import { FakeDeviceFacts } from './FakeDeviceFacts';

export type { AppPackageInfo, DeviceFacts, DeviceInfo } from './DeviceFacts';
export { FakeDeviceFacts } from './FakeDeviceFacts';
export { PlatformError, isPlatformError, platformCall } from './PlatformError';

let current: DeviceFacts | null = null;

export function deviceFacts(): DeviceFacts {
  current ??= new BrowserDeviceFacts();
  return current;
}

export function setDeviceFacts(impl: DeviceFacts): void {
  current = impl;
}

export function useFakeDeviceFacts(): FakeDeviceFacts {
  const fake = new FakeDeviceFacts();
  current = fake;
  return fake;
}
