/*
 * Checks how WireBuilder lays strings out in its buffer, comparing single strings with
 * TextEncoder's bytes and then walking a list of 3000 by hand-kept offsets. The expected values
 * come from the platform's own encoder and decoder, so a mistake in the builder cannot hide in
 * both sides.
 */
import { describe, expect, it } from "vitest";
import { WireBuilder } from "./wire";

describe("a reply's strings on the wire", () => {
  const utf8 = new TextEncoder();

  it.each([
    ["empty", ""],
    ["ASCII", "level 12"],
    ["two-byte letters", "Grüße, ñandú"],
    ["Chinese", "我们下车推吧"],
    ["a pair of surrogates (emoji)", "好👍"],
    ["a lone high surrogate, mid-string", "a\ud83db"],
    ["a lone low surrogate at the end", "x\udc4d"],
    ["a long mixed sentence", "他说：“Hello 世界” ".repeat(400)],
  ])("%s: its UTF-8 length, then the bytes TextEncoder writes", (_name, s) => {
    // The 7 and 9 fence the string in. "好👍" reserves 9 bytes but needs 7, so the 9 lands right
    // behind it only if the spare room is given back.
    const bytes = new WireBuilder().u8(7).string(s).u8(9).toBytes();
    const body = utf8.encode(s);
    const view = new DataView(bytes.buffer);
    expect(bytes[0]).toBe(7);
    expect(view.getInt32(1, true)).toBe(body.length);
    expect([...bytes.subarray(5, 5 + body.length)]).toEqual([...body]);
    expect(bytes.length).toBe(5 + body.length + 1);
    expect(bytes.at(-1)).toBe(9);
  });

  it("keeps every value in place when strings grow the buffer many times over", () => {
    const b = new WireBuilder();
    const words = Array.from({ length: 3000 }, (_, i) => `词${i}`);
    b.list(words, (x, w) => x.string(w).int32(w.length));
    const bytes = b.toBytes();
    const view = new DataView(bytes.buffer);
    expect(view.getInt32(0, true)).toBe(3000);
    let at = 4;
    const read: string[] = [];
    // Fatal, so a wrong offset that splits a character throws instead of decoding to replacement
    // characters.
    const text = new TextDecoder("utf-8", { fatal: true });
    for (let i = 0; i < 3000; i++) {
      const n = view.getInt32(at, true);
      read.push(text.decode(bytes.subarray(at + 4, at + 4 + n)));
      at += 4 + n;
      expect(view.getInt32(at, true)).toBe(words[i]!.length);
      at += 4;
    }
    expect(read).toEqual(words);
    expect(at).toBe(bytes.length);
  });
});
