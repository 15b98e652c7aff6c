/*
 * Holds the wire generator to the contract in CALLS and RECORDS: its files must be current, faulty
 * calls and records must be refused, and the fingerprint must follow types and order but not field
 * or argument names. The round trip goes from sample, which invents a native value, through the
 * generated ReplyBuilder method to bytes, then through WireReader and the matching reader to an
 * app value, which asNative turns back for comparison. Cases are spread copies of real contract
 * entries, so the shared tables stay unchanged between tests.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CALLS, type CallSpec } from "../contract/calls";
import { ENUMS, RECORDS } from "../contract/records";
import { ReplyBuilder } from "../native/reply_builder";
import { PlayState } from "../src/ffi/client/index";
import * as readers from "../src/ffi/codec/record_readers";
import { WireReader } from "../src/ffi/codec/wire_reader";
import { callProblems, contractFingerprint, generateWire, recordProblems, repoRoot } from "./gen_wire";
import { apiWrappers } from "./wire/calls_side";
import { lower, parseType, type WireType } from "./wire/types";

describe("the wire generator", () => {
  it("has written the files of the current contract (run `npm run gen:wire` if not)", () => {
    for (const [path, text] of generateWire()) {
      expect(readFileSync(join(repoRoot, path), "utf8"), path).toBe(text);
    }
  });

  const addHp = CALLS.find((c) => c.name === "addHp")!;
  // Each row's function receives a list holding only addHp and returns a new list with one thing
  // spoiled. The out-of-order row puts number 50 in front, so it relies on addHp's own number
  // being lower.
  it.each<[string, (calls: CallSpec[]) => CallSpec[], RegExp]>([
    ["a number used twice", (cs) => [...cs, { ...addHp, name: "addHpAgain" }], /number used twice/],
    ["numbers out of order", (cs) => [{ ...addHp, number: 50, name: "later" }, ...cs], /numbers must rise/],
    ["a name used twice", (cs) => [...cs, { ...addHp, number: 99 }], /name used twice/],
    ["an unknown record", (cs) => [...cs, { ...addHp, number: 99, name: "x", result: "Wordz" }], /"Wordz"/],
    [
      "an unknown argument type",
      (cs) => [...cs, { ...addHp, number: 99, name: "x", args: [["k", "opt int16"]] }],
      /argument k: unknown wire type "opt int16"/,
    ],
    [
      "a sink outside a stream call",
      (cs) => [...cs, { ...addHp, number: 99, name: "x", args: [["s", "sink"]] }],
      /only it, takes a sink/,
    ],
    [
      "a result read in slices that holds no lists",
      (cs) => [...cs, { ...addHp, number: 99, name: "x", inSlices: true }],
      /read in slices/,
    ],
    [
      "a sync call read in slices",
      (cs) => [
        ...cs,
        { ...addHp, number: 99, name: "x", mode: "sync", result: "QuestionListModel", inSlices: true },
      ],
      /read in slices/,
    ],
  ])("refuses a call list with %s", (_what, spoil, problem) => {
    const calls = [addHp];
    // The problems are joined into one text, so a row passes when its message is among them, even
    // if the same change causes others.
    expect(callProblems(spoil(calls)).join("\n")).toMatch(problem);
  });

  it("wraps the api calls only, each behind the initialisation check unless its call opts out", () => {
    const cleanGuestId = CALLS.find((c) => c.name === "cleanGuestId")!;
    const text = apiWrappers([
      addHp,
      cleanGuestId,
      { ...addHp, number: 99, name: "early", initCheck: false },
    ]);
    expect(text).toContain(
      "export function addHp(kind: Int): Promise<UserHp> {\n  return core().apiAddHp(kind);",
    );
    // With initCheck false the wrapper goes straight to NativeCore.api instead of through core(),
    // which is where the check sits.
    expect(text).toContain("return NativeCore.api.apiEarly(kind);");
    expect(text).not.toContain("cleanGuestId");
  });
});

describe("the contract's wire types", () => {
  it.each([
    ["opt opt string", /an option of an option/],
    ["list", /ends early/],
    ["Words string", /words after "Words"/],
    ["opt Wordz", /unknown wire type "opt Wordz"/],
  ])("refuses %s", (text, problem) => {
    expect(() => parseType(text)).toThrow(problem);
  });

  it("refuses records with a field twice, a name twice or an unknown field type", () => {
    // The first field is appended again, giving a repeated field; listing RECORDS[0] once more
    // below gives the repeated record name.
    const twice = { ...RECORDS[0]!, fields: [...RECORDS[0]!.fields, RECORDS[0]!.fields[0]!] };
    const unknown = { ...RECORDS[1]!, fields: [{ name: "x", type: "list Nothing" }] };
    // One call must report all three problems, so checking has to go on after the first. The
    // messages expected below depend on UserInfo and UILoginState being the first two records.
    const problems = recordProblems([twice, unknown, RECORDS[0]!], ENUMS).join("\n");
    expect(problems).toMatch(/UserInfo\.userId: declared twice/);
    expect(problems).toMatch(/UserInfo: declared twice/);
    expect(problems).toMatch(/UILoginState\.x: unknown wire type "list Nothing"/);
  });
});

/** A native value of `type` with every optional value present, different from field to field. */
function sample(type: WireType, seed: number, depth = 0): unknown {
  switch (type.kind) {
    case "scalar":
      if (type.name === "string") return `t${seed}·字`;
      if (type.name === "int32") return seed % 2 ? -seed : seed;
      // Even a seed of 1 gives 10,000,000,000, more than 32 bits hold, so a reader or writer that
      // drops the high half is caught.
      if (type.name === "int64") return BigInt(seed) * 10_000_000_000n;
      if (type.name === "bool") return seed % 2 === 0;
      throw new Error(type.name);
    case "enum":
      return seed % type.spec.members.length;
    case "opt":
      return sample(type.of, seed, depth);
    case "list":
      // The empty list past depth 2 ends the recursion for a record that holds lists of itself.
      // Only lists stop it: a record reaching itself without one would recurse without end.
      return depth > 2 ? [] : [sample(type.of, seed, depth + 1), sample(type.of, seed + 1, depth + 1)];
    case "record":
      // Multiplying by 31 and adding the index gives neighbouring fields different seeds: from 7
      // the first two get 217 and 218, so an int32 there would be -217 or 218. Swapped fields then
      // show up as unequal values.
      return Object.fromEntries(
        type.spec.fields.map((f, i) => [f.name, sample(parseType(f.type), seed * 31 + i, depth + 1)]),
      );
  }
}

