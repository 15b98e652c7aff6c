/*
 * Checks where the finished build in dist/ put the app's texts, without a browser or a server.
 * Manifest keys are source paths and their entries name the built files, so each test goes from a
 * module's path to its chunk. The build must exist beforehand, since `readManifest` throws without
 * it.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { dist, readManifest, staticClosure } from "./build_manifest";

// What the production build made of the catalogue: read from the bundler's manifest of dist/.

const languageModule = (code: string) => `src/app/i18n/generated/strings_${code}.ts`;
const languages = ["de", "es", "fr", "ja", "ko", "pt", "ru", "th", "vi"];

describe("the language chunks of the production build", () => {
  const manifest = readManifest();

  it("puts each non-English language into a chunk of its own, loaded on demand", () => {
    const files = languages.map((code) => {
      const chunk = manifest[languageModule(code)];
      expect(chunk, code).toBeDefined();
      expect(chunk!.isDynamicEntry, code).toBe(true);
      return chunk!.file;
    });
    // Two languages sharing a file would leave eight names in the set instead of nine.
    expect(new Set(files).size).toBe(languages.length);
    // English is no chunk of its own: it is part of what the app loads at start.
    expect(manifest[languageModule("en")]).toBeUndefined();
  });

  it("keeps each language chunk under 15 KB gzip", () => {
    for (const code of languages) {
      // The size is measured as compressed here at level 9, and must stay below 15,360 bytes.
      const bytes = readFileSync(join(dist, manifest[languageModule(code)]!.file));
      expect(gzipSync(bytes, { level: 9 }).length, code).toBeLessThan(15 * 1024);
    }
  });

  it.each([
    ["index.html", "manifest.json"],
    ["dev.html", "dev_manifest.json"],
  ])("loads no other language when %s starts", (entry, manifestName) => {
    const pages = readManifest(manifestName);
    // The closure follows static imports only, so a chunk behind a dynamic import stays out of it
    // unless something also imports it statically.
    const loaded = staticClosure(pages, entry);
    for (const code of languages) {
      const chunk = pages[languageModule(code)];
      expect(chunk?.isDynamicEntry, code).toBe(true);
      expect(loaded.has(chunk!.file), code).toBe(false);
    }
  });

  it("leaves the English texts no first screen draws with out of what the page loads to paint", () => {
    const later = manifest["src/app/i18n/generated/strings_en_later.ts"];
    expect(later?.isDynamicEntry).toBe(true);
    const html = readFileSync(join(dist, "index.html"), "utf8");
    // The leading slash is left out of the match to suit the manifest's names:
    // `src="/assets/a.js"` gives `assets/a.js`, from the second group.
    const preloaded = [...html.matchAll(/href="\/([^"]+\.js)"|src="\/([^"]+\.js)"/g)].map(
      (m) => m[1] ?? m[2],
    );
    const routeTable = Object.keys(manifest).find((k) => k.endsWith("src/app/routes/app_pages.ts"))!;
    // The route table's closure is added on its own, as the page's closure would miss it behind a
    // dynamic import.
    const painted = new Set([
      ...staticClosure(manifest, "index.html"),
      ...staticClosure(manifest, routeTable),
    ]);
    expect(preloaded).not.toContain(later!.file);
    expect(painted.has(later!.file)).toBe(false);
  });
});
