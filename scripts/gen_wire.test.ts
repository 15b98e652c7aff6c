import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CALLS, type CallSpec } from "../contract/calls";
import { callProblems, generateWire, repoRoot } from "./gen_wire";

describe("the wire generator", () => {
  it("has written the files of the current contract (run `npm run gen:wire` if not)", () => {
    for (const [path, text] of generateWire()) {
      expect(readFileSync(join(repoRoot, path), "utf8"), path).toBe(text);
    }
  });

  const types = new Set(["Words", "UserHp"]);
  const addHp = CALLS.find((c) => c.name === "addHp")!;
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
  ])("refuses a call list with %s", (_what, spoil, problem) => {
    const calls = [addHp];
    expect(callProblems(spoil(calls), types).join("\n")).toMatch(problem);
  });
});
