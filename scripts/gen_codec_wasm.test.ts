/*
 * Builds both modules again in memory and compares the resulting source text with the file on
 * disk; importing the generator writes nothing, as it writes only when run as a script.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { CODEC_WASM_FILE, codecWasmFile } from "./gen_codec_wasm";

describe("the wire reader's WebAssembly modules", () => {
  it("are written from the current modules (run `npm run gen:codec-wasm` if not)", () => {
    const root = resolve(import.meta.dirname, "..");
    expect(readFileSync(join(root, CODEC_WASM_FILE), "utf8")).toBe(codecWasmFile());
  });
});
