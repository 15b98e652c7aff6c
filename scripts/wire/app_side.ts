/** The app's side of the records: its record classes and its readers of the wire. */
import type { EnumSpec, FieldSpec, RecordSpec } from "../../contract/records";
import { ENUMS, RECORDS } from "../../contract/records";
import {
  appType,
  byName,
  cap,
  header,
  importLine,
  inner,
  isOpt,
  mentioned,
  parseType,
  snake,
  type WireType,
} from "./types";

const SOURCE = "contract/records.ts";
const fieldType = (f: FieldSpec) => parseType(f.type);
const doc = (text: string, indent = "") =>
  text.includes("\n") || text.length + indent.length + 7 > 110
    ? `${indent}/**\n${text
        .split("\n")
        .map((l) => `${indent} * ${l}`)
        .join("\n")}\n${indent} */\n`
    : `${indent}/** ${text} */\n`;

function fieldList(r: RecordSpec): string {
  const names = r.fields.map((f) => JSON.stringify(f.name));
  const tail = ` as const satisfies readonly (keyof ${r.name})[];`;
  const one = `  static readonly fields = [${names.join(", ")}]${tail}`;
  if (one.length <= 110) return `${one}\n`;
  return `  static readonly fields = [\n${names.map((n) => `    ${n},\n`).join("")}  ]${tail}\n`;
}

const allOptional = (r: RecordSpec) => r.fields.every((f) => isOpt(fieldType(f)));
const hasNested = (r: RecordSpec) =>
  r.fields.some((f) => mentioned(fieldType(f)).some((m) => RECORDS.includes(m as RecordSpec)));

/** `src/ffi/client/<record>.ts`: the record's class. */
export function recordClass(r: RecordSpec): string {
  const holder = r.kind === "holder";
  const others = new Set<string>();
  for (const f of r.fields)
    for (const m of mentioned(fieldType(f))) if (m.name !== r.name) others.add(m.name);
  const support = holder
    ? ["ContentRecord", "copyRecord", ...(r.hashSeed === undefined ? [] : ["hashValue", "sameFields"])]
    : ["sameFields", "xorHash"];
  const imports = [
    ...[...others].map((n) => ({ from: `./${snake(n)}`, line: importLine([n], `./${snake(n)}`, true) })),
    { from: "./value_support", line: importLine(support, "./value_support") },
  ]
    .sort((a, b) => byName(a.from, b.from))
    .map((x) => x.line)
    .join("");

  const ro = holder ? "" : "readonly ";
  const fieldsIface = r.fields
    .map((f) => {
      const t = fieldType(f);
      return isOpt(t) ? `  ${f.name}?: ${appType(t)} | null;\n` : `  ${f.name}: ${appType(t)};\n`;
    })
    .join("");
  const decls = r.fields
    .map((f) => {
      const t = fieldType(f);
      const d = f.doc ? doc(f.doc, "  ") : "";
      return `${d}  ${ro}${f.name}: ${appType(t)}${isOpt(t) ? " | null" : ""};\n`;
    })
    .join("");
  const assigns = r.fields
    .map((f) => `    this.${f.name} = f.${f.name}${isOpt(fieldType(f)) ? " ?? null" : ""};\n`)
    .join("");
  const param = allOptional(r) ? `f: ${r.name}Fields = {}` : `f: ${r.name}Fields`;
  const methods: string[] = [];
  if (holder) {
    const partial = allOptional(r) ? `${r.name}Fields` : `Partial<${r.name}Fields>`;
    const shared = hasNested(r) ? " (nested values shared)" : "";
    methods.push(
      `  /** A new record with every field copied${shared} and the given ones replaced. */
  copyWith(f: ${partial} = {}): ${r.name} {
    return copyRecord(this, f);
  }
`,
    );
  }
  if (!holder || r.hashSeed !== undefined) {
    methods.push(`  equals(other: unknown): boolean {
    return sameFields(this, other, ${r.name}.fields);
  }
`);
  }
  if (!holder) {
    methods.push(`  get hashCode(): number {
    return xorHash(this, ${r.name}.fields);
  }
`);
  } else if (r.hashSeed !== undefined) {
    methods.push(`  /** Order-dependent: the type first, then each field in order. */
  get hashCode(): number {
    let h = 0x${r.hashSeed.toString(16)}; // the type's own seed
    for (const f of ${r.name}.fields) h = (Math.imul(h, 31) + hashValue(this[f])) | 0;
    return h;
  }
`);
  }
  const statics = holder
    ? `  static readonly typeName = ${JSON.stringify(r.name)};\n${fieldList(r)}`
    : fieldList(r);
  return `${header(SOURCE)}${imports}
export interface ${r.name}Fields {
${fieldsIface}}

${doc(r.doc)}export class ${r.name}${holder ? " extends ContentRecord" : ""} {
${statics}
${decls}
  constructor(${param}) {
${holder ? "    super();\n" : ""}${assigns}  }

${methods.join("\n")}}
`;
}

