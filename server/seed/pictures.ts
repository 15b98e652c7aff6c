/**
 * Builds `server/seed/emoji.generated.json`, the artwork of the pictures our picture table
 * (`content/pictures.tsv`) gives the words, so that a fresh clone draws them without the package.
 * Run it whenever the table changes, then `derive_words.ts`, then `npm run gen:glyphs` (the outlines of
 * the texts the pictures of words without artwork draw):
 *
 *   mkdir -p /tmp/pk && cd /tmp/pk && npm pack @svgmoji/noto@3.2.0 &&
 *     mkdir -p svgmoji-noto-3.2.0 && tar xzf svgmoji-noto-3.2.0.tgz -C svgmoji-noto-3.2.0
 *   npx tsx server/seed/pictures.ts /tmp/pk/svgmoji-noto-3.2.0/package
 *
 * `@svgmoji/noto` is the Noto Emoji artwork (Apache 2.0).
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pictureIdOf, readPictures } from "./derive_lib";

const seedDir = import.meta.dirname;

function main(): void {
  const [notoDir] = process.argv.slice(2);
  if (!notoDir) {
    console.error("usage: pictures.ts <@svgmoji/noto dir>");
    process.exit(2);
  }
  const tablePath = join(seedDir, "content", "pictures.tsv");
  const table = readPictures(readFileSync(tablePath, "utf8"), tablePath);
  const sprite = readFileSync(join(notoDir, "sprites", "all.svg"), "utf8");
  const artwork = new Map<string, { body: string; viewBox: string }>();
  for (const m of sprite.matchAll(/<svg ([^>]*?id="([0-9A-F-]+)"[^>]*)>([\s\S]*?)<\/svg>/g)) {
    const viewBox = /viewBox="([^"]+)"/.exec(m[1]!)?.[1] ?? "0 0 128 128";
    artwork.set(m[2]!, { body: m[3]!, viewBox });
  }
  const pictures: Record<string, string> = {};
  // Most artwork is drawn on 128 × 128; the flags keep their own proportions.
  const viewBoxes: Record<string, string> = {};
  const missing: string[] = [];
  for (const row of table) {
    const id = pictureIdOf(row.emoji, (x) => artwork.has(x));
    if (id) {
      const a = artwork.get(id)!;
      pictures[id] = a.body;
      if (a.viewBox !== "0 0 128 128") viewBoxes[id] = a.viewBox;
    } else missing.push(`${row.simplified} ${row.emoji}`);
  }
  if (missing.length) {
    console.error(`no artwork for: ${missing.join(", ")}`);
    process.exit(1);
  }
  const sorted = Object.fromEntries(Object.entries(pictures).sort(([a], [b]) => (a < b ? -1 : 1)));
  writeFileSync(
    join(seedDir, "emoji.generated.json"),
    `${JSON.stringify({ generatedBy: "server/seed/pictures.ts", source: "@svgmoji/noto 3.2.0 (Noto Emoji, Apache 2.0)", pictures: sorted, viewBoxes })}\n`,
  );
  console.log(`${table.length} words, ${Object.keys(sorted).length} pictures`);
}

main();
