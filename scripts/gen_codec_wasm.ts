#!/usr/bin/env -S npx tsx
// Writes src/ffi/codec/codec_wasm_modules.ts: the wire reader's two WebAssembly modules. Run
// `npm run gen:codec-wasm` after changing either below; a unit test fails while the file is stale.
//
// The window module clears the high bit of each byte of the reply's window sixteen bytes at a time
// and notes which blocks had one (the reader cuts all-ASCII texts from the string of the cleared
// bytes). It needs only SIMD, which every engine the app runs on has.
//
// The text module decodes strict UTF-8 from the window's bytes into a string where the engine lets
// WebAssembly make strings itself (its "js-string" builtins). In Chromium, making a two-byte string
// from JavaScript costs about 2 ns a character whichever way it is built, and the platform's UTF-8
// decoder 3–4 ns a byte; the builtin `fromCharCodeArray` copies a finished array of UTF-16 units.
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { assemble, type Bytes, op, type } from "./wasm/assembler";

const root = resolve(import.meta.dirname, "..");
export const CODEC_WASM_FILE = "src/ffi/codec/codec_wasm_modules.ts";

// Types.
const UNITS = 0; // (array (mut i16)): the UTF-16 units of the text being decoded
const FROM_CHAR_CODE_ARRAY = 1; // (func (param (ref null $units) i32 i32) (result (ref extern)))
const DECODE = 2; // (func (param i32 i32) (result externref))

// Functions: the import comes first.
const fromCharCodeArray = 0;
const decode = 1;

// Globals: the units array, kept between calls and grown when a text needs more.
const scratch = 0;

// Locals of `decode`: the parameters, then the rest.
const start = 0;
const end = 1;
const i = 2; // the byte being read
const k = 3; // units written
const c = 4; // the lead byte
const c1 = 5;
const c2 = 6;
const c3 = 7;
const cp = 8; // the code point
const units = 9;

/** The room a new units array has at least, so that short texts don't grow it one by one. */
const MIN_UNITS = 256;

/** `units[k++] = value`. */
const put = (value: Bytes[]): Bytes[] => [
  op.local_get(units),
  op.local_get(k),
  ...value,
  op.array_set(UNITS),
  op.local_get(k),
  op.i32_const(1),
  op.i32_add,
  op.local_set(k),
];

/** `i += n`. */
const skip = (n: number): Bytes[] => [op.local_get(i), op.i32_const(n), op.i32_add, op.local_set(i)];

/** `x = memory[i + offset]`. */
const byteAt = (offset: number, x: number): Bytes[] => [
  op.local_get(i),
  op.i32_load8_u(offset),
  op.local_set(x),
];

/** Whether byte `x` is not a continuation byte (10xxxxxx). */
const notContinuation = (x: number): Bytes[] => [
  op.local_get(x),
  op.i32_const(0xc0),
  op.i32_and,
  op.i32_const(0x80),
  op.i32_ne,
];

/** Whether fewer than `n` bytes are left from `i` on. */
const fewerThan = (n: number): Bytes[] => [
  op.local_get(i),
  op.i32_const(n - 1),
  op.i32_add,
  op.local_get(end),
  op.i32_ge_u,
];

/** `(x & mask) << shift`, joined by `or` to what came before when `join`. */
const bits = (x: number, mask: number, shift: number, join: boolean): Bytes[] => [
  op.local_get(x),
  op.i32_const(mask),
  op.i32_and,
  ...(shift ? [op.i32_const(shift), op.i32_shl] : []),
  ...(join ? [op.i32_or] : []),
];

// Branch depths inside one of the loop's `if` blocks: the `if` 0, the loop 1, $done 2, $fail 3.
const NEXT = 1;
const FAIL = 3;

/**
 * decode(start, end): the string of bytes [start, end) of memory as strict UTF-8, or null when
 * they are not: an overlong form, a surrogate, a code point above U+10FFFF, a cut-off sequence,
 * a stray continuation byte, C0, C1 or F5–FF. It refuses exactly what a fatal TextDecoder does.
 */
