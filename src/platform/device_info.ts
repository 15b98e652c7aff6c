import { Device } from "@capacitor/device";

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

/** The build's version (set from package.json) and `@capacitor/device`. */
export class CapacitorDeviceInfo implements DeviceInfoPort {
  async packageInfo(): Promise<PackageInfo> {
    return { version: __APP_VERSION__ };
  }
  async deviceInfo(): Promise<DeviceInfo> {
    const d = await Device.getInfo();
    return { platform: d.platform, model: d.model, osVersion: d.osVersion };
  }
}
