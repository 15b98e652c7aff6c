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

  it("asks for every chunk the entry imports as it starts, and what those import, so no import waits on a request", () => {
    const preloaded = linked("modulepreload");
    const started = entry.dynamicImports ?? [];
    expect(started.length).toBeGreaterThan(0);
    for (const key of started)
      for (const chunk of staticChunks(manifest, key)) {
        const file = manifest[chunk]!.file;
        if (file !== entry.file) expect(preloaded, chunk).toContain(file);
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
