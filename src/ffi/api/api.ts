/**
 * The native core's `api` calls. Each checks that the bridge is initialised (a StateError at
 * once when not, before anything reaches the native core) and makes the call; none catches
 * anything: NativeCoreError, NativeCorePanic and the reply rule's errors reach the caller.
 */
import type {
  BookTypes,
  Checkpoint,
  QuestionListModel,
  UILoginState,
  UserHp,
  UserStatistic,
  Words,
  WordsBook,
} from "../client/index";
import { initialisedApi, NativeCore } from "../native_core";
import type { Int } from "../native_core_api";

const core = initialisedApi;

/** Adds a heart: kind 1 for a heart earned by an ad before a level, 2 for a revive during one. */
export function addHp(kind: Int): Promise<UserHp> {
  return core().apiAddHp(kind);
}

/** The book's words; sort 1 by level, 2 by pinyin. */
export function bookWordList(bookId: string, sort: Int): Promise<Words[]> {
  return core().apiBookWordList(bookId, sort);
}

/** Drops the cached back-end answers whose keys match the LIKE-style pattern ("%http_cache%"). */
export function cleanWebByKey(key: string): Promise<void> {
  return core().apiCleanWebByKey(key);
}

/** Tells the native core the documents directory and the app version, once at start-up. */
export function init(documentsDir: string, appVersion: string): Promise<void> {
  return core().apiInit(documentsDir, appVersion);
}

/** The stored login state, answered at once. */
export function initLoginState(): UILoginState {
  return core().apiInitLoginState();
}

/** The book's levels (book id as decimal text); update asks for a fresh list from the back end. */
export function levelList(bookId: string, update: boolean): Promise<Checkpoint[]> {
  return core().apiLevelList(bookId, update);
}

export function login(email: string, password: string): Promise<UILoginState> {
  return core().apiLogin(email, password);
}

/** Guest log-in by device id ("" when there is none); the first argument is always absent. */
export function loginAnonymous(first: string | null, deviceId: string): Promise<UILoginState> {
  return core().apiLoginAnonymous(first, deviceId);
}

/** The user's books as the text of a JSON array (read each with `WordsbookModel.fromJson`). */
export function myWordsBook(): Promise<string> {
  return core().apiMyWordsBook();
}

/** The level's questions; a level opened without a request type asks with 0. */
export function questionList(levelId: string, requestType: Int | null): Promise<QuestionListModel> {
  return core().apiQuestionList(levelId, requestType);
}

export function register(email: string, password: string, name: string): Promise<UILoginState> {
  return core().apiRegister(email, password, name);
}

export function setLang(languageCode: string): Promise<void> {
  return core().apiSetLang(languageCode);
}

export function thirdLogin(externalId: string): Promise<UILoginState> {
  return core().apiThirdLogin(externalId);
}

export function thirdRegister(
  externalId: string,
  displayName: string | null,
  email: string | null,
): Promise<UILoginState> {
  return core().apiThirdRegister(externalId, displayName, email);
}

/** Records the push token for the user. */
export function updateUserInfo(pushToken: string): Promise<void> {
  return NativeCore.api.apiUpdateUserInfo(pushToken);
}

export function userHp(): Promise<UserHp> {
  return core().apiUserHp();
}

export function userInfo(): Promise<UILoginState> {
  return core().apiUserInfo();
}

export function userStatistic(): Promise<UserStatistic> {
  return core().apiUserStatistic();
}

export function wordDetails(wordId: string): Promise<Words> {
  return core().apiWordDetails(wordId);
}

/**
 * The books of a library tab. Pass the largest 64-bit integer as a bigint
 * (9223372036854775807n): it goes out as -1, which asks for all of them.
 */
export function wordTabPage(page: Int, size: Int, typeId: Int): Promise<WordsBook[]> {
  return core().apiWordTabPage(page, size, typeId);
}

export function wordTabs(): Promise<BookTypes[]> {
  return core().apiWordTabs();
}

/** Reports a wrong answer ("" for a question without an id); the reply is the new heart record. */
export function wrongAnswer(levelId: string, questionId: string, isMember: boolean): Promise<UserHp> {
  return core().apiWrongAnswer(levelId, questionId, isMember);
}
