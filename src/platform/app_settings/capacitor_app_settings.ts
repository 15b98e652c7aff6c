import type { AppSettingsPort } from "./app_settings";

/** The Android build ships no plugin that opens the settings page: it says so instead of pretending. */
export class UnsupportedAppSettings implements AppSettingsPort {
  async openAppSettings(): Promise<void> {
    throw new Error("opening the app's settings page is not part of this build");
  }
}
