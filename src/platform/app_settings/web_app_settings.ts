import { showSystemSheet } from "../stand_in/system_overlay";
import type { AppSettingsPort } from "./app_settings";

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
