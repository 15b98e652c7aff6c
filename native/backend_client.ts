/**
 * How the native core reaches the back end: one POST per call under "/native/v1/", a JSON
 * body, the session token in the "token" header, the reply in the envelope
 * {status, code, message, data}. Every reply is checked before it is used: a field of the wrong
 * type is a BackendError, never a malformed record on the wire.
 */
import type {
  NBookTypes,
  NCheckpoint,
  NLoginState,
  NQuestion,
  NQuestionList,
  NQuestionOption,
  NReviewTime,
  NSentenceCutWord,
  NUserHp,
  NUserInfo,
  NUserStatistic,
  NWords,
  NWordsBook,
} from "./records";

/** The back end refused a call, could not be reached, or answered something unreadable. */
export class BackendError extends Error {
  constructor(
    message: string,
    /** True when the back end no longer accepts the session token ("xxx"). */
    readonly signedOut = false,
  ) {
    super(message);
    this.name = "BackendError";
  }
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

export interface BackendClientSettings {
  /** Origin (and optional path) of the back end; the page's own origin by default. */
  baseUrl: string;
  fetch?: FetchLike;
}

const UNREACHABLE = "The server can't be reached. Check the connection and try again.";
const UNREADABLE = "The server sent an answer the app can't read.";

export class BackendClient {
  private readonly _fetch: FetchLike;

  constructor(private readonly _settings: BackendClientSettings) {
    this._fetch = _settings.fetch ?? ((url, init) => globalThis.fetch(url, init));
  }

  /** Posts to "/native/v1/<name>" and answers the envelope's data. */
  async post(
    name: string,
    body: object,
    ctx: { token: string | null; lang: string | null },
  ): Promise<unknown> {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (ctx.token) headers.token = ctx.token;
    if (ctx.lang) headers.lang = ctx.lang;
    const url = `${this._settings.baseUrl.replace(/\/+$/, "")}/native/v1/${name}`;
    let text: string;
    try {
      const res = await this._fetch(url, { method: "POST", headers, body: JSON.stringify(body) });
      text = await res.text();
    } catch {
      throw new BackendError(UNREACHABLE);
    }
    let envelope: unknown;
    try {
      envelope = JSON.parse(text);
    } catch {
      throw new BackendError(UNREADABLE);
    }
    if (typeof envelope !== "object" || envelope === null) throw new BackendError(UNREADABLE);
    const { status, message, data } = envelope as { status?: unknown; message?: unknown; data?: unknown };
    const said = typeof message === "string" && message ? message : UNREADABLE;
    if (String(status) === "200") return data;
    if (status === "xxx") throw new BackendError(said, true);
    throw new BackendError(said);
  }
}

// ---- checking the back end's JSON while turning it into the native records ----

type Obj = Record<string, unknown>;

function malformed(what: string): BackendError {
  return new BackendError(`${UNREADABLE} (${what})`);
}

export function asObject(v: unknown, what: string): Obj {
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw malformed(what);
  return v as Obj;
}

export function asArray(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw malformed(what);
  return v;
}

function text(o: Obj, k: string, what: string): string | null {
  const v = o[k];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw malformed(`${what}.${k}`);
  return v;
}

function reqText(o: Obj, k: string, what: string): string {
  const v = text(o, k, what);
  if (v === null) throw malformed(`${what}.${k}`);
  return v;
}

function int32(o: Obj, k: string, what: string): number | null {
  const v = o[k];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isInteger(v) || v < -2147483648 || v > 2147483647) {
    throw malformed(`${what}.${k}`);
  }
  return v;
}

function reqInt32(o: Obj, k: string, what: string): number {
  const v = int32(o, k, what);
  if (v === null) throw malformed(`${what}.${k}`);
  return v;
}

function int64(o: Obj, k: string, what: string): bigint | null {
  const v = o[k];
  if (v === undefined || v === null) return null;
  if (typeof v === "number" && Number.isSafeInteger(v)) return BigInt(v);
  if (typeof v === "string" && /^-?\d{1,19}$/.test(v)) return BigInt.asIntN(64, BigInt(v));
  throw malformed(`${what}.${k}`);
}

