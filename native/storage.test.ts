/*
 * Checks three key-value stores that answer without promises: one kept in a file, one in web
 * storage under a prefix, one in memory. The file tests write through one instance and read
 * through another, so what is read has passed through the disk.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { FileStore } from "./file_store";
import { MemoryStore, PrefixedWebStore } from "./storage";

const dirs: string[] = [];
const tempFile = () => {
  const d = mkdtempSync(join(tmpdir(), "plenoria-store-"));
  dirs.push(d);
  // The `state` directory is not created here, so the store's first write has to make it.
  return join(d, "state", "native.json");
};
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no directory is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("the native core's synchronous stores", () => {
  it("keeps values in a file across instances, leaving no temporary file behind", () => {
    const path = tempFile();
    const a = new FileStore(path);
    a.set("prop.localeCode", "de");
    a.set("flag.x", "1");
    a.remove("flag.x");
    const b = new FileStore(path);
    expect([b.get("prop.localeCode"), b.get("flag.x")]).toEqual(["de", null]);
    expect(readdirSync(join(path, ".."))).toEqual(["native.json"]);
  });

  it.each([["{not json"], ["[1,2]"], ['{"a":1,"b":"kept"}']])(
    "starts from a damaged file %j without failing",
    (text) => {
      const path = tempFile();
      // This write creates the directory, without which `writeFileSync` would fail.
      new FileStore(path).set("seed", "x");
      writeFileSync(path, text);
      const s = new FileStore(path);
      expect(s.get("a")).toBeNull();
      // Entries are judged singly: the number under `a` is dropped while the string under `b`
      // survives.
      expect(s.get("b")).toBe(text.includes("kept") ? "kept" : null);
    },
  );

  it("keeps its keys apart from the app's own preferences in web storage", () => {
    const backing = new Map<string, string>();
    const web = {
      // A `Map` gives `undefined` for a missing key, where web storage gives null.
      getItem: (k: string) => backing.get(k) ?? null,
      setItem: (k: string, v: string) => void backing.set(k, v),
      removeItem: (k: string) => void backing.delete(k),
    };
    const s = new PrefixedWebStore(web);
    s.set("login", "{}");
    expect([...backing.keys()]).toEqual(["plenoria.native.login"]);
    s.remove("login");
    expect(backing.size).toBe(0);
    expect(new MemoryStore().get("x")).toBeNull();
  });
});
