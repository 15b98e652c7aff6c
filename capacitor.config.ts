import type { CapacitorConfig } from "@capacitor/cli";

/** The Android shell around the web build in dist/ (see README: "Android"). */
const config: CapacitorConfig = {
  appId: "com.plenoria.app",
  appName: "Plenoria",
  webDir: "dist",
  plugins: {
    SplashScreen: {
      // The start-up removes the splash itself once the app is ready to show.
      launchAutoHide: false,
      backgroundColor: "#ffffff",
      showSpinner: false,
      androidScaleType: "CENTER_CROP",
    },
    StatusBar: {
      overlaysWebView: true,
      style: "LIGHT",
      backgroundColor: "#00000000",
    },
    LocalNotifications: {
      iconColor: "#1CB0F6",
    },
    PushNotifications: {
      presentationOptions: ["alert", "badge", "sound"],
    },
  },
};

export default config;
