/**
 * Just enough of the WebAssembly binary format to write small modules by hand: instructions by
 * their text-format names, the few types and sections a module of one or two functions needs.
 * Every instruction is a list of bytes; a function body is those lists in order.
 */

export type Bytes = number[];

/** An unsigned LEB128 number. */
export function u32(n: number): Bytes {
  const out: Bytes = [];
  let v = n >>> 0;
  do {
    let b = v & 0x7f;
    v >>>= 7;
    if (v !== 0) b |= 0x80;
    out.push(b);
  } while (v !== 0);
  return out;
}

/** A signed LEB128 number. */
export function s32(n: number): Bytes {
  const out: Bytes = [];
  let v = n | 0;
  for (;;) {
    const b = v & 0x7f;
    v >>= 7;
    if ((v === 0 && (b & 0x40) === 0) || (v === -1 && (b & 0x40) !== 0)) {
      out.push(b);
      return out;
    }
    out.push(b | 0x80);
  }
}

export function name(s: string): Bytes {
  const b = [...new TextEncoder().encode(s)];
  return [...u32(b.length), ...b];
}

export function vec(items: Bytes[]): Bytes {
  return [...u32(items.length), ...items.flat()];
}

/** Value and reference types. */
export const type = {
  i32: [0x7f],
  v128: [0x7b],
  externref: [0x6f],
  /** `(ref extern)`: an external value that is never null. */
  externNonNull: [0x64, 0x6f],
  /** `(ref null $t)`. */
  refNull: (t: number): Bytes => [0x63, ...u32(t)],
  /** `(array (mut i16))`, a type definition. */
  arrayMutI16: [0x5e, 0x77, 0x01],
  func: (params: Bytes[], results: Bytes[]): Bytes => [0x60, ...vec(params), ...vec(results)],
};

/** Instructions, named as in the text format (`local.get` is `local_get`). */
export const op = {
  block: [0x02, 0x40],
  loop: [0x03, 0x40],
  if: [0x04, 0x40],
  end: [0x0b],
  br: (depth: number): Bytes => [0x0c, ...u32(depth)],
  br_if: (depth: number): Bytes => [0x0d, ...u32(depth)],
  return: [0x0f],
  call: (f: number): Bytes => [0x10, ...u32(f)],
  local_get: (x: number): Bytes => [0x20, ...u32(x)],
  local_set: (x: number): Bytes => [0x21, ...u32(x)],
  local_tee: (x: number): Bytes => [0x22, ...u32(x)],
  global_get: (x: number): Bytes => [0x23, ...u32(x)],
  global_set: (x: number): Bytes => [0x24, ...u32(x)],
  /** `i32.load8_u offset=…` (alignment 1). */
  i32_load8_u: (offset: number): Bytes => [0x2d, 0x00, ...u32(offset)],
  /** `i32.store offset=…` (alignment 4). */
  i32_store: (offset: number): Bytes => [0x36, 0x02, ...u32(offset)],
  i32_const: (n: number): Bytes => [0x41, ...s32(n)],
  i32_eqz: [0x45],
  i32_eq: [0x46],
  i32_ne: [0x47],
  i32_lt_u: [0x49],
  i32_gt_u: [0x4b],
  i32_le_u: [0x4d],
  i32_ge_u: [0x4f],
  i32_add: [0x6a],
  i32_sub: [0x6b],
  i32_and: [0x71],
  i32_or: [0x72],
  i32_shl: [0x74],
  i32_shr_u: [0x76],
  ref_null_extern: [0xd0, 0x6f],
  ref_is_null: [0xd1],
  array_new_default: (t: number): Bytes => [0xfb, 0x07, ...u32(t)],
  array_set: (t: number): Bytes => [0xfb, 0x0e, ...u32(t)],
  array_len: [0xfb, 0x0f],
  /** `v128.load offset=…` (alignment 16). */
  v128_load: (offset: number): Bytes => [0xfd, 0x00, 0x04, ...u32(offset)],
  /** `v128.store offset=…` (alignment 16). */
  v128_store: (offset: number): Bytes => [0xfd, 0x0b, 0x04, ...u32(offset)],
  /** `v128.const` of sixteen equal bytes. */
  v128_const_bytes: (b: number): Bytes => [0xfd, 0x0c, ...new Array<number>(16).fill(b & 0xff)],
  v128_and: [0xfd, 0x4e],
  v128_any_true: [0xfd, 0x53],
};

export interface ModuleParts {
  types: Bytes[];
  /** Imported functions: module, field, type index. */
  imports: { module: string; field: string; type: number }[];
  /** Linear memory: its own, of so many pages at the start, or imported (module, field). */
  memory: { pages: number } | { module: string; field: string };
  /** Defined functions: type index, locals as [count, type], body (without the final `end`). */
  functions: { type: number; locals: [number, Bytes][]; body: Bytes[] }[];
  /** Mutable globals of a nullable reference type, each starting as null: their type index. */
  nullGlobals: number[];
  /** Exports: functions by index (imports first), or the module's own memory. */
  exports: { name: string; func?: number; memory?: true }[];
}

const section = (id: number, body: Bytes): Bytes => [id, ...u32(body.length), ...body];

/** The binary of a module. */
export function assemble(m: ModuleParts): Uint8Array {
  const functionImports = m.imports.map((i) => [...name(i.module), ...name(i.field), 0x00, ...u32(i.type)]);
  // An imported memory of at least one page.
  const memoryImport =
    "pages" in m.memory ? [] : [[...name(m.memory.module), ...name(m.memory.field), 0x02, 0x00, 0x01]];
  const code = m.functions.map((f) => {
    const body = [...vec(f.locals.map(([n, t]) => [...u32(n), ...t])), ...f.body.flat(), ...op.end];
    return [...u32(body.length), ...body];
  });
  return new Uint8Array([
    ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
    ...section(1, vec(m.types)),
    ...section(2, vec([...functionImports, ...memoryImport])),
    ...section(3, vec(m.functions.map((f) => u32(f.type)))),
    ...("pages" in m.memory ? section(5, vec([[0x00, ...u32(m.memory.pages)]])) : []),
    ...(m.nullGlobals.length
      ? section(6, vec(m.nullGlobals.map((t) => [...type.refNull(t), 0x01, 0xd0, ...u32(t), ...op.end])))
      : []),
    ...section(
      7,
      vec(
        m.exports.map((e) => [...name(e.name), ...(e.memory ? [0x02, 0x00] : [0x00, ...u32(e.func ?? 0)])]),
      ),
    ),
    ...section(10, vec(code)),
  ]);
}
