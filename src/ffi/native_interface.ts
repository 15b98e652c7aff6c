/**
 * Constants of the native core's call interface. They are generated together with the native
 * library from one interface description, so both sides carry the same values; the content
 * hash lets the bridge notice a library built from another description.
 */

/** 32-bit hash of the interface description. */
export const CONTENT_HASH = 1075161665;

/** The library's file-name stem, a build setting: the library is "lib" + stem + ".so". */
export const NATIVE_CORE_STEM: string = __NATIVE_CORE_STEM__;

/** Exported names of the library's entry points. */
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

/** The numbered calls. */
export const CALL = {
  addHp: 1,
  bookWordList: 2,
  cleanGuestId: 5,
  cleanUser: 6,
  cleanWebByKey: 7,
  init: 14,
  initApp: 15,
  initLoginState: 16,
  initNativeLogger: 17,
  levelList: 18,
  loadBool: 19,
  loadProperty: 20,
  loadPropertyDefault: 21,
  login: 22,
  loginAnonymous: 23,
  myWordsBook: 24,
  questionList: 28,
  register: 29,
  saveBool: 30,
  saveProperty: 31,
  setLang: 32,
  thirdLogin: 34,
  thirdRegister: 35,
  updateUserInfo: 36,
  userHp: 38,
  userInfo: 39,
  userStatistic: 40,
  wordDetails: 42,
  wordTabPage: 43,
  wordTabs: 44,
  wrongAnswer: 45,
} as const;

/** A sync reply: where the native library put it, and how long it is. */
export interface SyncReplyPair {
  readonly address: number;
  readonly length: number;
}

/** The host functions the native library may use, handed over as one table. */
export const HOST_INTERFACE_VERSION = 1;
