import { Slices } from "../src/platform/dynamic_library";
import { asArray, asObject } from "./backend_json";
import { toQuestion, toQuestionList } from "./backend_records";
import { ReplyBuilder } from "./reply_builder";

/** Writes `items` as a wire list, each record checked and written in turn, a slice at a time. */
async function writeSliced<T>(
  b: ReplyBuilder,
  items: readonly unknown[],
  convert: (v: unknown) => T,
  write: (b: ReplyBuilder, v: T) => unknown,
  slices: Slices,
): Promise<void> {
  b.int32(items.length);
  for (const item of items) {
    write(b, convert(item));
    if (slices.due()) await slices.next();
  }
}

/**
 * The success reply of a list answer, each record checked and written in turn, a slice at a
 * time: a book's list holds thousands of words. The bytes are those of one `list(...)` written
 * after the success action; a record that fails its check fails the whole answer.
 */
export async function listReply<T>(
  data: unknown,
  what: string,
  convert: (v: unknown) => T,
  write: (b: ReplyBuilder, v: T) => unknown,
  slices: Slices = new Slices(),
): Promise<Uint8Array> {
  const items = asArray(data, what);
  const b = new ReplyBuilder().u8(0);
  await writeSliced(b, items, convert, write, slices);
  return b.toBytes();
}

/**
 * The success reply of a level's question list, its questions checked and written a slice at a
 * time as a list answer's records are: every question carries its options' words and their
 * sentences, which a level opening would otherwise write in one long task. The bytes and the
 * errors are those of `questionList(toQuestionList(data))`.
 */
export async function questionListReply(data: unknown, slices: Slices = new Slices()): Promise<Uint8Array> {
  const what = "QuestionListModel";
  const o = asObject(data, what);
  // The reply's JSON was read in slices just before: the writing starts in a task of its own.
  await slices.next();
  const b = new ReplyBuilder().u8(0);
  const questions = o.questionList;
  if (questions === undefined || questions === null) b.bool(false);
  else {
    b.bool(true);
    const items = asArray(questions, `${what}.questionList`);
    await writeSliced(b, items, toQuestion, (x, q) => x.question(q), slices);
  }
  // the rest of the record, checked as the whole record is
  const rest = toQuestionList({ ...o, questionList: null });
  b.optList(rest.wordsList, (x, w) => x.words(w));
  b.opt(rest.reviewTime, (x, r) => x.reviewTime(r));
  return b.toBytes();
}
