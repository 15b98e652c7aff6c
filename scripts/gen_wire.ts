#!/usr/bin/env -S npx tsx
// Writes the two sides of the native wire from the contract in contract/: the call tables of the
// app's bridge and of the stand-in native core, the app's `api` call wrappers, the native core's record shapes, reply writer and
// reading of the back end's JSON, and the app's record classes and readers. Run `npm run gen:wire`
// after changing the contract; a unit test fails while a generated file is stale.
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import {
  CALLS,
  type CallSpec,
  CONTENT_HASH,
  CONTENT_HASH_FOR,
  ENTRY_POINTS,
  HOST_INTERFACE_VERSION,
} from "../contract/calls";
import { ENUMS, RECORDS } from "../contract/records";
import {
  clientIndex,
  enumClass,
  holdsLists,
  inSlicesReaders,
  recordClass,
  recordReaders,
} from "./wire/app_side";
import { apiWrappers, nativeCallArgs, nativeCoreApi } from "./wire/calls_side";
import { backendRecords, nativeRecords, replyBuilder, serverJson } from "./wire/native_side";
import { header, parseType, snake } from "./wire/types";

export const repoRoot = resolve(import.meta.dirname, "..");

// ---- checking the contract ----

/** Everything that makes the call list unusable; empty when it may be generated. */
export function callProblems(calls: readonly CallSpec[]): string[] {
  const problems: string[] = [];
  const numbers = new Set<number>();
  const names = new Set<string>();
  const checkType = (where: string, type: string) => {
    try {
      parseType(type);
    } catch (e) {
      problems.push(`${where}: ${(e as Error).message}`);
    }
  };
  let last = 0;
  for (const c of calls) {
    const where = `call ${c.number} (${c.name})`;
    if (!Number.isInteger(c.number) || c.number <= 0) problems.push(`${where}: not a positive number`);
    if (c.number <= last) problems.push(`${where}: numbers must rise`);
    last = c.number;
    if (numbers.has(c.number)) problems.push(`${where}: number used twice`);
    if (names.has(c.name)) problems.push(`${where}: name used twice`);
    numbers.add(c.number);
    names.add(c.name);
    for (const [name, type] of c.args) checkType(`${where} argument ${name}`, type);
    checkType(`${where} result`, c.result);
    if ((c.mode === "stream") !== c.args.some(([, t]) => t === "sink")) {
      problems.push(`${where}: a stream call, and only it, takes a sink`);
    }
    if (c.inSlices && !(c.mode === "async" && holdsLists(c.result))) {
      problems.push(`${where}: only an async call whose result is a record holding lists is read in slices`);
    }
  }
  return problems;
}

// ---- the call tables ----

const entryPoints = () =>
  [
    "export const ENTRY_POINTS = {",
    ...Object.entries(ENTRY_POINTS).map(([k, v]) => `  ${k}: ${JSON.stringify(v)},`),
    "} as const;",
  ].join("\n");

function hostInterface(calls: readonly CallSpec[]): string {
  return `${header("contract/calls.ts")}/**
 * Constants of the native core's call interface, generated from the same contract as the native
 * library's, so both sides carry the same values; the content hash lets the bridge notice a
 * library built from another contract.
 */

/** 32-bit hash of the interface description. */
export const CONTENT_HASH = ${CONTENT_HASH};

/** The library's file-name stem, a build setting: the library is "lib" + stem + ".so". */
export const NATIVE_CORE_STEM: string = __NATIVE_CORE_STEM__;

/** Exported names of the library's entry points. */
${entryPoints()}

/** The numbered calls. */
export const CALL = {
${calls.map((c) => `  ${c.name}: ${c.number},`).join("\n")}
} as const;

/** A sync reply: where the native library put it, and how long it is. */
export interface SyncReplyPair {
  readonly address: number;
  readonly length: number;
}

/** The host functions the native library may use, handed over as one table. */
export const HOST_INTERFACE_VERSION = ${HOST_INTERFACE_VERSION};
`;
}

