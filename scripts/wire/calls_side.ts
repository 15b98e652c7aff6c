/** The calls' two ends: the app's method per call and the native core's reading of its arguments. */
import type { CallSpec } from "../../contract/calls";
import { appType, cap, header, importLine, inner, isOpt, mentioned, parseType, type WireType } from "./types";

const SOURCE = "contract/calls.ts";

/** The API method of a call: its module's name and its own, `apiUserHp` for `api.userHp`. */
export const methodName = (c: CallSpec) => (c.module ? `${c.module}${cap(c.name)}` : c.name);

function argType(t: WireType): string {
  const i = inner(t);
  const base = i.kind === "scalar" && i.name === "int32" ? "Int" : appType(i);
  return isOpt(t) ? `${base} | null` : base;
}

function writeArg(name: string, t: WireType): string {
  const i = inner(t);
  if (i.kind !== "scalar" || !["string", "int32", "bool"].includes(i.name)) {
    throw new Error(`argument ${name}: the writer takes texts, int32 and bool only`);
  }
  if (isOpt(t) && i.name === "bool") throw new Error(`argument ${name}: no optional bool argument`);
  return `w.${isOpt(t) ? `opt${cap(i.name)}` : i.name}(${name})`;
}

/**
 * The reader of a result type and the type it reads; for a list of records, `item` names the
 * reader of one record too (an async call's list is read a record at a time, in slices).
 */
function resultReader(text: string): { reader: string; type: string; names: string[]; item?: string } {
  const t = parseType(text);
  if (t.kind === "list" && t.of.kind === "record") {
    const name = t.of.spec.name;
    return { reader: `read${name}List`, type: `${name}[]`, names: [name], item: `read${name}` };
  }
  if (t.kind === "record") return { reader: `read${t.spec.name}`, type: t.spec.name, names: [t.spec.name] };
  if (t.kind === "scalar") return { reader: `read${cap(t.name)}`, type: appType(t), names: [] };
  throw new Error(`result ${text}: no reader`);
}

/** `return f(a, b);` on one line, or with each argument on its own when it does not fit. */
function callLine(indent: string, lead: string, fn: string, args: string[], multiline: boolean): string {
  const one = `${indent}${lead}${fn}(${args.join(", ")});`;
  if (!multiline && one.length <= 110) return `${one}\n`;
  return `${indent}${lead}${fn}(\n${args.map((a) => `${indent}  ${a},\n`).join("")}${indent});\n`;
}

function method(c: CallSpec): { text: string; names: string[]; readers: string[] } {
  const name = methodName(c);
  const params = c.args.filter(([, t]) => t !== "sink").map(([n, t]) => `${n}: ${argType(parseType(t))}`);
  const doc = c.module === null ? `  /** Call ${c.number}, run by the bridge's initialisation. */\n` : "";
  if (c.mode === "stream") {
    const r = resultReader(c.result);
    return {
      text: `${doc}  ${name}(${params.join(", ")}): NativeStream<${r.type}> {
    return this._executor.executeStream(CALL.${c.name});
  }
`,
      names: r.names,
      readers: [],
    };
  }
  const r = resultReader(c.result);
  const returns = c.mode === "async" ? `Promise<${r.type}>` : r.type;
  const sigOne = `  ${name}(${params.join(", ")}): ${returns} {`;
  const sig =
    sigOne.length <= 110
      ? `${sigOne}\n`
      : `  ${name}(\n${params.map((p) => `    ${p},\n`).join("")}  ): ${returns} {\n`;
  const writes = c.args.map(([n, t]) => writeArg(n, parseType(t)));
  const block = writes.length > 1;
  const writer =
    writes.length === 0
      ? "noArgs"
      : block
        ? `(w) => {\n${writes.map((x) => `        ${x};\n`).join("")}      }`
        : `(w) => ${writes[0]}`;
  const lead = c.mode === "sync" && r.type === "void" ? "" : "return ";
  const inSlices = c.mode === "async" && r.item !== undefined;
  const recordInSlices = c.inSlices === true;
  const reader = inSlices ? r.item! : recordInSlices ? `${r.reader}InSlices` : r.reader;
  const body = callLine(
    "    ",
    lead,
    inSlices ? "this._asyncList" : recordInSlices ? "this._asyncInSlices" : `this._${c.mode}`,
    [`CALL.${c.name}`, writer, reader, c.error ? "withError" : "null"],
    block,
  );
  return { text: `${doc}${sig}${body}  }\n`, names: r.names, readers: [reader] };
}

