/**
 * Readers of every record the native core returns, each reading its fields in wire order.
 * Generated with the call interface; keep the field order exactly as the records list it.
 */
import {
  BookTypes,
  Checkpoint,
  PlayState,
  Question,
  QuestionListModel,
  QuestionOption,
  ReviewTime,
  SentenceCutWord,
  UILoginState,
  UserHp,
  UserInfo,
  UserStatistic,
  Words,
  WordsBook,
} from "../client/index";
import { NativeCoreError } from "../native_core_errors";
import type { WireReader } from "./wire_reader";

/**
 * These wrap single reader methods as plain functions of the reader, the shape that readWhole,
 * list and opt take as an argument.
 */
export const readBool = (r: WireReader): boolean => r.bool();
export const readInt32 = (r: WireReader): number => r.int32();
export const readInt64 = (r: WireReader): bigint => r.int64();
export const readString = (r: WireReader): string => r.string();
export const readUnit = (r: WireReader): void => r.unit();

/**
 * The error is built and returned, not thrown; what to do with it is left to the caller.
 */
export const readNativeCoreError = (r: WireReader): NativeCoreError => new NativeCoreError(r.string());

export const readPlayState = (r: WireReader): PlayState => r.member(PlayState.values);

/**
 * JavaScript evaluates an object literal's properties from top to bottom, so the order of these
 * lines is the order of the reads. No field name is passed to the reader: swapping two optString
 * lines would swap their values without an error, and dropping a spare field would shift the reads
 * after it.
 */
export function readUserInfo(r: WireReader): UserInfo {
  return new UserInfo({
    userId: r.optString(),
    spareText1: r.optString(),
    spareLong2: r.optInt64(),
    spareLong3: r.optInt64(),
    subtitle: r.optString(),
    spareText5: r.optString(),
    name: r.optString(),
    spareText7: r.optString(),
    spareText8: r.optString(),
    spareText9: r.optString(),
    spareText10: r.optString(),
    spareInt11: r.optInt32(),
    accountType: r.optInt32(),
    spareText13: r.optString(),
    spareLong14: r.optInt64(),
    vip: r.optBool(),
    spareText16: r.optString(),
    spareInt17: r.optInt32(),
    avatar: r.optString(),
    spareLong19: r.optInt64(),
    spareLong20: r.optInt64(),
    token: r.optString(),
  });
}

/**
 * state and message are read as always present; just userInfo may be missing. state is a bigint,
 * so compare it with 1n, not 1.
 */
export function readUILoginState(r: WireReader): UILoginState {
  return new UILoginState({ state: r.int64(), message: r.string(), userInfo: r.opt(readUserInfo) });
}

/**
 * hp alone is not optional here. The recovery time needs 64 bits: a value like 1_700_000_000_000n
 * is far above the int32 limit of 2_147_483_647.
 */
export function readUserHp(r: WireReader): UserHp {
  return new UserHp({ userId: r.optString(), hp: r.int32(), nextRecoverTime: r.optInt64() });
}

export function readUserStatistic(r: WireReader): UserStatistic {
  return new UserStatistic({ studyDays: r.int32(), wordsLearned: r.int32() });
}

export function readBookTypes(r: WireReader): BookTypes {
  return new BookTypes({ id: r.int32(), name: r.string(), layout: r.int32() });
}

/**
 * type is the one field read without an optional form. The choice between the two forms has to
 * match how the field was written, just as the order does.
 */
export function readSentenceCutWord(r: WireReader): SentenceCutWord {
  return new SentenceCutWord({
    id: r.optString(),
    wordsId: r.optString(),
    type: r.int32(),
    linkWordsId: r.optString(),
    words: r.optString(),
    translation: r.optString(),
    voice: r.optString(),
  });
}

/** A word record; the same word met again in one reply is a fresh copy of the first. */
export function readWords(r: WireReader): Words {
  // The first function reads a word in full, the second makes the copy for a repeat. One reply can
  // carry a word in a question, in its options and in the word list; handing out the same object
  // would let a change in one place show in the others.
  return r.memoized(readWordsFields, cloneWords);
}

function cloneCuts(list: SentenceCutWord[] | null): SentenceCutWord[] | null {
  // null means the list was absent and stays null. An empty list is truthy, so it passes on and
  // comes back as a new empty array.
  if (!list) return null;
  const out = new Array<SentenceCutWord>(list.length);
  // A record is a valid field set for its own constructor: this copies every field.
  for (let i = 0; i < list.length; i++) out[i] = new SentenceCutWord(list[i]!);
  return out;
}

/** What reading the same bytes again gives: equal fields, its own objects. */
function cloneWords(w: Words): Words {
  const c = new Words(w);
  // The copy must not hold the first word's arrays or their records, so both lists are rebuilt
  // from w. A further field of lists or records in readWordsFields would need its own line here,
  // or repeats of a word would share it.
  c.sentenceCutWords = cloneCuts(w.sentenceCutWords);
  c.sentenceTwoCutWords = cloneCuts(w.sentenceTwoCutWords);
  return c;
}

