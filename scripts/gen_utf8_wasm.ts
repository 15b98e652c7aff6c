#!/usr/bin/env -S npx tsx
// Writes src/ffi/codec/utf8_wasm_module.ts: the WebAssembly module that decodes strict UTF-8 into
// a string where the engine lets WebAssembly make strings itself (its "js-string" builtins). Run
// `npm run gen:utf8-wasm` after changing the decoder below; a unit test fails while the file is stale.
//
// Why: in Chromium, making a two-byte string from JavaScript costs about 2 ns a character whichever
// way it is built, and the platform's UTF-8 decoder costs 3–4 ns a byte; the builtin
// `fromCharCodeArray` copies a finished array of UTF-16 units at memory speed.
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { assemble, type Bytes, op, type } from "./wasm/assembler";

const root = resolve(import.meta.dirname, "..");
export const UTF8_WASM_FILE = "src/ffi/codec/utf8_wasm_module.ts";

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
    memoryPages: 1,
    nullGlobals: [UNITS],
    exports: [
      { name: "decode", func: decode },
      { name: "memory", memory: true },
    ],
  });
}

export function utf8WasmFile(): string {
  const bytes = utf8WasmModule();
  const base64 = Buffer.from(bytes).toString("base64");
  const lines = base64.match(/.{1,96}/g) ?? [];
  return `// Generated by scripts/gen_utf8_wasm.ts: edit the decoder there and run \`npm run gen:utf8-wasm\`.
/** The strict UTF-8 decoder's WebAssembly module (${bytes.length} bytes), in base64. */
export const UTF8_WASM =
${lines.map((l) => `  "${l}"`).join(" +\n")};
`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  writeFileSync(join(root, UTF8_WASM_FILE), utf8WasmFile());
  console.log(`wrote ${UTF8_WASM_FILE}`);
}