function flag(o: Obj, k: string, what: string): boolean | null {
  const v = o[k];
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") throw malformed(`${what}.${k}`);
  return v;
}

function list<T>(o: Obj, k: string, what: string, item: (v: unknown) => T): T[] | null {
  const v = o[k];
  if (v === undefined || v === null) return null;
  return asArray(v, `${what}.${k}`).map(item);
}

function nested<T>(o: Obj, k: string, item: (v: unknown) => T): T | null {
  const v = o[k];
  return v === undefined || v === null ? null : item(v);
}

const PLAY_STATES = ["fastPlaying", "fastStop", "slowPlaying", "slowStop"];

export function toUserInfo(v: unknown): NUserInfo {
  const w = "UserInfo";
  const o = asObject(v, w);
  return {
    userId: text(o, "userId", w),
    spareText1: text(o, "spareText1", w),
    spareLong2: int64(o, "spareLong2", w),
    spareLong3: int64(o, "spareLong3", w),
    subtitle: text(o, "subtitle", w),
    spareText5: text(o, "spareText5", w),
    name: text(o, "name", w),
    spareText7: text(o, "spareText7", w),
    spareText8: text(o, "spareText8", w),
    spareText9: text(o, "spareText9", w),
    spareText10: text(o, "spareText10", w),
    spareInt11: int32(o, "spareInt11", w),
    accountType: int32(o, "accountType", w),
    spareText13: text(o, "spareText13", w),
    spareLong14: int64(o, "spareLong14", w),
    vip: flag(o, "vip", w),
    spareText16: text(o, "spareText16", w),
    spareInt17: int32(o, "spareInt17", w),
    avatar: text(o, "avatar", w),
    spareLong19: int64(o, "spareLong19", w),
    spareLong20: int64(o, "spareLong20", w),
    token: text(o, "token", w),
  };
}

export function toLoginState(v: unknown): NLoginState {
  const o = asObject(v, "UILoginState");
  const state = int64(o, "state", "UILoginState");
  if (state === null) throw malformed("UILoginState.state");
  return {
    state,
    message: reqText(o, "message", "UILoginState"),
    userInfo: nested(o, "userInfo", toUserInfo),
  };
}

export function toUserHp(v: unknown): NUserHp {
  const o = asObject(v, "UserHp");
  return {
    userId: text(o, "userId", "UserHp"),
    hp: reqInt32(o, "hp", "UserHp"),
    nextRecoverTime: int64(o, "nextRecoverTime", "UserHp"),
  };
}

export function toUserStatistic(v: unknown): NUserStatistic {
  const o = asObject(v, "UserStatistic");
  return {
    studyDays: reqInt32(o, "studyDays", "UserStatistic"),
    wordsLearned: reqInt32(o, "wordsLearned", "UserStatistic"),
  };
}

export function toBookTypes(v: unknown): NBookTypes {
  const o = asObject(v, "BookTypes");
  return {
    id: reqInt32(o, "id", "BookTypes"),
    name: reqText(o, "name", "BookTypes"),
    layout: reqInt32(o, "layout", "BookTypes"),
  };
}

export function toSentenceCutWord(v: unknown): NSentenceCutWord {
  const w = "SentenceCutWord";
  const o = asObject(v, w);
  return {
    id: text(o, "id", w),
    wordsId: text(o, "wordsId", w),
    type: reqInt32(o, "type", w),
    linkWordsId: text(o, "linkWordsId", w),
    words: text(o, "words", w),
    translation: text(o, "translation", w),
    voice: text(o, "voice", w),
  };
}