/** `src/ffi/client/<enum>.ts`: the enumeration's class of members. */
export function enumClass(e: EnumSpec): string {
  const members = e.members
    .map(
      (m, i) =>
        `${doc(m.doc, "  ")}  static readonly ${m.name} = new ${e.name}(${JSON.stringify(m.name)}, ${i});\n`,
    )
    .join("");
  return `${header(SOURCE)}export type ${e.name}Name = ${e.members.map((m) => JSON.stringify(m.name)).join(" | ")};

${doc(e.doc)}export class ${e.name} {
${members}
  static readonly values: readonly ${e.name}[] = [
${e.members.map((m) => `    ${e.name}.${m.name},\n`).join("")}  ];

  private constructor(
    readonly name: ${e.name}Name,
    readonly index: number,
  ) {}

  /** The member with this name; none for any other text. */
  static byName(name: unknown): ${e.name} | null {
    return ${e.name}.values.find((m) => m.name === name) ?? null;
  }

  toString(): string {
    return \`${e.name}.\${this.name}\`;
  }

  toJSON(): string {
    return this.name;
  }
}
`;
}

/** `src/ffi/client/index.ts`. */
export function clientIndex(): string {
  const rows = [
    ...RECORDS.map((r) => ({
      n: r.name,
      line: `export { ${r.name}, type ${r.name}Fields } from "./${snake(r.name)}";\n`,
    })),
    ...ENUMS.map((e) => ({
      n: e.name,
      line: `export { ${e.name}, type ${e.name}Name } from "./${snake(e.name)}";\n`,
    })),
  ].sort((a, b) => byName(snake(a.n), snake(b.n)));
  return `${header(SOURCE)}${rows.map((r) => r.line).join("")}`;
}

function readExpr(t: WireType): string {
  const i = inner(t);
  const opt = isOpt(t);
  switch (i.kind) {
    case "scalar":
      return opt ? `r.opt${cap(i.name)}()` : `r.${i.name}()`;
    case "record":
    case "enum":
      return opt ? `r.opt(read${i.spec.name})` : `read${i.spec.name}(r)`;
    case "list":
      if (i.of.kind !== "record") throw new Error("the reader has lists of records only");
      return `r.${opt ? "optList" : "list"}(read${i.of.spec.name})`;
    case "opt":
      throw new Error("an option of an option");
  }
}

const construct = (r: RecordSpec) =>
  `  return new ${r.name}({\n${r.fields.map((f) => `    ${f.name}: ${readExpr(fieldType(f))},\n`).join("")}  });\n`;

/** The clones a repeated record needs: fresh objects for every nested holder. */
function cloners(r: RecordSpec): string {
  const out: string[] = [];
  const lines: string[] = [];
  for (const f of r.fields) {
    const i = inner(fieldType(f));
    const listed = i.kind === "list" ? i.of : null;
    if (listed?.kind === "record" && listed.spec.kind === "holder") {
      if (hasNested(listed.spec)) throw new Error(`${r.name}.${f.name}: nested clones go one level deep`);
      const n = listed.spec.name;
      const fn = `clone${n}List`;
      if (!out.some((o) => o.includes(`function ${fn}(`))) {
        out.push(`function ${fn}(list: ${n}[] | null): ${n}[] | null {
  if (!list) return null;
  const out = new Array<${n}>(list.length);
  // A record is a valid field set for its own constructor: this copies every field.
  for (let i = 0; i < list.length; i++) out[i] = new ${n}(list[i]!);
  return out;
}
`);
      }
      lines.push(`  c.${f.name} = ${fn}(w.${f.name});\n`);
    } else if (i.kind === "record" && i.spec.kind === "holder") {
      throw new Error(`${r.name}.${f.name}: a repeated record holds no single nested holder`);
    }
  }
  out.push(`/** What reading the same bytes again gives: equal fields, its own objects. */
function clone${r.name}(w: ${r.name}): ${r.name} {
  const c = new ${r.name}(w);
${lines.join("")}  return c;
}
`);
  return out.join("\n");
}

