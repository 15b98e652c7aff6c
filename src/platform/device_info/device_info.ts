export interface PackageInfo {
  /** The app's version text, e.g. "1.0.0". */
  version: string;
}

export interface DeviceInfo {
  platform: string;
  model: string;
  osVersion: string;
}

/** What the device and the installed package say about themselves. */
export interface DeviceInfoPort {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}
