import { showSystemSheet } from "./system_overlay";

/** Opens the app's page in the system settings (where the learner can allow notifications). */
export interface AppSettingsPort {
  openAppSettings(): Promise<void>;
}

/**
 * A browser has no settings page the app can open: the stand-in says where the setting lives,
 * in a sheet drawn over the app as the system would draw its own.
 */
export class WebAppSettings implements AppSettingsPort {
  async openAppSettings(): Promise<void> {
    await showSystemSheet({
      testId: "app-settings.notice",
      title: "Notifications are blocked",
      body: "To get reminders, allow notifications for this site in your browser's site settings.",
      buttons: [{ id: "ok", label: "OK" }],
    });
  }
}

/** The Android build ships no plugin that opens the settings page: it says so instead of pretending. */
export class UnsupportedAppSettings implements AppSettingsPort {
  async openAppSettings(): Promise<void> {
    throw new Error("opening the app's settings page is not part of this build");
  }
}
