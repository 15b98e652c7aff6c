import type {
  BookTypes,
  Checkpoint,
  QuestionListModel,
  UILoginState,
  UserHp,
  UserStatistic,
  Words,
  WordsBook,
} from "./client/index";
import {
  readBookTypesList,
  readBool,
  readCheckpointList,
  readNativeCoreError,
  readQuestionListModel,
  readString,
  readUILoginState,
  readUnit,
  readUserHp,
  readUserStatistic,
  readWords,
  readWordsBookList,
  readWordsList,
} from "./codec/record_readers";
import type { Read } from "./codec/wire_reader";
import type { WireWriter } from "./codec/wire_writer";
import type { NativeCoreError } from "./native_core_errors";
import { CALL } from "./native_interface";
import type { CallExecutor } from "./runtime/executor";
import type { NativeStream } from "./runtime/native_stream";

/** An int32 argument: a JS number, or a bigint for a 64-bit value (only its low 32 bits go out). */
export type Int = number | bigint;

const withError = readNativeCoreError;
const noArgs = (_w: WireWriter) => {};

/**
 * One method per native call, named after the call's module and name. A method writes its
 * arguments in the call's wire order and hands the call to the executor: async calls return a
 * promise, sync calls their result, the stream call its stream.
 */
export class NativeCoreApi {
  constructor(private readonly _executor: CallExecutor) {}

  private _async<T>(
    call: number,
    write: (w: WireWriter) => void,
    readSuccess: Read<T>,
    readError: Read<NativeCoreError> | null,
  ): Promise<T> {
    return this._executor.executeAsync(call, write, { readSuccess, readError });
  }

  private _sync<T>(
    call: number,
    write: (w: WireWriter) => void,
    readSuccess: Read<T>,
    readError: Read<NativeCoreError> | null,
  ): T {
    return this._executor.executeSync(call, write, { readSuccess, readError });
  }

  apiAddHp(kind: Int): Promise<UserHp> {
    return this._async(CALL.addHp, (w) => w.int32(kind), readUserHp, withError);
  }

  apiBookWordList(bookId: string, sort: Int): Promise<Words[]> {
    return this._async(
      CALL.bookWordList,
      (w) => {
        w.string(bookId);
        w.int32(sort);
      },
      readWordsList,
      withError,
    );
  }

  exportUtilsCleanGuestId(): void {
    this._sync(CALL.cleanGuestId, noArgs, readUnit, null);
  }

  exportUtilsCleanUser(): void {
    this._sync(CALL.cleanUser, noArgs, readUnit, null);
  }

  apiCleanWebByKey(key: string): Promise<void> {
    return this._async(CALL.cleanWebByKey, (w) => w.string(key), readUnit, withError);
  }

  apiInit(documentsDir: string, appVersion: string): Promise<void> {
    return this._async(
      CALL.init,
      (w) => {
        w.string(documentsDir);
        w.string(appVersion);
      },
      readUnit,
      null,
    );
  }

  /** Call 15, run by the bridge's initialisation. */
  initApp(): Promise<void> {
    return this._async(CALL.initApp, noArgs, readUnit, null);
  }

  apiInitLoginState(): UILoginState {
    return this._sync(CALL.initLoginState, noArgs, readUILoginState, withError);
  }

  loggerInitNativeLogger(): NativeStream<string> {
    return this._executor.executeStream(CALL.initNativeLogger);
  }

  apiLevelList(bookId: string, update: boolean): Promise<Checkpoint[]> {
    return this._async(
      CALL.levelList,
      (w) => {
        w.string(bookId);
        w.bool(update);
      },
      readCheckpointList,
      withError,
    );
  }

  exportUtilsLoadBool(key: string): boolean {
    return this._sync(CALL.loadBool, (w) => w.string(key), readBool, null);
  }

  exportUtilsLoadProperty(key: string): string {
    return this._sync(CALL.loadProperty, (w) => w.string(key), readString, withError);
  }