const decodeBody: Bytes[] = [
  // units = scratch, made or grown to hold end - start units.
  op.global_get(scratch),
  op.local_set(units),
  op.local_get(units),
  op.ref_is_null,
  op.if,
  op.i32_const(MIN_UNITS),
  op.array_new_default(UNITS),
  op.local_tee(units),
  op.global_set(scratch),
  op.end,
  op.local_get(units),
  op.array_len,
  op.local_get(end),
  op.local_get(start),
  op.i32_sub,
  op.i32_lt_u,
  op.if,
  op.local_get(end),
  op.local_get(start),
  op.i32_sub,
  op.array_new_default(UNITS),
  op.local_tee(units),
  op.global_set(scratch),
  op.end,

  op.local_get(start),
  op.local_set(i),
  op.block, // $fail
  op.block, // $done
  op.loop, // $next
  op.local_get(i),
  op.local_get(end),
  op.i32_ge_u,
  op.br_if(1), // to $done

  // ASCII: one unit.
  op.local_get(i),
  op.i32_load8_u(0),
  op.local_tee(c),
  op.i32_const(0x80),
  op.i32_lt_u,
  op.if,
  ...put([op.local_get(c)]),
  ...skip(1),
  op.br(NEXT),
  op.end,

  // E0–EF, three bytes (Chinese comes first): below U+0800 is overlong, D800–DFFF are surrogates.
  op.local_get(c),
  op.i32_const(0xf0),
  op.i32_and,
  op.i32_const(0xe0),
  op.i32_eq,
  op.if,
  ...fewerThan(3),
  op.br_if(FAIL),
  ...byteAt(1, c1),
  ...byteAt(2, c2),
  ...notContinuation(c1),
  ...notContinuation(c2),
  op.i32_or,
  op.br_if(FAIL),
  ...bits(c, 0x0f, 12, false),
  ...bits(c1, 0x3f, 6, true),
  ...bits(c2, 0x3f, 0, true),
  op.local_tee(cp),
  op.i32_const(0x800),
  op.i32_lt_u,
  op.local_get(cp),
  op.i32_const(0xf800),
  op.i32_and,
  op.i32_const(0xd800),
  op.i32_eq,
  op.i32_or,
  op.br_if(FAIL),
  ...put([op.local_get(cp)]),
  ...skip(3),
  op.br(NEXT),
  op.end,

  // C2–DF, two bytes (C0 and C1 would be overlong).
  op.local_get(c),
  op.i32_const(0xc2),
  op.i32_sub,
  op.i32_const(0xdf - 0xc2),
  op.i32_le_u,
  op.if,
  ...fewerThan(2),
  op.br_if(FAIL),
  ...byteAt(1, c1),
  ...notContinuation(c1),
  op.br_if(FAIL),
  ...put([...bits(c, 0x1f, 6, false), ...bits(c1, 0x3f, 0, true)]),
  ...skip(2),
  op.br(NEXT),
  op.end,

  // F0–F4, four bytes, two units: below U+10000 is overlong, and nothing above U+10FFFF.
  op.local_get(c),
  op.i32_const(0xf0),
  op.i32_sub,
  op.i32_const(4),
  op.i32_le_u,
  op.if,
  ...fewerThan(4),
  op.br_if(FAIL),
  ...byteAt(1, c1),
  ...byteAt(2, c2),
  ...byteAt(3, c3),
  ...notContinuation(c1),
  ...notContinuation(c2),
  op.i32_or,
  ...notContinuation(c3),
  op.i32_or,
  op.br_if(FAIL),
  ...bits(c, 0x07, 18, false),
  ...bits(c1, 0x3f, 12, true),
  ...bits(c2, 0x3f, 6, true),
  ...bits(c3, 0x3f, 0, true),
  op.local_tee(cp),
  op.i32_const(0x10000),
  op.i32_lt_u,
  op.local_get(cp),
  op.i32_const(0x10ffff),
  op.i32_gt_u,
  op.i32_or,
  op.br_if(FAIL),
  op.local_get(cp),
  op.i32_const(0x10000),
  op.i32_sub,
  op.local_set(cp),
  ...put([op.local_get(cp), op.i32_const(10), op.i32_shr_u, op.i32_const(0xd800), op.i32_or]),
  ...put([...bits(cp, 0x3ff, 0, false), op.i32_const(0xdc00), op.i32_or]),
  ...skip(4),
  op.br(NEXT),
  op.end,

  // Anything else: a continuation byte with no lead, C0, C1, F5–FF.
  op.br(2), // to $fail
  op.end, // $next
  op.end, // $done
  op.local_get(units),
  op.i32_const(0),
  op.local_get(k),
  op.call(fromCharCodeArray),
  op.return,
  op.end, // $fail
  op.ref_null_extern,
];

