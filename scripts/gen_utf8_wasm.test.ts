/*
 * Compares the module file on disk with a fresh build, character for character, so a decoder
 * changed without running the generator fails here.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { UTF8_WASM_FILE, utf8WasmFile } from "./gen_utf8_wasm";

describe("the UTF-8 decoder's WebAssembly module", () => {
  it("is written from the current decoder (run `npm run gen:utf8-wasm` if not)", () => {
    const root = resolve(import.meta.dirname, "..");
    expect(readFileSync(join(root, UTF8_WASM_FILE), "utf8")).toBe(utf8WasmFile());
  });
});
