import { Deferred, Get } from "../../toolkit";
import type { QZHttpService } from "./qz_http";

/** The HTTP client's code: its first request asks for it, so it is not part of the home tab's script. */
const clientCode = new Deferred(() => import("./qz_http"));

/**
 * The app's HTTP client to the back end, registered at its first request (a test's own client,
 * registered before, is the one used).
 */
export async function http(): Promise<QZHttpService> {
  const { QZHttpService } = await clientCode.load();
  return Get.tryFind(QZHttpService) ?? Get.put(new QZHttpService(), { owner: null });
}
