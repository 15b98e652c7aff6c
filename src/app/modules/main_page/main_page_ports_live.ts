import { Deferred, Get } from "../../../toolkit";
import { caught } from "../../services/api/caught";
import { api } from "../../services/api/native_calls";
import { UserService } from "../../services/user_service";
import { Storage } from "../../utils/storage";
import type { MainPagePorts } from "./main_page_ports";

/**
 * The facades of the library's first page and the file cache, asked for once the app is idle; a
 * chunk that cannot come fails a call as a failed request does.
 */
const requests = new Deferred(() => import("../../services/api/tab_requests"));

/** The tab shell wired to the native core, the download facade and the user service. */
export function liveMainPagePorts(): MainPagePorts {
  return {
    wordTabs: () => api.wordTabs(),
    tabBooks: (typeId) =>
      caught("wordBookByType", null, async () => (await requests.load()).WordApi.wordBookByType(typeId)),
    downloadToCache: async (urls, maxConcurrent) =>
      (await requests.load()).DownloadApi.batchDownloadToCache(urls, { maxConcurrent }),
    refreshStatistic: () => Get.find(UserService).loadUserStatistic(),
    guideFinished: () => Storage.instance.getBoolOrDefault("isFinishedGuide", false),
  };
}