  exportUtilsLoadPropertyDefault(key: string, defaultValue: string): string {
    return this._sync(
      CALL.loadPropertyDefault,
      (w) => {
        w.string(key);
        w.string(defaultValue);
      },
      readString,
      withError,
    );
  }

  apiLogin(email: string, password: string): Promise<UILoginState> {
    return this._async(
      CALL.login,
      (w) => {
        w.string(email);
        w.string(password);
      },
      readUILoginState,
      withError,
    );
  }

  apiLoginAnonymous(first: string | null, deviceId: string): Promise<UILoginState> {
    return this._async(
      CALL.loginAnonymous,
      (w) => {
        w.optString(first);
        w.string(deviceId);
      },
      readUILoginState,
      withError,
    );
  }

  apiMyWordsBook(): Promise<string> {
    return this._async(CALL.myWordsBook, noArgs, readString, withError);
  }

  apiQuestionList(levelId: string, requestType: Int | null): Promise<QuestionListModel> {
    return this._async(
      CALL.questionList,
      (w) => {
        w.string(levelId);
        w.optInt32(requestType);
      },
      readQuestionListModel,
      withError,
    );
  }

  apiRegister(email: string, password: string, name: string): Promise<UILoginState> {
    return this._async(
      CALL.register,
      (w) => {
        w.string(email);
        w.string(password);
        w.string(name);
      },
      readUILoginState,
      withError,
    );
  }

  exportUtilsSaveBool(key: string, value: boolean): void {
    this._sync(
      CALL.saveBool,
      (w) => {
        w.string(key);
        w.bool(value);
      },
      readUnit,
      withError,
    );
  }

  exportUtilsSaveProperty(key: string, value: string): void {
    this._sync(
      CALL.saveProperty,
      (w) => {
        w.string(key);
        w.string(value);
      },
      readUnit,
      withError,
    );
  }

  apiSetLang(languageCode: string): Promise<void> {
    return this._async(CALL.setLang, (w) => w.string(languageCode), readUnit, withError);
  }

  apiThirdLogin(externalId: string): Promise<UILoginState> {
    return this._async(CALL.thirdLogin, (w) => w.string(externalId), readUILoginState, withError);
  }

  apiThirdRegister(
    externalId: string,
    displayName: string | null,
    email: string | null,
  ): Promise<UILoginState> {
    return this._async(
      CALL.thirdRegister,
      (w) => {
        w.string(externalId);
        w.optString(displayName);
        w.optString(email);
      },
      readUILoginState,
      withError,
    );
  }

  apiUpdateUserInfo(pushToken: string): Promise<void> {
    return this._async(CALL.updateUserInfo, (w) => w.string(pushToken), readUnit, withError);
  }

  apiUserHp(): Promise<UserHp> {
    return this._async(CALL.userHp, noArgs, readUserHp, withError);
  }

  apiUserInfo(): Promise<UILoginState> {
    return this._async(CALL.userInfo, noArgs, readUILoginState, withError);
  }

  apiUserStatistic(): Promise<UserStatistic> {
    return this._async(CALL.userStatistic, noArgs, readUserStatistic, withError);
  }

  apiWordDetails(wordId: string): Promise<Words> {
    return this._async(CALL.wordDetails, (w) => w.string(wordId), readWords, withError);
  }

  apiWordTabPage(page: Int, size: Int, typeId: Int): Promise<WordsBook[]> {
    return this._async(
      CALL.wordTabPage,
      (w) => {
        w.int32(page);
        w.int32(size);
        w.int32(typeId);
      },
      readWordsBookList,
      withError,
    );
  }

  apiWordTabs(): Promise<BookTypes[]> {
    return this._async(CALL.wordTabs, noArgs, readBookTypesList, withError);
  }

  apiWrongAnswer(levelId: string, questionId: string, isMember: boolean): Promise<UserHp> {
    return this._async(
      CALL.wrongAnswer,
      (w) => {
        w.string(levelId);
        w.string(questionId);
        w.bool(isMember);
      },
      readUserHp,
      withError,
    );
  }
}
