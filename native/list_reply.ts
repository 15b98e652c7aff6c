import { Slices } from "../src/platform/dynamic_library";
import { asArray } from "./backend_json";
import { ReplyBuilder } from "./reply_builder";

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
  const b = new ReplyBuilder().u8(0).int32(items.length);
  for (const item of items) {
    write(b, convert(item));
    if (slices.due()) await slices.next();
  }
  return b.toBytes();
}
