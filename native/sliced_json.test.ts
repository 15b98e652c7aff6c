/*
 * Compares the sliced parser and decoder with the built-in ones on replies above the size that is
 * read in one go. A fake clock makes every slice look used up, so the pauses between parts are
 * exercised on each run. Valid text must give the value `JSON.parse` gives, malformed text the
 * same kind of error, and bytes the text a single decoder would produce.
 */
import { describe, expect, it } from "vitest";
import { Slices } from "../src/platform/dynamic_library";
import { decodeSliced, parseSliced } from "./sliced_json";

/** A clock that moves `stepMs` each time it is read: every look at it ends a slice. */
function ticking(stepMs: number): () => number {
  let t = 0;
  return () => (t += stepMs);
}

const sliceEach = () => new Slices(ticking(100));

/** Text that trips a scanner that forgets strings: brackets, quotes, escapes, commas, far scripts. */
const tricky = (i: number) => `词${i} "]}," [{ \\ \\" \\u005d ไทย 😀`;
/**
 * `JSON.stringify` turns the `\"` in `content` into three backslashes and a quote, an odd run, so
 * the string goes on. The commas in `pieces` lie deeper than the outer list and must not split its
 * elements.
 */
const word = (i: number) => ({
  id: String(700000 + i),
  content: tricky(i),
  pieces: [{ text: "[", n: i }, [], {}, null, i % 3 === 0],
  meaning: { en: "a, b", empty: "" },
});
/** A reply the size of a book's word list, well over what is read in one go. */
const big = (n = 600) => ({
  status: "200",
  code: "success",
  message: "[]",
  data: Array.from({ length: n }, (_, i) => word(i)),
});

describe("a large reply parsed a slice at a time", () => {
  it.each([
    ["the envelope of a long list", JSON.stringify(big())],
    ["spaces and line breaks between the parts", JSON.stringify(big(), null, 2)],
    [
      "several lists, an empty one, a nested one, one of plain values, a member after them",
      JSON.stringify({
        a: [],
        b: [[1, [2]], { c: [3] }],
        d: Array.from({ length: 4000 }, (_, i) => i * 1.5),
        data: big().data,
        z: "end",
      }),
    ],
    ["a list with no elements but spaces", `${JSON.stringify(big()).slice(0, -1)},"more":[ \n ]}`],
    ["a member named like the prototype", `{"__proto__":${JSON.stringify(big().data)}}`],
    ["two members of one name (the last counts)", `{"data":[1],"data":${JSON.stringify(big().data)}}`],
    ["a root that is a list", JSON.stringify(big().data)],
  ])("%s: the value JSON.parse gives", async (_name, text) => {
    // Shorter text goes straight to `JSON.parse`, and the comparison would then prove nothing.
    expect(text.length).toBeGreaterThan(64 * 1024);
    const parsed = await parseSliced(text, sliceEach());
    expect(parsed).toStrictEqual(JSON.parse(text));
    // `JSON.parse` makes `__proto__` an own property; this catches an assignment that changes the
    // prototype instead.
    expect(Object.getPrototypeOf(parsed)).toBe(Array.isArray(parsed) ? Array.prototype : Object.prototype);
  });

  const whole = JSON.stringify(big());
  it.each([
    ["a trailing comma in a list", whole.replace(`"data":[{`, `"data":[,{`)],
    ["a comma after the last element", `${whole.slice(0, -2)},]}`],
    ["a list closed by a brace", `${whole.slice(0, -2)}}}`],
    ["a list never closed", whole.slice(0, -2)],
    ["text after the object", `${whole} x`],
    ["an element that is no JSON", whole.replace(`"id":"700003"`, `"id":700003"`)],
    ["a string never closed", `${whole.slice(0, -2)}, "x]}`],
  ])("%s: a SyntaxError, as JSON.parse says", async (_name, text) => {
    // Proves that the edit really broke the text: a `replace` that matched nothing would leave
    // valid JSON and fail here.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseSliced(text, sliceEach())).rejects.toBeInstanceOf(SyntaxError);
  });

  it("lets other tasks run between its slices", async () => {
    let other = false;
    // An immediate runs as a task of its own, so awaiting promises that settle at once would not
    // let it in. `other` turns true before the parse ends only if a pause really yields to the
    // event loop.
    setImmediate(() => {
      other = true;
    });
    const parsing = parseSliced(whole, sliceEach());
    expect(other).toBe(false);
    await parsing;
    expect(other).toBe(true);
  });
});

describe("a large reply's bytes decoded a part at a time", () => {
  const text = JSON.stringify(big());
  const bytes = new TextEncoder().encode(text);
  it.each([
    // 32 KiB parts: characters of two, three and four bytes fall across their edges.
    ["UTF-8 across part edges", bytes, text],
    [
      "a malformed sequence as U+FFFD, as a response's text",
      Uint8Array.of(...bytes.subarray(0, 70_000), 0xff, 0xe8, 0x41),
      `${new TextDecoder().decode(bytes.subarray(0, 70_000))}\uFFFD\uFFFDA`,
    ],
    ["a byte order mark dropped", Uint8Array.of(0xef, 0xbb, 0xbf, ...bytes), text],
  ])("%s", async (_name, input, expected) => {
    expect(input.length).toBeGreaterThan(64 * 1024);
    // In the malformed case `0xff` gives one U+FFFD; `0xe8` opens a three-byte sequence that
    // `0x41` cannot continue, giving a second one and then `A`.
    expect(await decodeSliced(input, sliceEach())).toBe(expected);
  });
});
