/**
 * What the stand-in native core does for each call: the property store and the login state in
 * synchronous storage (answered at once), the back-end calls (answered later, in whatever
 * order the back end finishes), and a cache of back-end answers that `cleanWebByKey` clears
 * by pattern. Log lines name calls and outcomes only: never a password, token or push token.
 */
import { WORD_ENTRY_LEAVES_OUT } from "../contract/records";
import { type BackendClient, BackendError } from "./backend_client";
import { asArray } from "./backend_json";
import {
  toBookTypes,
  toCheckpoint,
  toLoginState,
  toUserHp,
  toUserInfo,
  toUserStatistic,
  toWords,
  toWordsBook,
} from "./backend_records";
import { callArgs } from "./call_args";
import type { CallName } from "./interface";
import { likeMatches } from "./like_pattern";
import { listReply, questionListReply } from "./list_reply";
import type { NLoginState, NUserInfo, NWords } from "./records";
import { ReplyBuilder } from "./reply_builder";
import type { SyncStore } from "./storage";
import type { ArgsReader } from "./wire";

/** A call that fails with an error reply (or, for `isPanic`, a panic reply) carrying `message`. */
export class CallFailure extends Error {
  constructor(
    message: string,
    readonly isPanic = false,
  ) {
    super(message);
    this.name = "CallFailure";
  }
}

type SyncCall = (args: ArgsReader) => Uint8Array;
/** Reads its arguments at once (the buffer is freed right after) and answers later. */
type AsyncCall = (args: ArgsReader) => () => Promise<Uint8Array>;

/** What each call does, by its name in the contract (the stream call among the async ones). */
export interface CallTable {
  sync: Partial<Record<CallName, SyncCall>>;
  async: Partial<Record<CallName, AsyncCall>>;
}

export interface CallContext {
  storage: SyncStore;
  backend: BackendClient;
  log(line: string): void;
  /** Starts the log stream on the sink's port, delivering the lines kept so far. */
  openLog(port: bigint): void;
}

const KEY = {
  login: "login",
  guestDevice: "guestDevice",
  lang: "lang",
  documentsDir: "documentsDir",
  appVersion: "appVersion",
  text: (k: string) => `prop.${k}`,
  flag: (k: string) => `flag.${k}`,
};

/** A word's full record as a word list's entry: the fields an entry leaves out, empty. */
function toWordEntry(v: unknown): NWords {
  const words = toWords(v);
  for (const k of WORD_ENTRY_LEAVES_OUT) words[k] = null;
  return words;
}

const ok = (write?: (b: ReplyBuilder) => unknown): Uint8Array => {
  const b = new ReplyBuilder().u8(0);
  write?.(b);
  return b.toBytes();
};

/**
 * The login state is the user record as the back end gave it (its token included: a stored
 * session, as on the phone, where only this app can read it). 64-bit fields go as decimal text.
 */
function saveUser(storage: SyncStore, user: NUserInfo): void {
  storage.set(
    KEY.login,
    JSON.stringify(user, (_k, v) => (typeof v === "bigint" ? v.toString() : v)),
  );
}

function loadUser(storage: SyncStore): NUserInfo | null {
  const text = storage.get(KEY.login);
  if (!text) return null;
  try {
    return toUserInfo(JSON.parse(text));
  } catch {
    return null; // a damaged entry counts as nobody signed in
  }
}

