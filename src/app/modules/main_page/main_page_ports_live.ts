import { Get } from "../../../toolkit";
import { DownloadApi } from "../../services/api/download";
import { api } from "../../services/api/native_calls";
import { WordApi } from "../../services/api/word";
import { UserService } from "../../services/user_service";
import { Storage } from "../../utils/storage";
import type { MainPagePorts } from "./main_page_ports";

/** The tab shell wired to the native core, the download facade and the user service. */
export function liveMainPagePorts(): MainPagePorts {
  return {
    wordTabs: () => api.wordTabs(),
    tabBooks: (typeId) => WordApi.wordBookByType(typeId),
    downloadToCache: (urls, maxConcurrent) => DownloadApi.batchDownloadToCache(urls, { maxConcurrent }),
    refreshStatistic: () => Get.find(UserService).loadUserStatistic(),
    guideFinished: () => Storage.instance.getBoolOrDefault("isFinishedGuide", false),
  };
}
