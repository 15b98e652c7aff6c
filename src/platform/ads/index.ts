import type { AdNetworkSdk } from "./ad_network_sdk";
import { DomAdScreen } from "./dom_ad_screen";
import { browserAdSettings, DEFAULT_AD_SETTINGS } from "./stand_in_settings";
import { WebAdNetwork } from "./web_ad_network";

export * from "./ad_network_sdk";
export {
  type AdPlayback,
  type AdPlaybackEvents,
  type AdScreen,
  DomAdScreen,
  isAdOnScreen,
} from "./dom_ad_screen";
export { RecordingAdScreen } from "./recording_ad_screen";
export * from "./stand_in_settings";
export { AD_ERRORS, WebAdNetwork, type WebAdNetworkOptions } from "./web_ad_network";

function defaultSdk(): AdNetworkSdk {
  // Unit tests get the network without a page; a test installs its own screen and settings.
  if (import.meta.env.MODE === "test" || typeof document === "undefined") {
    return new WebAdNetwork({ settings: () => DEFAULT_AD_SETTINGS, screen: null });
  }
  return new WebAdNetwork({ settings: browserAdSettings, screen: new DomAdScreen() });
}

let current: AdNetworkSdk | null = null;

/** The ad network in use (the same one start-up initialises). */
export function adNetworkSdk(): AdNetworkSdk {
  current ??= defaultSdk();
  return current;
}

/** Replaces the ad network (tests). */
export function installAdNetworkSdk(sdk: AdNetworkSdk): AdNetworkSdk {
  current = sdk;
  return sdk;
}

export function resetAdNetworkSdk(): void {
  current = null;
}