function nativeInterface(calls: readonly CallSpec[]): string {
  return `${header("contract/calls.ts")}/**
 * The library's copy of the call interface's constants, generated from the same contract as the
 * app's bridge.
 */

export const CONTENT_HASH = ${CONTENT_HASH};

${entryPoints()}

export const HOST_INTERFACE_VERSION = ${HOST_INTERFACE_VERSION};

export type CallMode = "async" | "sync" | "stream";

/** Every call: its number, name and mode. */
export const CALLS = {
${calls.map((c) => `  ${c.number}: { name: ${JSON.stringify(c.name)}, mode: ${JSON.stringify(c.mode)} },`).join("\n")}
} as const satisfies Record<number, { name: string; mode: CallMode }>;

type CallNumber = keyof typeof CALLS;
export type CallName = (typeof CALLS)[CallNumber]["name"];

export function callInfo(call: number): { name: CallName; mode: CallMode } | undefined {
  return (CALLS as Record<number, { name: CallName; mode: CallMode }>)[call];
}
`;
}

/** Every generated file by its path from the repository root, with its text. */
export function generateWire(): Map<string, string> {
  const problems = [...callProblems(CALLS), ...recordProblems()];
  const fingerprint = contractFingerprint();
  if (fingerprint !== CONTENT_HASH_FOR) {
    problems.push(
      `the calls or records changed since CONTENT_HASH was set: give it a new value and set CONTENT_HASH_FOR to "${fingerprint}"`,
    );
  }
  if (problems.length) throw new Error(`the wire contract is inconsistent:\n${problems.join("\n")}`);
  const files = new Map<string, string>();
  files.set("src/ffi/native_interface.ts", hostInterface(CALLS));
  files.set("native/interface.ts", nativeInterface(CALLS));
  files.set("src/ffi/native_core_api.ts", nativeCoreApi(CALLS));
  files.set("src/ffi/api/api.ts", apiWrappers(CALLS));
  files.set("native/call_args.ts", nativeCallArgs(CALLS));
  files.set("native/records.ts", nativeRecords());
  files.set("native/reply_builder.ts", replyBuilder());
  files.set("native/backend_records.ts", backendRecords());
  files.set("server/model/wire_json.ts", serverJson());
  for (const r of RECORDS) files.set(`src/ffi/client/${snake(r.name)}.ts`, recordClass(r));
  for (const e of ENUMS) files.set(`src/ffi/client/${snake(e.name)}.ts`, enumClass(e));
  files.set("src/ffi/client/index.ts", clientIndex());
  const inSlices = CALLS.filter((c) => c.inSlices).map((c) => c.result);
  files.set("src/ffi/codec/record_readers.ts", recordReaders(CALLS.map((c) => c.result)));
  files.set("src/ffi/codec/in_slices_readers.ts", inSlicesReaders([...new Set(inSlices)]));
  return files;
}

/**
 * A 32-bit FNV-1a hash, as hex, of what shapes the bytes: each call's number, mode, argument and
 * result types and error reader, each record's field types in order, each enumeration's members.
 * Names of arguments and fields are left out: renaming one changes no byte.
 */
export function contractFingerprint(calls = CALLS, records = RECORDS, enums = ENUMS): string {
  const text = JSON.stringify({
    calls: calls.map((c) => [c.number, c.mode, c.args.map(([, t]) => t), c.result, c.error]),
    records: records.map((r) => [r.name, r.fields.map((f) => f.type)]),
    enums: enums.map((e) => [e.name, e.members.length]),
  });
  let h = 0x811c9dc5;
  for (const b of new TextEncoder().encode(text)) h = Math.imul(h ^ b, 0x01000193);
  return (h >>> 0).toString(16).padStart(8, "0");
}

/** Everything that makes the records unusable: unknown types, names used twice, a field twice. */
export function recordProblems(records = RECORDS, enums = ENUMS): string[] {
  const problems: string[] = [];
  const names = new Set<string>();
  for (const r of [...records, ...enums]) {
    if (names.has(r.name)) problems.push(`${r.name}: declared twice`);
    names.add(r.name);
  }
  for (const r of records) {
    const fields = new Set<string>();
    for (const f of r.fields) {
      if (fields.has(f.name)) problems.push(`${r.name}.${f.name}: declared twice`);
      fields.add(f.name);
      try {
        parseType(f.type, records, enums);
      } catch (e) {
        problems.push(`${r.name}.${f.name}: ${(e as Error).message}`);
      }
    }
  }
  return problems;
}

function main(): void {
  const files = generateWire();
  for (const [path, text] of files) writeFileSync(join(repoRoot, path), text);
  console.log(`wrote ${files.size} files: ${[...files.keys()].join(", ")}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) main();
