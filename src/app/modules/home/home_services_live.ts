import { Deferred, Get } from "../../../toolkit";
import { caught } from "../../services/api/caught";
import { api, loadBool, loadProperty, saveBool } from "../../services/api/native_calls";
import { nativeCoreReady } from "../../services/native_core_ready";
import { UserService } from "../../services/user_service";
import { homeEvents } from "../../utils/analytics_home_events";
import { log } from "../../utils/log_ext";
import { LoginStatusEvent, SharedEventBus } from "../../utils/shared_event_bus";
import { Storage } from "../../utils/storage";
import type { HomeAccount, HomeAnalytics, HomeFirstRun, HomeLibrary } from "./home_ports";
import { decodeHomeSnapshot, encodeHomeSnapshot, type SnapshotOwner } from "./home_snapshot";

/** The facades of the tab's requests; a chunk that cannot come fails a call as a failed request does. */
const requests = new Deferred(() => import("../../services/api/tab_requests"));

/** The learner's account as the user service keeps it, looked up at each call. */
export function liveHomeAccount(): HomeAccount {
  const users = () => Get.find(UserService);
  return {
    isGuest: () => users().isGuest.peek(),
    hasSession: () => users().hasSession(),
    isVip: () => users().isVip.peek(),
    hearts: () => users().getHp(),
    logInGuest: async (deviceId) => {
      const user = await (await requests.load()).UserApi.loginMember(deviceId);
      if (user) users().signedInAsGuest(user);
    },
    refreshUser: async () => {
      const info = await (await requests.load()).UserApi.userInfo();
      if (info) users().updateUserInfo(info, { reloadCounters: false });
    },
    refreshHearts: () => users().loadUserHp(),
    refreshStatistic: () => users().loadUserStatistic(),
    showStored: (hearts, statistic) => users().showStored(hearts, statistic),
    // Before the services are up there is no account to switch.
    onUserSwitching: (listener) => Get.tryFind(UserService)?.onUserSwitching(listener) ?? (() => {}),
    onLoggedOut: (listener) => {
      const subscription = SharedEventBus.eventBus.on(LoginStatusEvent, (event) => {
        if (event.loggedOut) listener();
      });
      return () => subscription.cancel();
    },
  };
}

/** The first books' spotlight confirmed: counted, and the chooser is not due again. */
export function confirmFirstBooks(): void {
  void homeEvents.clickBookAddedConfirmBtn();
  void Storage.instance.setBool("showWordBook", false);
}

/** The word-list spotlight confirmed: it does not come up again on this device. */
export function confirmWordListGuide(): void {
  try {
    saveBool("show_word_book_guide", true);
  } catch (e) {
    log.warn("error", e);
  }
}

/** The first-run steps, kept in the device preferences. */
export function liveHomeFirstRun(): HomeFirstRun {
  return {
    markGuideFinished: () => void Storage.instance.setBool("isFinishedGuide", true),
    firstUseDue: () => Storage.instance.getBoolOrDefault("storeFirstUseingApp", true),
    chooserDue: () => Storage.instance.getBoolOrDefault("showWordBook", true),
    markLevelPassed: () => void Storage.instance.setBool("passLevel", true),
  };
}

/** The interface language as the native core keeps it; "" when unknown or unreadable. */
function storedLanguage(): string {
  try {
    return loadProperty("localeCode");
  } catch {
    return "";
  }
}

/** The signed-in account and the stored interface language ("" when unknown or unreadable). */
function snapshotOwner(): SnapshotOwner {
  let lang = "";
  try {
    lang = loadProperty("localeCode");
  } catch (e) {
    log.warn("error", "localeCode", e);
  }
  return { userId: Get.find(UserService).userInfo?.userId ?? "", lang };
}

/**
 * The learner's books and levels from the facades, the native core's flags and cache, and what
 * the tab showed last, kept in the device preferences.
 */
export function liveHomeLibrary(): HomeLibrary {
  return {
    storedLanguage,
    myWordsBooks: () =>
      caught("myWordsBook", null, async () => (await requests.load()).WordApi.myWordsBook()),
    levelList: (bookId, update) =>
      caught("levelList", null, async () => (await requests.load()).LevelApi.levelList(bookId, { update })),
    forgetLevelLists: () =>
      void api
        .cleanWebByKey("%http_cache_level_list%")
        .catch((e: unknown) => log.warn("error", "cleanWebByKey", e)),
    storedHome: () => decodeHomeSnapshot(snapshotOwner(), Storage.instance.takeString("homeSnapshot")),
    storeHome: (books, levels) => {
      const users = Get.find(UserService);
      const text = encodeHomeSnapshot(snapshotOwner(), {
        books,
        levels,
        hearts: users.userHp,
        statistic: users.userStatistic.peek(),
      });
      void Storage.instance.setString("homeSnapshot", text);
    },
    forgetStoredHome: () => void Storage.instance.setString("homeSnapshot", ""),
    flag: async (key) => {
      try {
        await nativeCoreReady();
        return loadBool(key);
      } catch (e) {
        log.warn("error", key, e);
        return false;
      }
    },
  };
}

/** The home tab's events, logged by the app's analytics. */
export function liveHomeAnalytics(): HomeAnalytics {
  return {
    viewLatestAdLevel: () => void homeEvents.viewLatestAdLevel(),
    viewWordListGuide: () => void homeEvents.viewWordListGuide(),
    viewNoticeBookSelectPage: () => void homeEvents.viewNoticeBookSelectPage(),
    viewBookAddedPage: () => void homeEvents.viewBookAddedPage(),
  };
}
