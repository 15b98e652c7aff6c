import type { DeviceInfo, DeviceInfoPort, PackageInfo } from "./device_info";

/**
 * In a browser: the build's version at once; what the device says of itself from `@capacitor/device`,
 * whose code comes at the first such question (nothing the home tab draws with asks it).
 */
export class WebDeviceInfo implements DeviceInfoPort {
  async packageInfo(): Promise<PackageInfo> {
    return { version: __APP_VERSION__ };
  }
  async deviceInfo(): Promise<DeviceInfo> {
    const { CapacitorDeviceInfo } = await import("./capacitor_device_info");
    return new CapacitorDeviceInfo().deviceInfo();
  }
}