/**
 * Reached through readWords, which adds the memo; calling it directly would read a repeated word
 * in full again. All 25 fields are optional. The two cut lists sit before status, playIng and
 * playState, so a wrong read inside a list shifts those three as well.
 */
function readWordsFields(r: WireReader): Words {
  return new Words({
    id: r.optString(),
    wordsBookId: r.optString(),
    checkpointId: r.optString(),
    checkpointNum: r.optInt32(),
    content: r.optString(),
    spell: r.optString(),
    firstSpell: r.optString(),
    charFirstSpell: r.optString(),
    translation: r.optString(),
    image: r.optString(),
    voice: r.optString(),
    prompt: r.optString(),
    sentence: r.optString(),
    sentenceCut: r.optString(),
    sentenceTranslation: r.optString(),
    sentenceVoice: r.optString(),
    sentenceTwo: r.optString(),
    sentenceTwoCut: r.optString(),
    sentenceTwoTranslation: r.optString(),
    sentenceTwoVoice: r.optString(),
    sentenceCutWords: r.optList(readSentenceCutWord),
    sentenceTwoCutWords: r.optList(readSentenceCutWord),
    status: r.optInt32(),
    playIng: r.optBool(),
    playState: r.opt(readPlayState),
  });
}

/**
 * The words come last and go through readWords, so a word repeated within the book is copied from
 * its first reading.
 */
export function readWordsBook(r: WireReader): WordsBook {
  return new WordsBook({
    id: r.optString(),
    type: r.optInt32(),
    name: r.optString(),
    subName: r.optString(),
    cover: r.optString(),
    coverColor: r.optString(),
    description: r.optString(),
    free: r.optBool(),
    recommend: r.optBool(),
    difficultyLevel: r.optInt32(),
    difficultyDesc: r.optString(),
    studyCount: r.optInt32(),
    del: r.optBool(),
    wordsCount: r.optInt32(),
    words: r.optList(readWords),
  });
}

/**
 * All nine fields are optional: a checkpoint written with just id, num and passStatus is a valid
 * record.
 */
export function readCheckpoint(r: WireReader): Checkpoint {
  return new Checkpoint({
    id: r.optString(),
    wordsBookId: r.optString(),
    num: r.optInt32(),
    checkpointType: r.optInt32(),
    free: r.optBool(),
    sort: r.optInt32(),
    del: r.optBool(),
    passStatus: r.optInt32(),
    star: r.optInt32(),
  });
}

/**
 * Three fields of one type, told apart by position alone; a changed order would still read without
 * an error.
 */
export function readReviewTime(r: WireReader): ReviewTime {
  return new ReviewTime({ difficult: r.optInt64(), normal: r.optInt64(), easy: r.optInt64() });
}

/**
 * The option's own word is a nested record that may be absent, and shares the memo with the
 * question's word.
 */
export function readQuestionOption(r: WireReader): QuestionOption {
  return new QuestionOption({
    id: r.optString(),
    wordsBookId: r.optString(),
    questionId: r.optString(),
    wordsId: r.optString(),
    option: r.optString(),
    optionVoice: r.optString(),
    correct: r.optBool(),
    subType: r.optInt32(),
    status: r.optInt32(),
    words: r.opt(readWords),
  });
}

/**
 * subType is a plain int32 here but optional in readQuestionOption, so the two lines cannot be
 * copied from one to the other.
 */
export function readQuestion(r: WireReader): Question {
  return new Question({
    id: r.optString(),
    wordsId: r.optString(),
    wordsBookId: r.optString(),
    checkpointId: r.optString(),
    passType: r.optInt32(),
    subType: r.int32(),
    options: r.optList(readQuestionOption),
    words: r.opt(readWords),
    sentenceUse: r.optInt32(),
  });
}

/**
 * The deepest record: questions hold options, and both may hold words, which may hold cut words.
 * Words in wordsList come after the questions, so those already met there can be copied.
 */
export function readQuestionListModel(r: WireReader): QuestionListModel {
  return new QuestionListModel({
    questionList: r.optList(readQuestion),
    wordsList: r.optList(readWords),
    reviewTime: r.opt(readReviewTime),
  });
}

/**
 * The list readers serve replies that are a bare list. They use list, not optList, so the result
 * is an array and not null.
 */
export const readCheckpointList = (r: WireReader): Checkpoint[] => r.list(readCheckpoint);
export const readWordsList = (r: WireReader): Words[] => r.list(readWords);
export const readWordsBookList = (r: WireReader): WordsBook[] => r.list(readWordsBook);
export const readBookTypesList = (r: WireReader): BookTypes[] => r.list(readBookTypes);
export const readSentenceCutWordList = (r: WireReader): SentenceCutWord[] => r.list(readSentenceCutWord);
export const readQuestionList = (r: WireReader): Question[] => r.list(readQuestion);
export const readQuestionOptionList = (r: WireReader): QuestionOption[] => r.list(readQuestionOption);
