import type { AppSettingsPort } from "../app_settings/app_settings";

export class FakeAppSettings implements AppSettingsPort {
  opened = 0;
  async openAppSettings(): Promise<void> {
    this.opened++;
  }
}
