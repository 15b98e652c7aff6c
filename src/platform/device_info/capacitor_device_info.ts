import { Device } from "@capacitor/device";
import type { DeviceInfo, DeviceInfoPort, PackageInfo } from "./device_info";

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
