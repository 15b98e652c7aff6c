/**
 * The native core's call interface, declared once: the library's entry points and every numbered
 * call with its mode, its arguments in wire order, its result and whether its error replies carry
 * a `NativeCoreError`. `scripts/gen_wire.ts` writes both sides' call tables from this file, and
 * the app's `api` wrappers (`src/ffi/api/api.ts`) from the calls' `doc` and `initCheck`.
 *
 * Wire types are written as text: `bool`, `int32`, `int64`, `string`, `unit` (no bytes), `sink`
 * (a stream sink: its reply port as decimal text), a record or enumeration name from
 * `records.ts`, and `opt T` / `list T` around any of them.
 */

/**
 * Both sides report this value; a library built from another interface reports another. Change
 * it whenever a call, an argument, a result or a record's fields change: the generator refuses a
 * contract whose fingerprint (of everything that shapes the bytes) is not `CONTENT_HASH_FOR`.
 */
export const CONTENT_HASH = 1075161665;
export const CONTENT_HASH_FOR = "45263f0a";

/** Version of the table of host functions handed to the library. */
export const HOST_INTERFACE_VERSION = 1;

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

type CallMode = "async" | "sync" | "stream";
/** The module a call's wrapper belongs to; `null` for the call the bridge runs itself. */
type CallModule = "api" | "exportUtils" | "logger" | null;

export interface CallSpec {
  readonly number: number;
  readonly name: string;
  readonly module: CallModule;
  readonly mode: CallMode;
  /** Argument names and wire types, in wire order. */
  readonly args: readonly (readonly [name: string, type: string])[];
  readonly result: string;
  /** Error replies carry a `NativeCoreError`; without it an error reply is reported as such. */
  readonly error: boolean;
  /** What the call does, for its wrapper's documentation. */
  readonly doc?: string;
  /**
   * `false` for the one `api` wrapper that reaches the bridge through `NativeCore.api` instead of
   * checking the initialisation first; that getter refuses an uninitialised bridge all the same.
   */
  readonly initCheck?: false;
  /**
   * For an async call whose result is a record holding lists of records: the app reads those lists
   * a record at a time, with turns of the UI thread between slices, as it reads a list result.
   */
  readonly inSlices?: true;
}

const call = (
  number: number,
  module: CallModule,
  name: string,
  mode: CallMode,
  args: CallSpec["args"],
  result: string,
  error: boolean,
  about: Pick<CallSpec, "doc" | "initCheck" | "inSlices"> = {},
): CallSpec => ({ number, name, module, mode, args, result, error, ...about });

