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
