import type { DeviceInfo, DeviceInfoPort, PackageInfo } from "../device_info/device_info";

/** Fixed answers for Node and tests; `version: null` makes the package lookup fail. */
export class FakeDeviceInfo implements DeviceInfoPort {
  constructor(
    public version: string | null = __APP_VERSION__,
    public device: DeviceInfo = { platform: "web", model: "test", osVersion: "0" },
  ) {}
  async packageInfo(): Promise<PackageInfo> {
    if (this.version === null) throw new Error("package info unavailable");
    return { version: this.version };
  }
  async deviceInfo(): Promise<DeviceInfo> {
    return this.device;
  }
}
