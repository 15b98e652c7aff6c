/*
 * Checks two helpers: one that sums up the code cache in a browser profile folder, and one that
 * merges feature names into a command line's disabling switch. The first is run on throwaway
 * folders filled with files of known sizes, so no browser is started. The second is run on plain
 * argument lists, one table row per case.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { codeCacheOnDisk, disablingFeatures } from "./disk_profile";

describe("the code cache a profile holds", () => {
  let dir: string | undefined;
  // The guard covers a first test that failed before its folder was made; force keeps a folder
  // already gone from raising an error.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it("counts the entry files alone, not the index, other streams or another cache's files", () => {
    dir = mkdtempSync(join(tmpdir(), "plenoria-profile-test-"));
    const js = join(dir, "Default", "Code Cache", "js");
    mkdirSync(join(js, "index-dir"), { recursive: true });
    writeFileSync(join(js, "index"), "x".repeat(24));
    writeFileSync(join(js, "index-dir", "the-real-index"), "x".repeat(40));
    writeFileSync(join(js, "0123456789abcdef_0"), "x".repeat(100));
    writeFileSync(join(js, "fedcba9876543210_0"), "x".repeat(20));
    writeFileSync(join(js, "0123456789abcdef_1"), "x".repeat(7));
    writeFileSync(join(js, "0123456789abcdef_s"), "x".repeat(9));
    mkdirSync(join(dir, "Default", "Code Cache", "wasm"), { recursive: true });
    writeFileSync(join(dir, "Default", "Code Cache", "wasm", "aaaaaaaaaaaaaaaa_0"), "x".repeat(50));
    // Only the two files ending in _0 directly under js count: 100 + 20 = 120 bytes. The other
    // sizes (24, 40, 7, 9, 50) are such that counting one by mistake changes the sum.
    expect(codeCacheOnDisk(dir)).toEqual({ entries: 2, bytes: 120 });
  });

  it("is empty before the browser has made a cache folder", () => {
    dir = mkdtempSync(join(tmpdir(), "plenoria-profile-test-"));
    expect(codeCacheOnDisk(dir)).toEqual({ entries: 0, bytes: 0 });
  });
});

describe("turning features off beside the driver's own", () => {
  it.each([
    {
      why: "the driver's list is kept in the one switch given",
      commandLine: ["--no-first-run", "--disable-features=PaintHolding,MediaRouter", "--headless"],
      ignore: ["--disable-features=PaintHolding,MediaRouter"],
      arg: "--disable-features=PaintHolding,MediaRouter,A,B",
    },
    {
      why: "a feature the driver already turns off is named once",
      commandLine: ["--disable-features=A,PaintHolding"],
      ignore: ["--disable-features=A,PaintHolding"],
      arg: "--disable-features=A,PaintHolding,B",
    },
    {
      why: "an empty list of the driver's leaves no empty name",
      commandLine: ["--disable-features="],
      ignore: ["--disable-features="],
      arg: "--disable-features=A,B",
    },
    {
      why: "without a switch of the driver's nothing is left out",
      commandLine: ["--enable-features=X", "--headless"],
      ignore: [],
      arg: "--disable-features=A,B",
    },
  ])("$why", ({ commandLine, ignore, arg }) => {
    // The order of names matters, as the strings are compared whole: the driver's names come
    // first, then the added ones not yet listed, so A,PaintHolding with A and B gives
    // A,PaintHolding,B.
    expect(disablingFeatures(commandLine, ["A", "B"])).toEqual({ ignoreDefaultArgs: ignore, args: [arg] });
  });
});