/** Every call, by number. */
export const CALLS: readonly CallSpec[] = [
  call(1, "api", "addHp", "async", [["kind", "int32"]], "UserHp", true, {
    doc: "Adds a heart: kind 1 for a heart earned by an ad before a level, 2 for a revive during one.",
  }),
  call(
    2,
    "api",
    "bookWordList",
    "async",
    [
      ["bookId", "string"],
      ["sort", "int32"],
    ],
    "list Words",
    true,
    {
      doc: "The book's words as its word list and the word card opened from it show them (a word's details carry the rest); sort 1 by level, 2 by pinyin.",
    },
  ),
  call(5, "exportUtils", "cleanGuestId", "sync", [], "unit", false),
  call(6, "exportUtils", "cleanUser", "sync", [], "unit", false),
  call(7, "api", "cleanWebByKey", "async", [["key", "string"]], "unit", true, {
    doc: 'Drops the cached back-end answers whose keys match the LIKE-style pattern ("%http_cache%").',
  }),
  call(
    14,
    "api",
    "init",
    "async",
    [
      ["documentsDir", "string"],
      ["appVersion", "string"],
    ],
    "unit",
    false,
    { doc: "Tells the native core the documents directory and the app version, once at start-up." },
  ),
  call(15, null, "initApp", "async", [], "unit", false),
  call(16, "api", "initLoginState", "sync", [], "UILoginState", true, {
    doc: "The stored login state, answered at once.",
  }),
  call(17, "logger", "initNativeLogger", "stream", [["sink", "sink"]], "string", false),
  call(
    18,
    "api",
    "levelList",
    "async",
    [
      ["bookId", "string"],
      ["update", "bool"],
    ],
    "list Checkpoint",
    true,
    { doc: "The book's levels (book id as decimal text); update asks for a fresh list from the back end." },
  ),
  call(19, "exportUtils", "loadBool", "sync", [["key", "string"]], "bool", false),
  call(20, "exportUtils", "loadProperty", "sync", [["key", "string"]], "string", true),
  call(
    21,
    "exportUtils",
    "loadPropertyDefault",
    "sync",
    [
      ["key", "string"],
      ["defaultValue", "string"],
    ],
    "string",
    true,
  ),
  call(
    22,
    "api",
    "login",
    "async",
    [
      ["email", "string"],
      ["password", "string"],
    ],
    "UILoginState",
    true,
  ),
  call(
    23,
    "api",
    "loginAnonymous",
    "async",
    [
      ["first", "opt string"],
      ["deviceId", "string"],
    ],
    "UILoginState",
    true,
    { doc: 'Guest log-in by device id ("" when there is none); the first argument is always absent.' },
  ),
  call(24, "api", "myWordsBook", "async", [], "string", true, {
    doc: "The user's books as the text of a JSON array (read each with `WordsbookModel.fromJson`).",
  }),
  call(
    28,
    "api",
    "questionList",
    "async",
    [
      ["levelId", "string"],
      ["requestType", "opt int32"],
    ],
    "QuestionListModel",
    true,
    {
      doc: "The level's questions; a level opened without a request type asks with 0.",
      // every question carries its options' words and their sentences: a level's opening
      inSlices: true,
    },
  ),
  call(
    29,
    "api",
    "register",
    "async",
    [
      ["email", "string"],
      ["password", "string"],
      ["name", "string"],
    ],
    "UILoginState",
    true,
  ),
  call(
    30,
    "exportUtils",
    "saveBool",
    "sync",
    [
      ["key", "string"],
      ["value", "bool"],
    ],
    "unit",
    true,
  ),
  call(
    31,
    "exportUtils",
    "saveProperty",
    "sync",
    [
      ["key", "string"],
      ["value", "string"],
    ],
    "unit",
    true,
  ),
  call(32, "api", "setLang", "async", [["languageCode", "string"]], "unit", true),
  call(34, "api", "thirdLogin", "async", [["externalId", "string"]], "UILoginState", true),
  call(
    35,
    "api",
    "thirdRegister",
    "async",
    [
      ["externalId", "string"],
      ["displayName", "opt string"],
      ["email", "opt string"],
    ],
    "UILoginState",
    true,
  ),
  call(36, "api", "updateUserInfo", "async", [["pushToken", "string"]], "unit", true, {
    doc: "Records the push token for the user.",
    initCheck: false,
  }),
  call(38, "api", "userHp", "async", [], "UserHp", true),
  call(39, "api", "userInfo", "async", [], "UILoginState", true),
  call(40, "api", "userStatistic", "async", [], "UserStatistic", true),
  call(42, "api", "wordDetails", "async", [["wordId", "string"]], "Words", true),
  call(
    43,
    "api",
    "wordTabPage",
    "async",
    [
      ["page", "int32"],
      ["size", "int32"],
      ["typeId", "int32"],
    ],
    "list WordsBook",
    true,
    {
      doc: "The books of a library tab. Pass the largest 64-bit integer as a bigint (9223372036854775807n): it goes out as -1, which asks for all of them.",
    },
  ),
  call(44, "api", "wordTabs", "async", [], "list BookTypes", true),
  call(
    45,
    "api",
    "wrongAnswer",
    "async",
    [
      ["levelId", "string"],
      ["questionId", "string"],
      ["isMember", "bool"],
    ],
    "UserHp",
    true,
    { doc: 'Reports a wrong answer ("" for a question without an id); the reply is the new heart record.' },
  ),
];
