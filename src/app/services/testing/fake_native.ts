/**
 * A stand-in for the native core's call wrappers in unit tests (`vi.mock` of
 * `api/native_calls` with this module). Tests set its answers and read what was asked.
 */
import { UILoginState } from "../../../ffi/client/ui_login_state";
import { UserHp } from "../../../ffi/client/user_hp";
import type { UserInfo } from "../../../ffi/client/user_info";
import { UserStatistic } from "../../../ffi/client/user_statistic";

/**
 * What a test can set for a call: a value, an `Error` to fail with, or a function run anew at each
 * call, which may count, change its answer or return a promise that stays pending.
 */
type Answer<T> = T | Error | (() => T | Promise<T>);

/**
 * Being async, it turns an `Error`, or a throw inside the function, into a rejected promise and
 * never into a throw at the call itself.
 */
async function answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) throw a;
  if (typeof a === "function") return (a as () => T | Promise<T>)();
  return a;
}

/**
 * The default state 1n is the one the user service takes as signed in; with any other state it
 * ignores `userInfo`, so a test of "nobody" passes 0n.
 */
function loginState(user: UserInfo | null, state = 1n, message = ""): UILoginState {
  return new UILoginState({ state, message, userInfo: user });
}

/**
 * State shared by the wrappers below, which read it at the moment of each call, so a test may
 * change an answer at any time before it. `kept` answers `initLoginState`, `login` answers every
 * log-in and registration as well as `userInfo`, and `other` holds answers by wrapper name for the
 * calls without a field of their own.
 */
export const fakeNative = {
  props: new Map<string, string>(),
  bools: new Map<string, boolean>(),
  calls: [] as Array<[string, ...unknown[]]>,
  kept: loginState(null, 0n) as Answer<UILoginState>,
  hp: new UserHp({ hp: 3 }) as Answer<UserHp>,
  statistic: new UserStatistic({ studyDays: 2, wordsLearned: 40 }) as Answer<UserStatistic>,
  login: loginState(null, 0n) as Answer<UILoginState>,
  myWordsBook: "[]" as Answer<string>,
  other: {} as Record<string, Answer<unknown>>,
  loginState,

  // Repeats the starting values above, so a changed default has to be changed in both places. The
  // object itself stays the same, since the wrappers and the tests hold on to it.
  reset(): void {
    this.props.clear();
    this.bools.clear();
    this.calls.length = 0;
    this.kept = loginState(null, 0n);
    this.hp = new UserHp({ hp: 3 });
    this.statistic = new UserStatistic({ studyDays: 2, wordsLearned: 40 });
    this.login = loginState(null, 0n);
    this.myWordsBook = "[]";
    this.other = {};
  },
  // The arguments of each call to `name`, in call order and without the name: a logged
  // ["saveBool", "passLevel", false] comes back as ["passLevel", false], a call without arguments
  // as [].
  called(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  },
};

function record(name: string, args: unknown[]): void {
  fakeNative.calls.push([name, ...args]);
}

/**
 * The answer is looked up when the wrapper is called, not when it is built. Null or undefined in
 * `other` counts as not set and gives `fallback`.
 */
function generic<T>(name: string, fallback: T) {
  return (...args: unknown[]): Promise<T> => {
    record(name, args);
    return answer((fakeNative.other[name] as Answer<T> | undefined) ?? fallback);
  };
}

export const api = {
  // Answers directly rather than by promise, so an `Error` is thrown at the caller and a function
  // set as `kept` must return the state itself, not a promise of it.
  initLoginState(): UILoginState {
    record("initLoginState", []);
    const a = fakeNative.kept;
    if (a instanceof Error) throw a;
    return typeof a === "function" ? (a() as UILoginState) : a;
  },
  userHp: (...args: unknown[]) => {
    record("userHp", args);
    return answer(fakeNative.hp);
  },
  addHp: (...args: unknown[]) => {
    record("addHp", args);
    return answer(fakeNative.hp);
  },
  wrongAnswer: (...args: unknown[]) => {
    record("wrongAnswer", args);
    return answer(fakeNative.hp);
  },
  userStatistic: (...args: unknown[]) => {
    record("userStatistic", args);
    return answer(fakeNative.statistic);
  },
  loginAnonymous: (...args: unknown[]) => {
    record("loginAnonymous", args);
    return answer(fakeNative.login);
  },
  login: (...args: unknown[]) => {
    record("login", args);
    return answer(fakeNative.login);
  },
  register: (...args: unknown[]) => {
    record("register", args);
    return answer(fakeNative.login);
  },
  thirdLogin: (...args: unknown[]) => {
    record("thirdLogin", args);
    return answer(fakeNative.login);
  },
  thirdRegister: (...args: unknown[]) => {
    record("thirdRegister", args);
    return answer(fakeNative.login);
  },
  userInfo: (...args: unknown[]) => {
    record("userInfo", args);
    return answer(fakeNative.login);
  },
  myWordsBook: (...args: unknown[]) => {
    record("myWordsBook", args);
    return answer(fakeNative.myWordsBook);
  },
  updateUserInfo: generic<void>("updateUserInfo", undefined),
  setLang: generic<void>("setLang", undefined),
  levelList: generic<unknown[]>("levelList", []),
  questionList: generic<unknown>("questionList", null),
  wordTabPage: generic<unknown[]>("wordTabPage", []),
  wordTabs: generic<unknown[]>("wordTabs", []),
  wordDetails: generic<unknown>("wordDetails", null),
  bookWordList: generic<unknown[]>("bookWordList", []),
  cleanWebByKey: generic<void>("cleanWebByKey", undefined),
};

/**
 * Only an `Error` under `other.loadProperty` has an effect here; values come from `props`. The
 * call is logged first, so a failing read is counted too, and an unknown key reads as "".
 */
export function loadProperty(key: string): string {
  record("loadProperty", [key]);
  const failing = fakeNative.other.loadProperty;
  if (failing instanceof Error) throw failing;
  return fakeNative.props.get(key) ?? "";
}

/**
 * A stored empty string gives the default as well, and the read is logged under "loadProperty".
 */
export function loadPropertyDefault(key: string, defaultValue: string): string {
  return loadProperty(key) || defaultValue;
}

export function saveProperty(key: string, value: string): void {
  record("saveProperty", [key, value]);
  fakeNative.props.set(key, value);
}

export function loadBool(key: string): boolean {
  record("loadBool", [key]);
  return fakeNative.bools.get(key) ?? false;
}

export function saveBool(key: string, value: boolean): void {
  record("saveBool", [key, value]);
  fakeNative.bools.set(key, value);
}

/**
 * Only logged: `kept` stays as it is, so a test that goes on to restore a user after this sets
 * `kept` itself.
 */
export function cleanUser(): void {
  record("cleanUser", []);
}

export function cleanGuestId(): void {
  record("cleanGuestId", []);
}