export function toWords(v: unknown): NWords {
  const w = "Words";
  const o = asObject(v, w);
  const ps = o.playState;
  let playState: number | null = null;
  if (ps !== undefined && ps !== null) {
    playState = PLAY_STATES.indexOf(ps as string);
    if (playState < 0) throw malformed("Words.playState");
  }
  return {
    id: text(o, "id", w),
    wordsBookId: text(o, "wordsBookId", w),
    checkpointId: text(o, "checkpointId", w),
    checkpointNum: int32(o, "checkpointNum", w),
    content: text(o, "content", w),
    spell: text(o, "spell", w),
    firstSpell: text(o, "firstSpell", w),
    charFirstSpell: text(o, "charFirstSpell", w),
    translation: text(o, "translation", w),
    image: text(o, "image", w),
    voice: text(o, "voice", w),
    prompt: text(o, "prompt", w),
    sentence: text(o, "sentence", w),
    sentenceCut: text(o, "sentenceCut", w),
    sentenceTranslation: text(o, "sentenceTranslation", w),
    sentenceVoice: text(o, "sentenceVoice", w),
    sentenceTwo: text(o, "sentenceTwo", w),
    sentenceTwoCut: text(o, "sentenceTwoCut", w),
    sentenceTwoTranslation: text(o, "sentenceTwoTranslation", w),
    sentenceTwoVoice: text(o, "sentenceTwoVoice", w),
    sentenceCutWords: list(o, "sentenceCutWords", w, toSentenceCutWord),
    sentenceTwoCutWords: list(o, "sentenceTwoCutWords", w, toSentenceCutWord),
    status: int32(o, "status", w),
    playIng: flag(o, "playIng", w),
    playState,
  };
}

export function toWordsBook(v: unknown): NWordsBook {
  const w = "WordsBook";
  const o = asObject(v, w);
  return {
    id: text(o, "id", w),
    type: int32(o, "type", w),
    name: text(o, "name", w),
    subName: text(o, "subName", w),
    cover: text(o, "cover", w),
    coverColor: text(o, "coverColor", w),
    description: text(o, "description", w),
    free: flag(o, "free", w),
    recommend: flag(o, "recommend", w),
    difficultyLevel: int32(o, "difficultyLevel", w),
    difficultyDesc: text(o, "difficultyDesc", w),
    studyCount: int32(o, "studyCount", w),
    del: flag(o, "del", w),
    wordsCount: int32(o, "wordsCount", w),
    words: list(o, "words", w, toWords),
  };
}

export function toCheckpoint(v: unknown): NCheckpoint {
  const w = "Checkpoint";
  const o = asObject(v, w);
  return {
    id: text(o, "id", w),
    wordsBookId: text(o, "wordsBookId", w),
    num: int32(o, "num", w),
    checkpointType: int32(o, "checkpointType", w),
    free: flag(o, "free", w),
    sort: int32(o, "sort", w),
    del: flag(o, "del", w),
    passStatus: int32(o, "passStatus", w),
    star: int32(o, "star", w),
  };
}

export function toReviewTime(v: unknown): NReviewTime {
  const o = asObject(v, "ReviewTime");
  return {
    difficult: int64(o, "difficult", "ReviewTime"),
    normal: int64(o, "normal", "ReviewTime"),
    easy: int64(o, "easy", "ReviewTime"),
  };
}

export function toQuestionOption(v: unknown): NQuestionOption {
  const w = "QuestionOption";
  const o = asObject(v, w);
  return {
    id: text(o, "id", w),
    wordsBookId: text(o, "wordsBookId", w),
    questionId: text(o, "questionId", w),
    wordsId: text(o, "wordsId", w),
    option: text(o, "option", w),
    optionVoice: text(o, "optionVoice", w),
    correct: flag(o, "correct", w),
    subType: int32(o, "subType", w),
    status: int32(o, "status", w),
    words: nested(o, "words", toWords),
  };
}

export function toQuestion(v: unknown): NQuestion {
  const w = "Question";
  const o = asObject(v, w);
  return {
    id: text(o, "id", w),
    wordsId: text(o, "wordsId", w),
    wordsBookId: text(o, "wordsBookId", w),
    checkpointId: text(o, "checkpointId", w),
    passType: int32(o, "passType", w),
    subType: reqInt32(o, "subType", w),
    options: list(o, "options", w, toQuestionOption),
    words: nested(o, "words", toWords),
    sentenceUse: int32(o, "sentenceUse", w),
  };
}

export function toQuestionList(v: unknown): NQuestionList {
  const w = "QuestionListModel";
  const o = asObject(v, w);
  return {
    questionList: list(o, "questionList", w, toQuestion),
    wordsList: list(o, "wordsList", w, toWords),
    reviewTime: nested(o, "reviewTime", toReviewTime),
  };
}