// The window module: mask(len, masked, high). Its memory holds the window's bytes from 0 as they
// came; `masked` is where the same bytes go with their high bits cleared, and `high` where, for
// each block of sixteen bytes, goes the index of the first block at or after it with a high byte
// (an int32 each, one more past the last block giving the number of blocks).
const len = 0;
const masked = 1;
const high = 2;
const q = 3; // the block, from the last down
const blocks = 4;
const nextHigh = 5;
const block = 6; // its sixteen bytes (v128)

const maskBody: Bytes[] = [
  op.local_get(len),
  op.i32_const(15),
  op.i32_add,
  op.i32_const(4),
  op.i32_shr_u,
  op.local_tee(blocks),
  op.local_tee(nextHigh),
  op.local_set(q),
  // high[blocks] = blocks
  op.local_get(high),
  op.local_get(blocks),
  op.i32_const(2),
  op.i32_shl,
  op.i32_add,
  op.local_get(blocks),
  op.i32_store(0),
  op.block, // $done
  op.loop, // $next
  op.local_get(q),
  op.i32_eqz,
  op.br_if(1), // to $done
  op.local_get(q),
  op.i32_const(1),
  op.i32_sub,
  op.local_set(q),
  // Bytes of the last block past `len` are left from an earlier window: at worst they mark the
  // block as having a high byte, and a text there is then checked byte by byte.
  op.local_get(q),
  op.i32_const(4),
  op.i32_shl,
  op.v128_load(0),
  op.local_tee(block),
  op.v128_const_bytes(0x80),
  op.v128_and,
  op.v128_any_true,
  op.if,
  op.local_get(q),
  op.local_set(nextHigh),
  op.end,
  // masked[q] = block & 0x7f…
  op.local_get(masked),
  op.local_get(q),
  op.i32_const(4),
  op.i32_shl,
  op.i32_add,
  op.local_get(block),
  op.v128_const_bytes(0x7f),
  op.v128_and,
  op.v128_store(0),
  // high[q] = nextHigh
  op.local_get(high),
  op.local_get(q),
  op.i32_const(2),
  op.i32_shl,
  op.i32_add,
  op.local_get(nextHigh),
  op.i32_store(0),
  op.br(0), // to $next
  op.end, // $next
  op.end, // $done
];

export function windowWasmModule(): Uint8Array {
  return assemble({
    types: [type.func([type.i32, type.i32, type.i32], [])],
    imports: [],
    memory: { pages: 1 },
    functions: [
      {
        type: 0,
        locals: [
          [3, type.i32],
          [1, type.v128],
        ],
        body: maskBody,
      },
    ],
    nullGlobals: [],
    exports: [
      { name: "mask", func: 0 },
      { name: "memory", memory: true },
    ],
  });
}

export function utf8WasmModule(): Uint8Array {
  return assemble({
    types: [
      type.arrayMutI16,
      type.func([type.refNull(UNITS), type.i32, type.i32], [type.externNonNull]),
      type.func([type.i32, type.i32], [type.externref]),
    ],
    imports: [{ module: "wasm:js-string", field: "fromCharCodeArray", type: FROM_CHAR_CODE_ARRAY }],
    functions: [
      {
        type: DECODE,
        locals: [
          [7, type.i32],
          [1, type.refNull(UNITS)],
        ],
        body: decodeBody,
      },
    ],
    memory: { module: "window", field: "memory" },
    nullGlobals: [UNITS],
    exports: [{ name: "decode", func: decode }],
  });
}

const base64 = (bytes: Uint8Array, what: string, name: string): string => {
  const lines =
    Buffer.from(bytes)
      .toString("base64")
      .match(/.{1,96}/g) ?? [];
  return `/** ${what} (${bytes.length} bytes), in base64. */
export const ${name} =
${lines.map((l) => `  "${l}"`).join(" +\n")};
`;
};

export function codecWasmFile(): string {
  return `// Generated by scripts/gen_codec_wasm.ts: edit the modules there and run \`npm run gen:codec-wasm\`.
${base64(windowWasmModule(), "The window module: a window's bytes with their high bits cleared, and its blocks with one", "WINDOW_WASM")}
${base64(utf8WasmModule(), "The text module: strict UTF-8 of the window's bytes into a string", "UTF8_WASM")}`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  writeFileSync(join(root, CODEC_WASM_FILE), codecWasmFile());
  console.log(`wrote ${CODEC_WASM_FILE}`);
}