function reader(r: RecordSpec): string {
  if (!r.repeats) return `export function read${r.name}(r: WireReader): ${r.name} {\n${construct(r)}}\n`;
  return `/** A \`${r.name}\` record; the same record met again in one reply is a fresh copy of the first. */
export function read${r.name}(r: WireReader): ${r.name} {
  return r.memoized(read${r.name}Fields, clone${r.name});
}

${cloners(r)}
function read${r.name}Fields(r: WireReader): ${r.name} {
${construct(r)}}
`;
}

/** Whether a value of this type is a record holding lists of records, which can be read in slices. */
export function holdsLists(type: string): boolean {
  let t: WireType;
  try {
    t = parseType(type);
  } catch {
    return false;
  }
  return t.kind === "record" && t.spec.fields.some((f) => inner(fieldType(f)).kind === "list");
}

/**
 * The reader of a record that an async call returns, with its lists read a record at a time by
 * `list`, which lets the UI thread take turns between slices; its other fields as `read<Name>`.
 */
function inSlicesReader(r: RecordSpec): string {
  const field = (f: FieldSpec) => {
    const t = fieldType(f);
    const i = inner(t);
    if (i.kind !== "list" || i.of.kind !== "record") return readExpr(t);
    const read = `await list(r, read${i.of.spec.name})`;
    return isOpt(t) ? `r.bool() ? ${read} : null` : read;
  };
  const sig = `export async function read${r.name}InSlices(r: WireReader, list: ListInSlices): Promise<${r.name}> {`;
  const signature =
    sig.length <= 110
      ? sig
      : `export async function read${r.name}InSlices(\n  r: WireReader,\n  list: ListInSlices,\n): Promise<${r.name}> {`;
  return `/** A \`${r.name}\` as an async call returns it: its lists are read in slices. */
${signature}
  return new ${r.name}({
${r.fields.map((f) => `    ${f.name}: ${field(f)},\n`).join("")}  });
}
`;
}

/** Records that some call or record carries as a list: they get a list reader. */
function listed(callTypes: readonly string[]): RecordSpec[] {
  const names = new Set<string>();
  const visit = (t: WireType) => {
    if (t.kind === "list" && t.of.kind === "record") names.add(t.of.spec.name);
    if (t.kind === "opt" || t.kind === "list") visit(t.of);
  };
  for (const c of callTypes) visit(parseType(c));
  for (const r of RECORDS) for (const f of r.fields) visit(fieldType(f));
  return RECORDS.filter((r) => names.has(r.name));
}

/**
 * `src/ffi/codec/in_slices_readers.ts`: for the records of `inSlices` (async calls' results), a
 * reader that reads their lists in slices; apart from `record_readers.ts`, whose readers are all
 * read at once.
 */
export function inSlicesReaders(inSlices: readonly string[]): string {
  const sliced = RECORDS.filter((r) => inSlices.includes(r.name));
  const bodies = sliced.map(inSlicesReader);
  const used = new Set(bodies.join("\n").match(/\bread[A-Z]\w*/g) ?? []);
  for (const r of sliced) used.delete(`read${r.name}InSlices`);
  return `${header(SOURCE)}/**
 * Readers of the records that async calls return with their lists read a record at a time, in
 * slices (see \`decodeReplyInSlices\`); their other fields as the record readers read them.
 */
${importLine(
  sliced.map((r) => r.name),
  "../client/index",
)}import type { ListInSlices } from "./in_slices";
${importLine(used, "./record_readers")}import type { WireReader } from "./wire_reader";

${bodies.join("\n")}`;
}

/** `src/ffi/codec/record_readers.ts`: a reader per wire value, record and list the calls return. */
export function recordReaders(callTypes: readonly string[]): string {
  const classes = [...RECORDS.map((r) => r.name), ...ENUMS.map((e) => e.name)];
  const lists = listed(callTypes).map(
    (r) => `export const read${r.name}List = (r: WireReader): ${r.name}[] => r.list(read${r.name});\n`,
  );
  return `${header(SOURCE)}/**
 * Readers of every record the native core returns, each reading its fields in wire order.
 */
${importLine(classes, "../client/index")}import { NativeCoreError } from "../native_core_errors";
import type { WireReader } from "./wire_reader";

export const readBool = (r: WireReader): boolean => r.bool();
export const readInt32 = (r: WireReader): number => r.int32();
export const readInt64 = (r: WireReader): bigint => r.int64();
export const readString = (r: WireReader): string => r.string();
export const readUnit = (r: WireReader): void => r.unit();

export const readNativeCoreError = (r: WireReader): NativeCoreError => new NativeCoreError(r.string());

${ENUMS.map((e) => `export const read${e.name} = (r: WireReader): ${e.name} => r.member(${e.name}.values);\n`).join("")}
${RECORDS.map(reader).join("\n")}
${lists.join("")}`;
}
