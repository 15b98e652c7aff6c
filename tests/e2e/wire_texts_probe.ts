/**
 * Run in the browser by wire_texts.test.ts: every text of a reply read by the app's wire reader
 * against the browser's own strict decoder, with the error each refusal gives against the one the
 * JavaScript decoders give for a text of that length.
 */

import { windowMemory } from "../../src/ffi/codec/codec_wasm";
import { byteTextList, seededRandom } from "../../src/ffi/codec/testing/wire_texts";
import { decodeUtf8, decodeUtf8Short, WireFormatError } from "../../src/ffi/codec/utf8";
import { WireReader } from "../../src/ffi/codec/wire_reader";

const strict = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** Byte sequences at the edges of UTF-8, each with what a strict decoder makes of it. */
const EDGES: [string, number[]][] = [
  ["U+0080", [0xc2, 0x80]],
  ["U+07FF", [0xdf, 0xbf]],
  ["U+0800", [0xe0, 0xa0, 0x80]],
  ["U+D7FF", [0xed, 0x9f, 0xbf]],
  ["U+E000", [0xee, 0x80, 0x80]],
  ["U+FFFF", [0xef, 0xbf, 0xbf]],
  ["a byte-order mark", [0xef, 0xbb, 0xbf]],
  ["U+10000", [0xf0, 0x90, 0x80, 0x80]],
  ["U+10FFFF", [0xf4, 0x8f, 0xbf, 0xbf]],
  ["你", [0xe4, 0xbd, 0xa0]],
  ["ж", [0xd0, 0xb6]],
  ["an overlong slash in two bytes", [0xc0, 0xaf]],
  ["an overlong U+007F", [0xc1, 0xbf]],
  ["an overlong form in three bytes", [0xe0, 0x9f, 0xbf]],
  ["an overlong form in four bytes", [0xf0, 0x8f, 0xbf, 0xbf]],
  ["the first surrogate", [0xed, 0xa0, 0x80]],
  ["the last surrogate", [0xed, 0xbf, 0xbf]],
  ["U+110000", [0xf4, 0x90, 0x80, 0x80]],
  ["a lead of F5", [0xf5, 0x80, 0x80, 0x80]],
  ["a lead of F8 whose low bits would make U+10000", [0xf8, 0x90, 0x80, 0x80]],
  ["FF", [0xff]],
  ["a continuation byte with no lead", [0x80]],
  ["a last continuation byte with no lead", [0xbf]],
  ["a three-byte character cut after two", [0xe4, 0xbd]],
  ["a four-byte character cut after three", [0xf0, 0x9f, 0x98]],
  ["a two-byte lead alone", [0xc3]],
  ["a three-byte lead before ASCII", [0xe4, 0x41, 0x41]],
  ["a four-byte lead before a three-byte character", [0xf0, 0xe4, 0xbd, 0xa0]],
];

/** Lengths of the texts the edges are put in: short, by hand, past it, long, past the module's. */
const LENGTHS = [9, 40, 255, 256, 257, 1000, 2047, 2048, 2049, 3000];

/** `n` bytes of whole characters: Chinese and Cyrillic between ASCII, as in the app's texts. */
function filler(n: number): number[] {
  const units = [[0xe4, 0xb8, 0xad], [0x20], [0xd0, 0xb8], [0x61], [0xe6, 0x96, 0x87], [0x62]];
  const out: number[] = [];
  for (let k = 0; out.length < n; k++) {
    const u = units[k % units.length]!;
    out.push(...(out.length + u.length <= n ? u : [0x61]));
  }
  return out;
}

/** A text of `len` bytes with `inner` at `at` (or as near the end as it fits), whole characters around it. */
function text(len: number, inner: number[], at: number): Uint8Array {
  const start = Math.max(0, Math.min(at, len - inner.length));
  return Uint8Array.from([...filler(start), ...inner, ...filler(len - start - inner.length)]);
}

/**
 * What the reader should give for the text of bytes [p, p + n) of the reply: the text, or the
 * error of its JavaScript decoder for that length (which names a place in the reply).
 */
function expected(b: Uint8Array, p: number, n: number): string {
  try {
    return strict.decode(b.subarray(p, p + n));
  } catch {
    try {
      if (n > 256) decodeUtf8(b, p, p + n);
      else decodeUtf8Short(b, p, p + n);
      return "accepted by the JavaScript decoder";
    } catch (e) {
      return `refused: ${(e as Error).message}`;
    }
  }
}

function read(bytes: Uint8Array): string[] {
  const r = new WireReader(bytes);
  const out: string[] = [];
  for (let n = r.int32(); n > 0; n--) {
    try {
      out.push(r.string());
    } catch (e) {
      if (!(e instanceof WireFormatError)) throw e;
      out.push(`refused: ${e.message}`);
    }
  }
  return out;
}

export interface WireTextsOutcome {
  /** Whether the WebAssembly text module ran. */
  built: boolean;
  texts: number;
  /** Each text read otherwise than expected: its case, what was expected and what was read. */
  wrong: string[];
}

export function checkWireTexts(): WireTextsOutcome {
  const cases: [string, Uint8Array][] = [];
  for (const [name, inner] of EDGES) {
    for (const len of LENGTHS) {
      for (const at of [0, 1, len >> 1, len - inner.length - 1, len - inner.length]) {
        cases.push([`${name} at ${at} of ${len} bytes`, text(len, inner, at)]);
      }
    }
  }
  // Random texts, mostly valid: Chinese, Cyrillic and ASCII with a damaged byte now and then.
  const next = seededRandom(0x7e575);
  const pieces = ["你好", "学校", "Привет", "ж", "é", "😀", " ", "abc", "https://cdn.example.test/x.mp3"];
  const damage = [0x80, 0xbf, 0xc0, 0xc1, 0xe0, 0xed, 0xf0, 0xf4, 0xf5, 0xff];
  for (let n = 0; n < 3000; n++) {
    const want = 9 + Math.floor(next() ** 3 * 2200);
    let s = "";
    while (s.length * 2 < want) s += pieces[Math.floor(next() * pieces.length)];
    const t = new TextEncoder().encode(s);
    if (next() < 0.3) t[Math.floor(next() * t.length)] = damage[Math.floor(next() * damage.length)]!;
    cases.push([`random text ${n}`, t]);
  }
  const bytes = byteTextList(cases.map(([, t]) => t));
  const got = read(bytes);
  const wrong: string[] = [];
  let p = 4;
  cases.forEach(([name, t], i) => {
    const want = expected(bytes, p + 4, t.length);
    p += 4 + t.length;
    if (got[i] !== want)
      wrong.push(`${name}: expected ${JSON.stringify(want)}, read ${JSON.stringify(got[i])}`);
  });
  return { built: Boolean(windowMemory()?.decode), texts: cases.length, wrong };
}