export function makeCalls(ctx: CallContext): CallTable {
  const { storage, backend, log } = ctx;
  /** Cached back-end answers by key; every key contains "http_cache". */
  const cache = new Map<string, Uint8Array>();
  /**
   * The request under way for a key, whose answer the cache will keep: a read of the same key
   * meanwhile waits for it instead of asking the back end again (the home tab's refresh and the
   * library's head start ask for the same lists at once). `cleanWebByKey` drops it with the
   * cached answers: its answer may predate the change the clean is for, so it is not kept, and a
   * read after the clean asks again.
   */
  const underWay = new Map<string, Promise<Uint8Array>>();

  const lang = () => storage.get(KEY.lang);
  const user = () => loadUser(storage);
  /**
   * Set once the back end answered that it has no `bookWordEntries` (an older one): the word lists
   * of the rest of the run are read from its full records at once.
   */
  let noWordEntries = false;

  async function fetchData(name: string, body: object): Promise<unknown> {
    try {
      return await backend.post(name, body, { token: user()?.token ?? null, lang: lang() });
    } catch (e) {
      if (e instanceof BackendError && e.signedOut) {
        storage.remove(KEY.login);
        log(`${name}: the session is no longer valid; signed out`);
      }
      throw e;
    }
  }

  /** A back-end call answered with one record; logs its outcome. */
  function remote(
    name: string,
    body: object,
    encode: (data: unknown) => Uint8Array | Promise<Uint8Array>,
  ): () => Promise<Uint8Array> {
    return async () => {
      try {
        const reply = await encode(await fetchData(name, body));
        log(`${name}: done`);
        return reply;
      } catch (e) {
        log(`${name}: failed: ${e instanceof Error ? e.message : String(e)}`);
        throw e;
      }
    };
  }

  /** Like `remote`, keeping the answer under `key` and answering from it while `useCache`. */
  function cached(
    key: string,
    useCache: boolean,
    name: string,
    body: object,
    encode: (data: unknown) => Uint8Array | Promise<Uint8Array>,
  ): () => Promise<Uint8Array> {
    return kept(key, useCache, name, remote(name, body, encode));
  }

  /** `fetchNow`'s answer kept under `key`, answered from there while `useCache`. */
  function kept(
    key: string,
    useCache: boolean,
    name: string,
    fetchNow: () => Promise<Uint8Array>,
  ): () => Promise<Uint8Array> {
    return async () => {
      if (useCache) {
        const hit = cache.get(key);
        if (hit) {
          log(`${name}: from the cache`);
          return hit;
        }
        const pending = underWay.get(key);
        if (pending) {
          log(`${name}: waits for the same request under way`);
          return pending;
        }
      }
      // A read that must not use the cache asks anew; its answer replaces the older one under way.
      const request = fetchNow().then(
        (reply) => {
          if (underWay.get(key) === request) {
            underWay.delete(key);
            cache.set(key, reply);
          }
          return reply;
        },
        (e: unknown) => {
          if (underWay.get(key) === request) underWay.delete(key);
          throw e;
        },
      );
      underWay.set(key, request);
      return request;
    };
  }

  /** The outcome of a log-in: a success with a user is kept as the login state. */
  function loginReply(data: unknown): Uint8Array {
    const s: NLoginState = toLoginState(data);
    if (s.state === 1n && s.userInfo) saveUser(storage, s.userInfo);
    return ok((b) => b.loginState(s));
  }

  const sync: CallTable["sync"] = {
    cleanGuestId: (a) => {
      callArgs.cleanGuestId(a);
      storage.remove(KEY.guestDevice);
      log("cleanGuestId: the device's guest id is forgotten");
      return ok();
    },
    cleanUser: (a) => {
      callArgs.cleanUser(a);
      storage.remove(KEY.login);
      log("cleanUser: nobody is signed in");
      return ok();
    },
    initLoginState: (a) => {
      callArgs.initLoginState(a);
      const u = user();
      const s: NLoginState = u
        ? { state: 1n, message: "", userInfo: u }
        : { state: 0n, message: "Not signed in." };
      return ok((b) => b.loginState(s));
    },
    loadBool: (a) => {
      const { key } = callArgs.loadBool(a);
      return ok((b) => b.bool(storage.get(KEY.flag(key)) === "1"));
    },
    loadProperty: (a) => {
      const { key } = callArgs.loadProperty(a);
      return ok((b) => b.string(storage.get(KEY.text(key)) ?? ""));
    },
    // a saved empty text counts as no value, so the default answers
    loadPropertyDefault: (a) => {
      const { key, defaultValue: fallback } = callArgs.loadPropertyDefault(a);
      const saved = storage.get(KEY.text(key));
      return ok((b) => b.string(saved ? saved : fallback));
    },
    saveBool: (a) => {
      const { key, value } = callArgs.saveBool(a);
      persist(() => storage.set(KEY.flag(key), value ? "1" : "0"));
      return ok();
    },
    saveProperty: (a) => {
      const { key, value } = callArgs.saveProperty(a);
      persist(() => storage.set(KEY.text(key), value));
      return ok();
    },
  };

  function persist(write: () => void): void {
    try {
      write();
    } catch {
      throw new CallFailure("The setting could not be saved on this device.");
    }
  }

  const userKey = () => user()?.userId ?? "guest";
  const langKey = () => lang() ?? "en";

  const async: CallTable["async"] = {
    addHp: (a) => {
      const { kind } = callArgs.addHp(a);
      return remote("addHp", { kind }, (d) => ok((b) => b.userHp(toUserHp(d))));
    },
    bookWordList: (a) => {
      const { bookId, sort } = callArgs.bookWordList(a);
      // The list's entries, not the full records: what the list and a word card draw. A back end
      // without the entries answers the full records, read as the same entries.
      const entries = remote("bookWordEntries", { bookId, sort }, (d) =>
        listReply(d, "bookWordList", toWords, (x, w) => x.words(w)),
      );
      const records = remote("bookWordList", { bookId, sort }, (d) =>
        listReply(d, "bookWordList", toWordEntry, (x, w) => x.words(w)),
      );
      return kept(
        `http_cache_book_word_list:${langKey()}:${bookId}:${sort}`,
        true,
        "bookWordList",
        async () => {
          if (!noWordEntries) {
            try {
              return await entries();
            } catch (e) {
              if (!(e instanceof BackendError && e.noSuchCall)) throw e;
              noWordEntries = true;
            }
          }
          return records();
        },
      );
    },
    cleanWebByKey: (a) => {
      const { key: pattern } = callArgs.cleanWebByKey(a);
      return async () => {
        let dropped = 0;
        for (const key of [...cache.keys()]) {
          if (likeMatches(pattern, key)) {
            cache.delete(key);
            dropped++;
          }
        }
        for (const key of [...underWay.keys()]) if (likeMatches(pattern, key)) underWay.delete(key);
        log(`cleanWebByKey: ${dropped} cached answers dropped`);
        return ok();
      };
    },
    init: (a) => {
      const { documentsDir, appVersion } = callArgs.init(a);
      return async () => {
        storage.set(KEY.documentsDir, documentsDir);
        storage.set(KEY.appVersion, appVersion);
        log(`init: app version ${appVersion}`);
        return ok();
      };
    },
    initApp: (a) => {
      callArgs.initApp(a);
      return async () => {
        log(`initApp: ${user() ? "a login state is kept" : "nobody is signed in"}`);
        return ok();
      };
    },
    initNativeLogger: (a) => {
      const { sink } = callArgs.initNativeLogger(a);
      if (!/^\d+$/.test(sink)) throw new CallFailure("the log sink is not a port number", true);
      return async () => {
        ctx.openLog(BigInt(sink));
        return ok();
      };
    },
    // update asks for a fresh list; otherwise a kept one will do
    levelList: (a) => {
      const { bookId, update } = callArgs.levelList(a);
      return cached(`http_cache_level_list:${userKey()}:${bookId}`, !update, "levelList", { bookId }, (d) =>
        listReply(d, "levelList", toCheckpoint, (x, c) => x.checkpoint(c)),
      );
    },
    login: (a) => {
      const { email, password } = callArgs.login(a);
      return remote("login", { email, password }, loginReply);
    },
    // without a device id, the guest of this installation
    loginAnonymous: (a) => {
      let { deviceId } = callArgs.loginAnonymous(a); // the first argument is not used
      if (deviceId === "") {
        deviceId = storage.get(KEY.guestDevice) ?? `install-${crypto.randomUUID()}`;
        storage.set(KEY.guestDevice, deviceId);
      }
      return remote("loginAnonymous", { deviceId }, loginReply);
    },
    // the books as the text of a JSON array
    myWordsBook: (a) => {
      callArgs.myWordsBook(a);
      return remote("myWordsBook", {}, (d) => ok((b) => b.string(JSON.stringify(asArray(d, "myWordsBook")))));
    },
    questionList: (a) => {
      const args = callArgs.questionList(a);
      const { levelId } = args;
      const requestType = args.requestType ?? 0;
      return remote("questionList", { levelId, requestType }, (d) => questionListReply(d));
    },
    register: (a) => {
      const { email, password, name } = callArgs.register(a);
      return remote("register", { email, password, name }, loginReply);
    },
    setLang: (a) => {
      const { languageCode: code } = callArgs.setLang(a);
      storage.set(KEY.lang, code);
      return remote("setLang", { lang: code }, () => ok());
    },
    thirdLogin: (a) => {
      const { externalId: thirdId } = callArgs.thirdLogin(a);
      return remote("thirdLogin", { thirdId }, loginReply);
    },
    thirdRegister: (a) => {
      const { externalId: thirdId, displayName: name, email } = callArgs.thirdRegister(a);
      return remote("thirdRegister", { thirdId, name, email }, loginReply);
    },
    updateUserInfo: (a) => {
      const { pushToken } = callArgs.updateUserInfo(a);
      return remote("updateUserInfo", { pushToken }, () => ok());
    },
    userHp: (a) => {
      callArgs.userHp(a);
      return remote("userHp", {}, (d) => ok((b) => b.userHp(toUserHp(d))));
    },
    userInfo: (a) => {
      callArgs.userInfo(a);
      return remote("userInfo", {}, loginReply);
    },
    userStatistic: (a) => {
      callArgs.userStatistic(a);
      return remote("userStatistic", {}, (d) => ok((b) => b.userStatistic(toUserStatistic(d))));
    },
    wordDetails: (a) => {
      const { wordId } = callArgs.wordDetails(a);
      return cached(`http_cache_word_details:${langKey()}:${wordId}`, true, "wordDetails", { wordId }, (d) =>
        ok((b) => b.words(toWords(d))),
      );
    },
    // size -1 asks for every book of the type
    wordTabPage: (a) => {
      const { page, size, typeId } = callArgs.wordTabPage(a);
      const key = `http_cache_word_tab_page:${langKey()}:${typeId}:${page}:${size}`;
      return cached(key, true, "wordTabPage", { page, size, typeId }, (d) =>
        listReply(d, "wordTabPage", toWordsBook, (x, k) => x.wordsBook(k)),
      );
    },
    wordTabs: (a) => {
      callArgs.wordTabs(a);
      return cached(`http_cache_word_tabs:${langKey()}`, true, "wordTabs", {}, (d) =>
        listReply(d, "wordTabs", toBookTypes, (x, t) => x.bookTypes(t)),
      );
    },
    wrongAnswer: (a) => {
      const { levelId, questionId, isMember: isVip } = callArgs.wrongAnswer(a);
      return remote("wrongAnswer", { levelId, questionId, isVip }, (d) => ok((b) => b.userHp(toUserHp(d))));
    },
  };

  return { sync, async };
}
