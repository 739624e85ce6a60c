/** The application package as the platform reports it. */
export interface AppPackageInfo {
  /** The display name under the launcher icon. */
  name: string;
  /** The version name, e.g. "1.0.0". */
  version: string;
}

export interface DeviceInfo {
  model: string;
  brand: string;
  /** The operating system's release name. */
  osVersion: string;
}

/** What the platform tells about the application package and the device. */
export interface DeviceFacts {
  /** The package information, or null where the platform has none (a plain browser). */
  getAppInfo(): Promise<AppPackageInfo | null>;
  /** Rejects with a `PlatformError` when the platform cannot tell. */
  getDeviceInfo(): Promise<DeviceInfo>;
}
