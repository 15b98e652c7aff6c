/** The stand-in native core's side of the records: its shapes, its reply writer, its JSON reading. */
import type { FieldSpec, RecordSpec } from "../../contract/records";
import { ENUMS, RECORDS } from "../../contract/records";
import { cap, header, importLine, inner, isOpt, lower, nativeType, parseType, type WireType } from "./types";

const SOURCE = "contract/records.ts";
const writerName = (r: RecordSpec) => lower(r.native.slice(1));
const fieldType = (f: FieldSpec) => parseType(f.type);

function enumDoc(t: WireType): string | null {
  const i = inner(t);
  if (i.kind !== "enum") return null;
  return i.spec.members.map((m, n) => `${n} ${m.name}`).join(", ");
}

/** `native/records.ts`: plain data shapes, fields in wire order. */
export function nativeRecords(): string {
  const blocks = RECORDS.map((r) => {
    const lines = r.fields.map((f) => {
      const t = fieldType(f);
      const doc = enumDoc(t);
      const decl = isOpt(t) ? `  ${f.name}?: ${nativeType(t)} | null;` : `  ${f.name}: ${nativeType(t)};`;
      return doc ? `  /** ${doc}. */\n${decl}` : decl;
    });
    return `export interface ${r.native} {\n${lines.join("\n")}\n}\n`;
  });
  return `${header(SOURCE)}/**
 * The native core's own shapes of what it returns: plain data, fields in wire order. \`undefined\`
 * or null is an absent optional field; an enumeration is its member's index.
 */

${blocks.join("\n")}`;
}

function writeStatement(f: FieldSpec): string {
  const t = fieldType(f);
  const v = `v.${f.name}`;
  const i = inner(t);
  const opt = isOpt(t);
  const item = (x: WireType): string => {
    if (x.kind === "record") return `(b, x) => b.${writerName(x.spec)}(x)`;
    throw new Error(`${f.name}: the writer has no lists of ${x.kind}`);
  };
  switch (i.kind) {
    case "scalar":
      return opt ? `this.opt${cap(i.name)}(${v});` : `this.${i.name}(${v});`;
    case "enum":
      return opt ? `this.optInt32(${v});` : `this.int32(${v});`;
    case "record":
      return opt ? `this.opt(${v}, ${item(i)});` : `this.${writerName(i.spec)}(${v});`;
    case "list":
      return `this.${opt ? "optList" : "list"}(${v}, ${item(i.of)});`;
    case "opt":
      throw new Error(`${f.name}: an option of an option`);
  }
}

/** `native/reply_builder.ts`: a writer method per record, on top of the wire values. */
export function replyBuilder(): string {
  const methods = RECORDS.map(
    (r) =>
      `  ${writerName(r)}(v: ${r.native}): this {\n${r.fields
        .map((f) => `    ${writeStatement(f)}\n`)
        .join("")}    return this;\n  }\n`,
  );
  return `${header(SOURCE)}/**
 * The native core's writer of the records it returns into replies: each record's fields in wire
 * order, with the wire values of \`wire.ts\`.
 */
${importLine(
  RECORDS.map((r) => r.native),
  "./records",
  true,
)}import { WireBuilder } from "./wire";

export class ReplyBuilder extends WireBuilder {
${methods.join("\n")}}
`;
}

const JSON_READER: Record<string, [opt: string, required: string]> = {
  string: ["text", "reqText"],
  int32: ["int32", "reqInt32"],
  int64: ["int64", "reqInt64"],
  bool: ["flag", "reqFlag"],
};

const namesConst = (name: string) => `${name.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toUpperCase()}_NAMES`;

/** `native/backend_records.ts`: the back end's JSON checked and turned into the native records. */
export function backendRecords(): string {
  const helpers = new Set<string>(["asObject"]);
  const usedEnums = new Set<string>();
  const fn = RECORDS.map((r) => {
    const rows = r.fields.map((f) => {
      const t = fieldType(f);
      const i = inner(t);
      const k = JSON.stringify(f.name);
      const opt = isOpt(t);
      let expr: string;
      if (i.kind === "scalar") {
        const pair = JSON_READER[i.name];
        if (!pair) throw new Error(`${r.name}.${f.name}: no JSON reading of ${i.name}`);
        const h = opt ? pair[0] : pair[1];
        helpers.add(h);
        expr = `${h}(o, ${k}, w)`;
      } else if (opt && i.kind === "enum") {
        helpers.add("member");
        usedEnums.add(i.spec.name);
        expr = `member(o, ${k}, w, ${namesConst(i.spec.name)})`;
      } else if (opt && i.kind === "record") {
        helpers.add("nested");
        expr = `nested(o, ${k}, to${i.spec.native.slice(1)})`;
      } else if (opt && i.kind === "list" && i.of.kind === "record") {
        helpers.add("list");
        expr = `list(o, ${k}, w, to${i.of.spec.native.slice(1)})`;
      } else {
        throw new Error(`${r.name}.${f.name}: no JSON reading of ${f.type}`);
      }
      return `    ${f.name}: ${expr},\n`;
    });
    return `export function to${r.native.slice(1)}(v: unknown): ${r.native} {
  const w = ${JSON.stringify(r.name)};
  const o = asObject(v, w);
  return {
${rows.join("")}  };
}
`;
  });
  const enums = ENUMS.filter((e) => usedEnums.has(e.name)).map(
    (e) => `const ${namesConst(e.name)} = [${e.members.map((m) => JSON.stringify(m.name)).join(", ")}];\n`,
  );
  return `${header(SOURCE)}/**
 * The back end's JSON turned into the native records, every field checked on the way: a field of
 * the wrong type is a BackendError, never a malformed record on the wire. JSON carries an
 * enumeration by its member's name.
 */
${importLine(helpers, "./backend_json")}${importLine(
  RECORDS.map((r) => r.native),
  "./records",
  true,
)}
${enums.join("")}
${fn.join("\n")}`;
}

function jsonType(t: WireType): string {
  switch (t.kind) {
    case "scalar":
      return t.name === "int64" ? "number" : nativeType(t);
    case "record":
      return jsonName(t.spec);
    case "enum":
      return t.spec.members.map((m) => JSON.stringify(m.name)).join(" | ");
    case "opt":
      return `${jsonType(t.of)} | null`;
    case "list": {
      const of = jsonType(t.of);
      return of.includes(" ") ? `(${of})[]` : `${of}[]`;
    }
  }
}

const jsonName = (r: RecordSpec) => `${r.native.slice(1)}Json`;

/** `server/model/wire_json.ts`: the records as the back end sends them. */
export function serverJson(): string {
  const blocks = RECORDS.map(
    (r) =>
      `export interface ${jsonName(r)} {\n${r.fields.map((f) => `  ${f.name}: ${jsonType(fieldType(f))};\n`).join("")}}\n`,
  );
  return `${header(SOURCE)}/**
 * The records as the back end sends them to the native core: every key present, an absent value
 * as null, a 64-bit integer as a number, an enumeration by its member's name.
 */

${blocks.join("\n")}`;
}