/** `src/ffi/native_core_api.ts`: one method per call, writing its arguments in wire order. */
export function nativeCoreApi(calls: readonly CallSpec[]): string {
  const methods = calls.map(method);
  const types = methods.flatMap((m) => m.names);
  const readers = [...methods.flatMap((m) => m.readers), "readNativeCoreError"];
  return `${header(SOURCE)}${importLine(types, "./client/index", true)}import type { ReadInSlices } from "./codec/in_slices";
${importLine(
  readers.filter((r) => r.endsWith("InSlices")),
  "./codec/in_slices_readers",
)}${importLine(
  readers.filter((r) => !r.endsWith("InSlices")),
  "./codec/record_readers",
)}import type { Read } from "./codec/wire_reader";
import type { WireWriter } from "./codec/wire_writer";
import type { NativeCoreError } from "./native_core_errors";
import { CALL } from "./native_interface";
import type { CallExecutor } from "./runtime/executor";
import type { NativeStream } from "./runtime/native_stream";

/** An int32 argument: a JS number, or a bigint for a 64-bit value (only its low 32 bits go out). */
export type Int = number | bigint;

const withError = readNativeCoreError;
const noArgs = (_w: WireWriter) => {};

/**
 * One method per native call, named after the call's module and name. A method writes its
 * arguments in the call's wire order and hands the call to the executor: async calls return a
 * promise, sync calls their result, the stream call its stream.
 */
export class NativeCoreApi {
  constructor(private readonly _executor: CallExecutor) {}

  private _async<T>(
    call: number,
    write: (w: WireWriter) => void,
    readSuccess: Read<T>,
    readError: Read<NativeCoreError> | null,
  ): Promise<T> {
    return this._executor.executeAsync(call, write, { readSuccess, readError });
  }

  /** An async call whose result is a list: its records are read in slices (see \`decodeListReply\`). */
  private _asyncList<T>(
    call: number,
    write: (w: WireWriter) => void,
    readItem: Read<T>,
    readError: Read<NativeCoreError> | null,
  ): Promise<T[]> {
    return this._executor.executeAsyncList(call, write, { readItem, readError });
  }

  /** An async call whose result is a record holding lists: they are read in slices (see \`decodeReplyInSlices\`). */
  private _asyncInSlices<T>(
    call: number,
    write: (w: WireWriter) => void,
    readInSlices: ReadInSlices<T>,
    readError: Read<NativeCoreError> | null,
  ): Promise<T> {
    return this._executor.executeAsyncInSlices(call, write, { readInSlices, readError });
  }

  private _sync<T>(
    call: number,
    write: (w: WireWriter) => void,
    readSuccess: Read<T>,
    readError: Read<NativeCoreError> | null,
  ): T {
    return this._executor.executeSync(call, write, { readSuccess, readError });
  }

${methods.map((m) => m.text).join("\n")}}
`;
}

const ARG_READ: Record<string, [method: string, type: string]> = {
  string: ["string", "string"],
  "opt string": ["optString", "string | null"],
  int32: ["int32", "number"],
  "opt int32": ["optInt32", "number | null"],
  bool: ["bool", "boolean"],
  sink: ["string", "string"],
};