/** The app's value as the native core's: members by index, records by their fields. */
function asNative(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(asNative);
  // Has to come before the object branch, since a PlayState is an object too and would be taken
  // apart by fields instead of becoming its index.
  if (v instanceof PlayState) return v.index;
  if (typeof v === "object" && v !== null) {
    // The names come from the static fields list on the value's class. A class without one turns
    // into an empty object, which then fails the comparison with the sample.
    const fields = (v.constructor as { fields?: readonly string[] }).fields ?? [];
    return Object.fromEntries(fields.map((f) => [f, asNative((v as Record<string, unknown>)[f])]));
  }
  return v;
}

describe("the generated writer and reader", () => {
  type Writer = (v: unknown) => ReplyBuilder;
  type Reader = (r: WireReader) => unknown;
  it.each(RECORDS.map((r) => [r.name, r] as const))("carry a %s with every field present", (_n, r) => {
    const value = sample({ kind: "record", spec: r }, 7);
    const b = new ReplyBuilder();
    // The builder's method name is the record's native name without its first character, passed
    // through lower. The method is called detached below, so it must be bound to b.
    const write = (b as unknown as Record<string, Writer>)[lower(r.native.slice(1))]!.bind(b);
    const bytes = write(value).toBytes();
    const reader = new WireReader(bytes);
    const read = (readers as unknown as Record<string, Reader>)[`read${r.name}`]!;
    expect(asNative(read(reader))).toEqual(value);
    // Equal values alone wouldn't show bytes written but never read; the reader must end exactly
    // where the writer did.
    expect(reader.remaining).toBe(0);
  });
});

describe("the contract's fingerprint", () => {
  const [first, ...rest] = RECORDS;
  // Each row changes one thing and leaves the rest of the contract as it is. Since names don't
  // count, the field-order row works only while the first record's field types read differently
  // backwards.
  it.each<[string, () => string]>([
    [
      "a field's type",
      () =>
        contractFingerprint(CALLS, [{ ...first!, fields: [{ name: "userId", type: "string" }] }, ...rest]),
    ],
    ["a call's mode", () => contractFingerprint([{ ...CALLS[0]!, mode: "sync" }, ...CALLS.slice(1)])],
    [
      "an argument's type",
      () => contractFingerprint([{ ...CALLS[0]!, args: [["kind", "bool"]] }, ...CALLS.slice(1)]),
    ],
    [
      "the field order",
      () => contractFingerprint(CALLS, [{ ...first!, fields: [...first!.fields].reverse() }, ...rest]),
    ],
  ])("changes with %s", (_what, changed) => {
    expect(changed()).not.toBe(contractFingerprint());
  });

  it("stays when an argument or a field is only renamed", () => {
    // Only the field at index 0 gets a new name; its type and place stay the same.
    const renamed = { ...first!, fields: first!.fields.map((f, i) => (i ? f : { ...f, name: "uid" })) };
    expect(contractFingerprint(CALLS, [renamed, ...rest])).toBe(contractFingerprint());
    // Replaces the whole argument list, so the first call must take exactly one int32 for the
    // fingerprints to agree.
    expect(contractFingerprint([{ ...CALLS[0]!, args: [["heartKind", "int32"]] }, ...CALLS.slice(1)])).toBe(
      contractFingerprint(),
    );
  });
});
