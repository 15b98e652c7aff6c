/**
 * The native core's own shapes of what it returns: plain data, fields in wire order. `undefined`
 * or null is an absent optional field.
 */

export interface NUserInfo {
  userId?: string | null;
  spareText1?: string | null;
  /**
   * The `bigint` fields keep full 64-bit integers, where a `number` is exact only up to 2^53.
   * `JSON.stringify` throws on a `bigint`, so a record that carries one needs its own conversion
   * before it is written as text.
   */
  spareLong2?: bigint | null;
  spareLong3?: bigint | null;
  subtitle?: string | null;
  spareText5?: string | null;
  name?: string | null;
  spareText7?: string | null;
  spareText8?: string | null;
  spareText9?: string | null;
  spareText10?: string | null;
  spareInt11?: number | null;
  accountType?: number | null;
  spareText13?: string | null;
  spareLong14?: bigint | null;
  vip?: boolean | null;
  spareText16?: string | null;
  spareInt17?: number | null;
  avatar?: string | null;
  spareLong19?: bigint | null;
  spareLong20?: bigint | null;
  token?: string | null;
}

/**
 * A refusal comes back as a value here, not as an exception: the integration test gets `1n` for a
 * sign-in and `3n` when the same address registers twice. Compare with `bigint` literals, since
 * `1n === 1` is false.
 */
export interface NLoginState {
  state: bigint;
  message: string;
  userInfo?: NUserInfo | null;
}

/**
 * `hp` is required while the recovery time may be absent; after one wrong answer takes 3 hearts to
 * 2, the integration test finds a `bigint` there.
 */
export interface NUserHp {
  userId?: string | null;
  hp: number;
  nextRecoverTime?: bigint | null;
}

export interface NUserStatistic {
  studyDays: number;
  wordsLearned: number;
}

export interface NBookTypes {
  id: number;
  name: string;
  layout: number;
}

export interface NSentenceCutWord {
  id?: string | null;
  wordsId?: string | null;
  type: number;
  linkWordsId?: string | null;
  words?: string | null;
  translation?: string | null;
  voice?: string | null;
}

export interface NWords {
  id?: string | null;
  wordsBookId?: string | null;
  checkpointId?: string | null;
  checkpointNum?: number | null;
  content?: string | null;
  spell?: string | null;
  firstSpell?: string | null;
  charFirstSpell?: string | null;
  translation?: string | null;
  image?: string | null;
  voice?: string | null;
  prompt?: string | null;
  sentence?: string | null;
  sentenceCut?: string | null;
  sentenceTranslation?: string | null;
  sentenceVoice?: string | null;
  sentenceTwo?: string | null;
  sentenceTwoCut?: string | null;
  sentenceTwoTranslation?: string | null;
  sentenceTwoVoice?: string | null;
  /**
   * An empty list is a present value, unlike null or `undefined`, so a truthiness test does not
   * tell an empty list from a filled one.
   */
  sentenceCutWords?: NSentenceCutWord[] | null;
  sentenceTwoCutWords?: NSentenceCutWord[] | null;
  status?: number | null;
  playIng?: boolean | null;
  /** 0 fastPlaying, 1 fastStop, 2 slowPlaying, 3 slowStop. */
  playState?: number | null;
}

export interface NWordsBook {
  id?: string | null;
  type?: number | null;
  name?: string | null;
  subName?: string | null;
  cover?: string | null;
  coverColor?: string | null;
  description?: string | null;
  free?: boolean | null;
  recommend?: boolean | null;
  difficultyLevel?: number | null;
  difficultyDesc?: string | null;
  studyCount?: number | null;
  del?: boolean | null;
  wordsCount?: number | null;
  /**
   * The nesting runs one way, from book to words to cut words. A word refers back to its book by
   * `wordsBookId`, so walking a record this way meets no cycle.
   */
  words?: NWords[] | null;
}

export interface NCheckpoint {
  id?: string | null;
  wordsBookId?: string | null;
  num?: number | null;
  checkpointType?: number | null;
  free?: boolean | null;
  sort?: number | null;
  del?: boolean | null;
  passStatus?: number | null;
  star?: number | null;
}

export interface NReviewTime {
  difficult?: bigint | null;
  normal?: bigint | null;
  easy?: bigint | null;
}

export interface NQuestionOption {
  id?: string | null;
  wordsBookId?: string | null;
  questionId?: string | null;
  wordsId?: string | null;
  option?: string | null;
  optionVoice?: string | null;
  correct?: boolean | null;
  subType?: number | null;
  status?: number | null;
  words?: NWords | null;
}

/**
 * `subType` is required but `passType`, `options` and `words` are not, so a reader has to allow
 * for a question without options before looking for the one marked `correct`.
 */
export interface NQuestion {
  id?: string | null;
  wordsId?: string | null;
  wordsBookId?: string | null;
  checkpointId?: string | null;
  passType?: number | null;
  subType: number;
  options?: NQuestionOption[] | null;
  words?: NWords | null;
  sentenceUse?: number | null;
}

export interface NQuestionList {
  questionList?: NQuestion[] | null;
  wordsList?: NWords[] | null;
  reviewTime?: NReviewTime | null;
}
