export * from "./ad_network_sdk";
export { isAdOnScreen } from "./ad_on_screen";
export * from "./stand_in_settings";
export { WebAdNetwork } from "./web_ad_network";
