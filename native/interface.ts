/**
 * The library's copy of the call interface's constants, generated from the same description as
 * the app's bridge (a test checks that both sides agree).
 */

export const CONTENT_HASH = 1075161665;

export const ENTRY_POINTS = {
  contentHash: "plenoria_core_content_hash",
  storePostFunction: "plenoria_core_store_post_fn",
  initHostInterface: "plenoria_core_init_host_interface",
  newVector: "plenoria_core_new_vec",
  resizeVector: "plenoria_core_resize_vec",
  dispatchAsync: "plenoria_core_dispatch_async",
  dispatchSync: "plenoria_core_dispatch_sync",
  releaseSyncReply: "plenoria_core_release_sync_reply",
} as const;

export const HOST_INTERFACE_VERSION = 1;

export type CallMode = "async" | "sync" | "stream";

/** Every call: its number, name and mode. */
export const CALLS = {
  1: { name: "addHp", mode: "async" },
  2: { name: "bookWordList", mode: "async" },
  5: { name: "cleanGuestId", mode: "sync" },
  6: { name: "cleanUser", mode: "sync" },
  7: { name: "cleanWebByKey", mode: "async" },
  14: { name: "init", mode: "async" },
  15: { name: "initApp", mode: "async" },
  16: { name: "initLoginState", mode: "sync" },
  17: { name: "initNativeLogger", mode: "stream" },
  18: { name: "levelList", mode: "async" },
  19: { name: "loadBool", mode: "sync" },
  20: { name: "loadProperty", mode: "sync" },
  21: { name: "loadPropertyDefault", mode: "sync" },
  22: { name: "login", mode: "async" },
  23: { name: "loginAnonymous", mode: "async" },
  24: { name: "myWordsBook", mode: "async" },
  28: { name: "questionList", mode: "async" },
  29: { name: "register", mode: "async" },
  30: { name: "saveBool", mode: "sync" },
  31: { name: "saveProperty", mode: "sync" },
  32: { name: "setLang", mode: "async" },
  34: { name: "thirdLogin", mode: "async" },
  35: { name: "thirdRegister", mode: "async" },
  36: { name: "updateUserInfo", mode: "async" },
  38: { name: "userHp", mode: "async" },
  39: { name: "userInfo", mode: "async" },
  40: { name: "userStatistic", mode: "async" },
  42: { name: "wordDetails", mode: "async" },
  43: { name: "wordTabPage", mode: "async" },
  44: { name: "wordTabs", mode: "async" },
  45: { name: "wrongAnswer", mode: "async" },
} as const satisfies Record<number, { name: string; mode: CallMode }>;

export type CallNumber = keyof typeof CALLS;
export type CallName = (typeof CALLS)[CallNumber]["name"];

export function callInfo(call: number): { name: CallName; mode: CallMode } | undefined {
  return (CALLS as Record<number, { name: CallName; mode: CallMode }>)[call];
}
