import { CapacitorAppDirectories } from "../app_directories/capacitor_app_directories";
import { CapacitorAppLifecycle } from "../app_lifecycle/capacitor_app_lifecycle";
import { UnsupportedAppSettings } from "../app_settings/capacitor_app_settings";
import { CapacitorBackButton } from "../back_button/capacitor_back_button";
import { CapacitorDeviceInfo } from "../device_info/capacitor_device_info";
import { UnsupportedGoogleSignIn } from "../google_sign_in/capacitor_google_sign_in";
import { CapacitorNativeSplash } from "../native_splash/capacitor_native_splash";
import { CapacitorNetwork } from "../network/capacitor_network";
import { CapacitorNotificationPermission } from "../notification_permission/capacitor_notification_permission";
import { CapacitorOrientation } from "../orientation/capacitor_orientation";
import type { Platform } from "../platform";
import { CapacitorPreferences } from "../preferences/capacitor_preferences";
import { NoInAppReview } from "../store_review/capacitor_store_review";
import { CapacitorSystemBars } from "../system_bars/capacitor_system_bars";
import { CapacitorSystemUi } from "../system_ui/capacitor_system_ui";
import { CapacitorTextScale } from "../text_scale/capacitor_text_scale";
import { sharedFacilities } from "./device_platform";

/** The facilities of the phone app: Capacitor's plugins. Start-up loads and chooses this once, on the phone only. */
export function nativePlatform(): Platform {
  return {
    ...sharedFacilities(true),
    preferences: new CapacitorPreferences(),
    network: new CapacitorNetwork(),
    device: new CapacitorDeviceInfo(),
    lifecycle: new CapacitorAppLifecycle(),
    splash: new CapacitorNativeSplash(),
    systemBars: new CapacitorSystemBars(),
    systemUi: new CapacitorSystemUi(),
    textScale: new CapacitorTextScale(),
    orientation: new CapacitorOrientation(true),
    notificationPermission: new CapacitorNotificationPermission(),
    backButton: new CapacitorBackButton(),
    directories: new CapacitorAppDirectories(),
    googleSignIn: () => new UnsupportedGoogleSignIn(),
    storeReview: new NoInAppReview(),
    appSettings: new UnsupportedAppSettings(),
  };
}
