import { webSiteUrl } from "../../../platform/build_settings/web_site";
import { Storage } from "../../utils/storage";
import type { MinePorts } from "./mine_ports";

/** The profile tab wired to the device's stored flags and the build's web site. */
export function liveMinePorts(): MinePorts {
  return {
    passedLevel: () => Storage.instance.getBool("passLevel"),
    siteUrl: webSiteUrl,
  };
}
