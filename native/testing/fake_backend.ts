/**
 * An in-process back end for tests, answering the native core's "/native/v1/" calls the way
 * the real server documents them: the envelope, "xxx" for an unknown token, records in JSON
 * with ids as decimal text. It keeps just enough state (guests, accounts, hearts) to be
 * consistent, counts requests, and can hold a call's answer until the test lets it go.
 */
import { WORD_ENTRY_LEAVES_OUT } from "../../contract/records";
import type { FetchLike } from "../backend_client";

/**
 * One user, guest or registered: an account with no email counts as a guest. Handlers receive this
 * very object and change it in place, so a heart lost in one call is still lost in the next.
 */
interface Account {
  userId: string;
  email: string | null;
  password: string | null;
  name: string;
  deviceId: string | null;
  token: string;
  hp: number;
  vip: boolean;
}

/**
 * Gets the parsed body and the account whose token came with the request, or null when no account
 * has that token. What it returns becomes the envelope's `data`; what it throws becomes a failure
 * with status 400.
 */
type Handler = (body: Record<string, unknown>, account: Account | null) => unknown;

const envelope = (data: unknown) => ({ status: 200, code: "success", message: "success", data });
/**
 * This status travels inside the JSON body, apart from the HTTP status. A handler that throws
 * gives 400 here over HTTP 200, and "xxx" also goes out over HTTP 200.
 */
const failure = (status: number | string, message: string) => ({
  status,
  code: "failed",
  message,
  data: null,
});

function userInfo(a: Account): Record<string, unknown> {
  const keys = [
    "spareText1",
    "spareLong2",
    "spareLong3",
    "subtitle",
    "spareText5",
    "spareText7",
    "spareText8",
    "spareText9",
    "spareText10",
    "spareInt11",
    "spareText13",
    "spareLong14",
    "spareText16",
    "spareInt17",
    "avatar",
    "spareLong19",
    "spareLong20",
  ];
  // Null rather than absent: JSON.stringify keeps a null key but drops an undefined one, so the
  // client receives each of these fields.
  const info: Record<string, unknown> = Object.fromEntries(keys.map((k) => [k, null]));
  return {
    ...info,
    userId: a.userId,
    name: a.name,
    accountType: a.email ? 1 : 0,
    vip: a.vip,
    token: a.token,
  };
}

/**
 * Builds the same word for the same `n`, so separate calls agree on it. The texts repeat every
 * three: `n` = 1 gives id "200001" and "谢谢", while `n` = 3 gives "200003" and wraps round to "你好".
 */
function word(n: number): Record<string, unknown> {
  return {
    id: String(200000 + n),
    wordsBookId: "2",
    checkpointId: "20001",
    checkpointNum: 1,
    content: ["你好", "谢谢", "朋友"][n % 3],
    spell: ["nǐ hǎo", "xiè xie", "péng you"][n % 3],
    firstSpell: null,
    charFirstSpell: null,
    translation: ["hello", "thanks", "friend"][n % 3],
    image: `/media/${n}.webp`,
    voice: `/media/${n}.mp3`,
    prompt: null,
    sentence: "你好！",
    sentenceCut: "你好 ！",
    sentenceTranslation: "Hello!",
    sentenceVoice: null,
    sentenceTwo: null,
    sentenceTwoCut: null,
    sentenceTwoTranslation: null,
    sentenceTwoVoice: null,
    sentenceCutWords: [
      {
        id: "1",
        wordsId: String(200000 + n),
        type: 1,
        linkWordsId: null,
        words: "你好",
        translation: "hello",
        voice: null,
      },
    ],
    sentenceTwoCutWords: [],
    status: 0,
    playIng: false,
    playState: null,
  };
}

function checkpoint(num: number): Record<string, unknown> {
  // The kinds repeat every five checkpoints: 1 to 3 are kind 1, 4 is kind 3, 5 is kind 2, and 6
  // starts again at kind 1.
  const kind = [1, 1, 1, 3, 2][(num - 1) % 5];
  return {
    id: String(20000 + num),
    wordsBookId: "2",
    num,
    checkpointType: kind,
    free: true,
    sort: num,
    del: false,
    passStatus: null,
    star: null,
  };
}

export class FakeBackend {
  readonly requests: Array<{ name: string; body: Record<string, unknown>; headers: Record<string, string> }> =
    [];
  private readonly _accounts: Account[] = [];
  /**
   * Resolvers of the requests now waiting, by call name. `fetch` adds them and the function
   * returned by `hold` runs them.
   */
  private readonly _held = new Map<string, Array<() => void>>();
  /**
   * Names whose new requests must wait. It is kept apart from `_held` because a name can be on
   * hold before any request for it has come in.
   */
  private readonly _holding = new Set<string>();
  private _next = 1;
  /** Set to make every request fail as unreachable. */
  offline = false;