/** `native/call_args.ts`: each call's arguments read in wire order, nothing after the last. */
export function nativeCallArgs(calls: readonly CallSpec[]): string {
  const readers = calls.map((c) => {
    const rows = c.args.map(([n, t]) => {
      const r = ARG_READ[t];
      if (!r) throw new Error(`call ${c.name}: the native core reads no argument of type ${t}`);
      return { n, method: r[0], type: r[1] };
    });
    if (!rows.length) return `  ${c.name}(a: ArgsReader): void {\n    a.end();\n  },\n`;
    const type = `{ ${rows.map((r) => `${r.n}: ${r.type}`).join("; ")} }`;
    return `  ${c.name}(a: ArgsReader): ${type} {
${rows.map((r) => `    const ${r.n} = a.${r.method}();\n`).join("")}    a.end();
    return { ${rows.map((r) => r.n).join(", ")} };
  },
`;
  });
  return `${header(SOURCE)}/**
 * The native core's reading of each call's arguments, in wire order; a short or malformed buffer,
 * or bytes after the last argument, is an ArgumentsError.
 */
import type { ArgsReader } from "./wire";

export const callArgs = {
${readers.join("")}};
`;
}

/** A doc comment on one line when it fits, else wrapped. */
function docComment(doc: string | undefined, width = 110): string {
  if (!doc) return "";
  const one = `/** ${doc} */`;
  if (one.length <= width) return `${one}\n`;
  const lines: string[] = [];
  let line = "";
  for (const word of doc.split(" ")) {
    if (line && ` * ${line} ${word}`.length > width - 10) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return `/**\n${lines.map((l) => ` * ${l}\n`).join("")} */\n`;
}

function wrapper(c: CallSpec): { text: string; names: string[]; int: boolean } {
  if (c.mode === "stream") throw new Error(`call ${c.name}: no wrapper for a stream call in api`);
  const args = c.args.map(([n, t]) => [n, parseType(t)] as const);
  const params = args.map(([n, t]) => `${n}: ${argType(t)}`);
  const r = resultReader(c.result);
  const returns = c.mode === "async" ? `Promise<${r.type}>` : r.type;
  const sigOne = `export function ${c.name}(${params.join(", ")}): ${returns} {`;
  const sig =
    sigOne.length <= 110
      ? `${sigOne}\n`
      : `export function ${c.name}(\n${params.map((p) => `  ${p},\n`).join("")}): ${returns} {\n`;
  const target = c.initCheck === false ? "NativeCore.api" : "core()";
  const body = callLine(
    "  ",
    "return ",
    `${target}.${methodName(c)}`,
    args.map(([n]) => n),
    false,
  );
  const names = [...args.flatMap(([, t]) => mentioned(t).map((s) => s.name)), ...r.names];
  const int = args.some(([, t]) => {
    const i = inner(t);
    return i.kind === "scalar" && i.name === "int32";
  });
  return { text: `${docComment(c.doc)}${sig}${body}}\n`, names, int };
}

/**
 * `src/ffi/api/api.ts`: a wrapper per `api` call that checks the bridge is initialised (a
 * StateError at once when not) and makes the call; a call marked `initCheck: false` reaches the
 * bridge's instance instead.
 */
export function apiWrappers(calls: readonly CallSpec[]): string {
  const wrappers = calls.filter((c) => c.module === "api").map(wrapper);
  const unchecked = calls.some((c) => c.module === "api" && c.initCheck === false);
  const core = unchecked ? ["initialisedApi", "NativeCore"] : ["initialisedApi"];
  return `${header(SOURCE)}/**
 * The native core's \`api\` calls. Each checks that the bridge is initialised (a StateError at
 * once when not, before anything reaches the native core) and makes the call; none catches
 * anything: NativeCoreError, NativeCorePanic and the reply rule's errors reach the caller.
 */
${importLine(
  wrappers.flatMap((w) => w.names),
  "../client/index",
  true,
)}${importLine(core, "../native_core")}${wrappers.some((w) => w.int) ? 'import type { Int } from "../native_core_api";\n' : ""}
const core = initialisedApi;

${wrappers.map((w) => w.text).join("\n")}`;
}
