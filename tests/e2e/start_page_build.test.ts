import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { dist, readManifest, staticChunks } from "./build_manifest";

// What index.html of the production build asks for before the app's code runs.

describe("the start page of the production build", () => {
  const manifest = readManifest();
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const linked = (rel: string) =>
    [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]* href="/([^"]+)"`, "g"))].map((m) => m[1]!);
  const entry = manifest["index.html"]!;
  const mobx = "src/mobx_setup.ts";
  const app = "src/start_app.tsx";
  /** The module graphs start-up imports one after another: MobX set up, then the app's code. */
  const started = [mobx, app];

  it("asks for every chunk start-up imports as it starts, and what those import, so no import waits on a request", () => {
    const preloaded = linked("modulepreload");
    for (const key of started)
      for (const chunk of staticChunks(manifest, key)) {
        const file = manifest[chunk]!.file;
        if (file !== entry.file) expect(preloaded, chunk).toContain(file);
      }
  });

  it("carries React in the entry's own file, MobX in its set-up's, and starts each graph from the one before", () => {
    // A module graph each, without a file for the entry's few lines apart from React's, nor one
    // for MobX's set-up apart from MobX: the app's graph is imported from MobX's, so the bundler
    // knows MobX is loaded before every chunk that imports it.
    expect(entry.dynamicImports).toEqual([mobx]);
    expect(manifest[mobx]!.dynamicImports).toEqual([app]);
    expect(readFileSync(join(dist, entry.file), "utf8")).toContain("react.transitional.element");
    expect(manifest[mobx]!.imports ?? []).toEqual(["index.html"]);
    expect(readFileSync(join(dist, manifest[mobx]!.file), "utf8")).toContain("enforceActions");
    // Every later chunk that uses MobX finds it in the set-up's file.
    expect(manifest[app]!.imports).toContain(mobx);
  });

  it("imports the first-run page's code from the route table's graph, not before it", () => {
    // Loaded after the table, the page leaves the modules it shares with the home tab in the
    // table's file instead of a small file of their own that every start would load before home.
    const table = "src/app/routes/app_pages.ts";
    const firstRun = "src/app/routes/first_run_route.ts";
    const importers = Object.keys(manifest).filter((k) => manifest[k]!.dynamicImports?.includes(firstRun));
    expect(importers).toEqual([table]);
  });

  it("loads before home no file of modules the route table shares with code started after it", () => {
    // A module the route table shares with a later chunk lands in the table's own file when the
    // later chunk is imported from the table's graph (what the tabs start after them is, and the
    // first-run page); only code that may run before the table (the native core's bridge, the
    // HTTP client) can still leave it in a small file of its own, fetched and linked before home.
    const before = new Set(["src/ffi/native_core_open.ts", "src/app/services/qz_http.ts"]);
    const table = "src/app/routes/app_pages.ts";
    const graphs = new Set([...started, table, "index.html"]);
    const preloaded = new Set(linked("modulepreload"));
    const shared = Object.entries(manifest).filter(([key, c]) => preloaded.has(c.file) && !graphs.has(key));
    for (const [key] of shared) {
      const users = Object.keys(manifest).filter(
        (k) => manifest[k]!.isDynamicEntry && !graphs.has(k) && staticChunks(manifest, k).has(key),
      );
      expect(
        users.filter((u) => before.has(u)),
        `${key}, shared by ${users.join(", ")}`,
      ).not.toEqual([]);
    }
  });

  it("gives the preload helper of no chunk's dynamic imports a chunk the page asks for already", () => {
    const preloaded = new Set(linked("modulepreload"));
    const asked: string[] = [];
    for (const chunk of Object.values(manifest)) {
      if (!chunk.file.endsWith(".js")) continue;
      const code = readFileSync(join(dist, chunk.file), "utf8");
      // The list the bundler writes at the top of a chunk whose dynamic imports preload anything.
      const list = /m\.f\|\|\(m\.f=(\[[^\]]*\])/.exec(code)?.[1];
      if (list) asked.push(...(JSON.parse(list) as string[]));
    }
    // Chunks loaded later still preload their own imports.
    expect(asked.some((f) => f.endsWith(".js"))).toBe(true);
    expect(asked.filter((f) => preloaded.has(f))).toEqual([]);
  });

  it("has the engine compile whole, as they load, the files start-up runs before home, and no other", () => {
    const startup = new Set([entry.file, ...linked("modulepreload")]);
    expect(startup.size).toBeGreaterThan(1);
    for (const chunk of Object.values(manifest)) {
      if (!chunk.file.endsWith(".js")) continue;
      const code = readFileSync(join(dist, chunk.file), "utf8");
      expect(code.startsWith("//# allFunctionsCalledOnLoad\n"), chunk.file).toBe(startup.has(chunk.file));
    }
  });

  it("links a chunk's styles after those of the chunks it imports, in the order the bundler cascades them", () => {
    const sheets = linked("stylesheet");
    const owners = Object.entries(manifest).filter(([, c]) => c.css?.some((f) => sheets.includes(f)));
    expect(owners.length).toBeGreaterThan(1);
    for (const [key, chunk] of owners)
      for (const dep of staticChunks(manifest, key)) {
        if (dep === key) continue;
        for (const before of manifest[dep]!.css ?? [])
          for (const after of chunk.css ?? [])
            if (before !== after && sheets.includes(before))
              expect(sheets.indexOf(before), `${before} before ${after}`).toBeLessThan(sheets.indexOf(after));
      }
  });
});