  /** Answers of `name` wait until the returned function is called. */
  hold(name: string): () => void {
    // Only the answer waits: the request is already in `requests`, so a test can see that it was
    // sent. The name leaves the set before the waiting calls are let go, so later requests pass
    // straight through. Two holds on one name share a single entry, and releasing either frees
    // both.
    this._holding.add(name);
    return () => {
      this._holding.delete(name);
      for (const go of this._held.get(name) ?? []) go();
      this._held.delete(name);
    };
  }

  /** Answers `name` as a back end without that call does (an older one): HTTP 404, not found. */
  drop(name: string): void {
    // Affects this instance alone, as the handler table is built per instance. A call that is
    // being held when its name is dropped also gets the 404, since the handler is looked up after
    // the wait.
    delete this._handlers[name];
  }

  count(name: string): number {
    // Counts requests received, including refused and held ones. Those made while `offline` is set
    // throw before they are recorded and do not count.
    return this.requests.filter((r) => r.name === name).length;
  }

  readonly fetch: FetchLike = async (url, init) => {
    if (this.offline) throw new TypeError("fetch failed");
    // Keeps what follows the version prefix, so a path ending in "/native/v1/userHp" gives
    // "userHp". A URL without the prefix stays whole and ends as a 404.
    const name = url.replace(/^.*\/native\/v1\//, "");
    const body = JSON.parse(init.body) as Record<string, unknown>;
    this.requests.push({ name, body, headers: init.headers });
    if (this._holding.has(name)) {
      await new Promise<void>((go) => {
        const list = this._held.get(name) ?? [];
        list.push(go);
        this._held.set(name, list);
      });
    }
    // Looked up after any wait, so a held call is answered from the state at its release, not from
    // the state when it was sent.
    const account = this._accounts.find((a) => a.token === init.headers.token) ?? null;
    const handler = this._handlers[name];
    let reply: unknown;
    let status = 200;
    // An unknown name is reported before the token is checked, so a dropped call gives 404 even to
    // a client that is not signed in.
    if (!handler) {
      status = 404;
      reply = failure(404, "not found");
    } else if (!PUBLIC.has(name) && !account) reply = failure("xxx", "Please sign in again.");
    else {
      try {
        reply = envelope(handler(body, account));
      } catch (e) {
        reply = failure(400, e instanceof Error ? e.message : String(e));
      }
    }
    return { status, arrayBuffer: async () => new TextEncoder().encode(JSON.stringify(reply)).buffer };
  };

  /**
   * Creates and stores an account; `fields` is spread last and overrides the defaults. The first
   * one gets userId "1001" and the name "Guest 1". The counter advances for named accounts too, so
   * guest numbers can have gaps.
   */
  private _account(fields: Partial<Account>): Account {
    const n = this._next++;
    const a: Account = {
      userId: String(1000 + n),
      email: null,
      password: null,
      name: `Guest ${n}`,
      deviceId: null,
      token: `tok-${n}-${Math.random().toString(36).slice(2)}`,
      hp: 3,
      vip: false,
      ...fields,
    };
    this._accounts.push(a);
    return a;
  }

  /**
   * The `a!` in these handlers relies on `fetch`, which refuses a call without an account unless
   * its name is in `PUBLIC`. A handler that reads the account must therefore stay out of that set.
   */
  private readonly _handlers: Record<string, Handler> = {
    // A device id seen before gets its existing account and token back. An empty one is stored as
    // null and makes a new guest on each call.
    loginAnonymous: (b) => {
      const deviceId = String(b.deviceId);
      const a =
        (deviceId && this._accounts.find((x) => x.deviceId === deviceId)) ||
        this._account({ deviceId: deviceId || null });
      return { state: 1, message: "success", userInfo: userInfo(a) };
    },
    // A wrong password is still a successful envelope: the refusal is told by `state` 2 and the
    // null `userInfo`, not by the status.
    login: (b) => {
      const a = this._accounts.find((x) => x.email === b.email && x.password === b.password);
      return a
        ? { state: 1, message: "success", userInfo: userInfo(a) }
        : { state: 2, message: "The e-mail or the password is wrong.", userInfo: null };
    },
    register: (b) => {
      if (this._accounts.some((x) => x.email === b.email)) {
        return { state: 3, message: "This e-mail is already registered.", userInfo: null };
      }
      const a = this._account({ email: String(b.email), password: String(b.password), name: String(b.name) });
      return { state: 1, message: "success", userInfo: userInfo(a) };
    },
    thirdLogin: () => ({ state: 2, message: "No account is linked to it.", userInfo: null }),
    thirdRegister: (b) => ({
      state: 1,
      message: "success",
      userInfo: userInfo(this._account({ name: String(b.name ?? "") })),
    }),
    userInfo: (_b, a) => ({ state: 1, message: "success", userInfo: userInfo(a!) }),
    userHp: (_b, a) => ({
      userId: a!.userId,
      hp: a!.hp,
      nextRecoverTime: a!.hp < 3 ? 1_900_000_000_000 : null,
    }),
    // Hearts stop at 3, and the recovery time is null once they are full: going from 2 to 3 clears
    // it, going from 1 to 2 does not.
    addHp: (_b, a) => {
      a!.hp = Math.min(3, a!.hp + 1);
      return { userId: a!.userId, hp: a!.hp, nextRecoverTime: a!.hp < 3 ? 1_900_000_000_000 : null };
    },
    // The request's `isVip` decides whether a heart is lost; the account's own `vip` is not
    // consulted. Hearts stop at 0.
    wrongAnswer: (b, a) => {
      if (!b.isVip) a!.hp = Math.max(0, a!.hp - 1);
      return { userId: a!.userId, hp: a!.hp, nextRecoverTime: a!.hp < 3 ? 1_900_000_000_000 : null };
    },
    userStatistic: () => ({ studyDays: 2, wordsLearned: 15 }),
    myWordsBook: () => [
      { id: 2, type: 1, name: "HSK 1", coverColor: "yellow", free: true, studyCount: 10, wordsCount: 150 },
    ],
    levelList: (b) => {
      if (b.bookId !== "2") throw new Error("There is no such book.");
      return [1, 2, 3, 4, 5].map(checkpoint);
    },
    // Any level id is accepted and becomes part of the question ids: level "20001" gives "20001-1"
    // and "20001-2". Review times come only with a `requestType` of 4 or more; a missing one turns
    // into NaN, fails the comparison and gives null.
    questionList: (b) => ({
      questionList: [1, 2].map((n) => ({
        id: `${b.levelId}-${n}`,
        wordsId: String(200000 + n),
        wordsBookId: "2",
        checkpointId: b.levelId,
        passType: 1,
        subType: n,
        options: [
          {
            id: `o${n}`,
            wordsBookId: "2",
            questionId: `${b.levelId}-${n}`,
            wordsId: String(200000 + n),
            option: "hello",
            optionVoice: null,
            correct: true,
            subType: 1,
            status: 0,
            words: word(n),
          },
        ],
        words: word(n),
        sentenceUse: 0,
      })),
      wordsList: [word(1), word(2)],
      reviewTime: Number(b.requestType) >= 4 ? { difficult: 60, normal: 90, easy: 120 } : null,
    }),
    wordTabs: () => [
      { id: 1, name: "HSK 1–3", layout: 1 },
      { id: 2, name: "HSK 4–6", layout: 2 },
    ],
    wordTabPage: (b) => [
      {
        id: "2",
        type: b.typeId,
        name: "HSK 1",
        subName: null,
        cover: "/c.webp",
        coverColor: "yellow",
        description: null,
        free: true,
        recommend: true,
        difficultyLevel: 1,
        difficultyDesc: null,
        studyCount: 3,
        del: false,
        wordsCount: 150,
        words: null,
      },
    ],
    // The word list's entries: what the list and a word card draw, as the back end leaves them.
    bookWordList: (b) => {
      if (b.bookId !== "2") throw new Error("There is no such book.");
      return [1, 2, 3].map(word);
    },
    // The same words as `bookWordList`, without the listed fields and without those that are null.
    // Zero, false and empty lists stay, because only null is tested for.
    bookWordEntries: (b) => {
      if (b.bookId !== "2") throw new Error("There is no such book.");
      return [1, 2, 3].map((n) =>
        Object.fromEntries(
          Object.entries(word(n)).filter(
            ([k, v]) => v !== null && !(WORD_ENTRY_LEAVES_OUT as readonly string[]).includes(k),
          ),
        ),
      );
    },
    wordDetails: (b) => ({ ...word(1), id: b.wordId }),
    setLang: () => null,
    updateUserInfo: () => null,
  };
}

/**
 * Calls answered without a known token. Any other name that has a handler gets "xxx" until the
 * client signs in.
 */
const PUBLIC = new Set(["loginAnonymous", "login", "register", "thirdLogin", "thirdRegister", "setLang"]);
