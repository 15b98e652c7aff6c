export * from "./ad_network_sdk";
export { isAdOnScreen } from "./dom_ad_screen";
export * from "./stand_in_settings";
export { WebAdNetwork } from "./web_ad_network";
