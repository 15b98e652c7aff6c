/**
 * Builds `server/seed/hsk.generated.json`, the six books' words, from the HSK 2.0 word lists
 * (`hsk2-words.tsv`: membership, level, readings, parts of speech), our own meanings
 * (`content/meanings/hsk<L>.tsv`, one file per level once its meanings are written and reviewed)
 * the dictionary facts of `dictionary.generated.json` (with `content/interim.tsv`: a
 * reading and a gloss where those fall short) and our picture table (`content/pictures.tsv`,
 * whose artwork `pictures.ts` puts in `emoji.generated.json`). Run it whenever a meanings file
 * or the picture table is added or changed:
 *
 *   npx tsx server/seed/derive_words.ts <hsk2-words.tsv>
 *
 * A word of a level with a meanings file is taught in the reading that file chooses and shows
 * its meanings; a word of a level without one keeps its usual reading and the dictionary gloss.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  type Dictionary,
  defaultReading,
  type HskSeed,
  type MeaningRow,
  normalizeReading,
  pictureIdOf,
  readingsOf,
  readMeanings,
  readPictures,
  readWordList,
  type SeedWord,
} from "./derive_lib";

const seedDir = import.meta.dirname;

/** French sets a no-break space before ? ! :, so a line break never strands the mark. */
const frenchSpacing = (text: string): string => text.replace(/ ([?!:])/g, "\u00a0$1");
const meaningsDir = join(seedDir, "content", "meanings");

function main(): void {
  const [tsv] = process.argv.slice(2);
  if (!tsv) {
    console.error("usage: derive_words.ts <hsk2-words.tsv>");
    process.exit(2);
  }
  const rows = readWordList(readFileSync(tsv, "utf8"));
  const dict = JSON.parse(readFileSync(join(seedDir, "dictionary.generated.json"), "utf8")) as Dictionary;
  // Until a level's meanings are in: the reading where the usual one is not the level's sense,
  // and our own English gloss for the few listed words the dictionary lacks.
  const interim = new Map(
    readFileSync(join(seedDir, "content", "interim.tsv"), "utf8")
      .split("\n")
      .slice(1)
      .filter(Boolean)
      .map((l) => {
        const [w, reading, en] = l.split("\t");
        return [w!, { reading: reading || null, en: en || null }] as const;
      }),
  );
  const problems: string[] = [];
  // A word has a picture only where our table gives it one, in the reading its level teaches.
  const picturesPath = join(seedDir, "content", "pictures.tsv");
  const artwork = (
    JSON.parse(readFileSync(join(seedDir, "emoji.generated.json"), "utf8")) as {
      pictures: Record<string, string>;
    }
  ).pictures;
  const pictures = new Map<string, { id: string | null; pinyinNum: string; used: boolean }>();
  for (const p of readPictures(readFileSync(picturesPath, "utf8"), picturesPath)) {
    const key = `${p.level}\t${p.simplified}`;
    if (pictures.has(key)) problems.push(`${picturesPath}: ${p.simplified} has two pictures`);
    const id = pictureIdOf(p.emoji, (x) => x in artwork);
    if (!id) problems.push(`${picturesPath}: no artwork for ${p.simplified} ${p.emoji} (run pictures.ts)`);
    pictures.set(key, { id, pinyinNum: p.pinyinNum, used: false });
  }
  const levels: SeedWord[][] = [];
  const withMeanings: number[] = [];
  for (let level = 1; level <= 6; level++) {
    const list = rows.filter((r) => r.level === level);
    const path = join(meaningsDir, `hsk${level}.tsv`);
    let meanings: Map<string, MeaningRow> | null = null;
    if (existsSync(path)) {
      const m = readMeanings(readFileSync(path, "utf8"), path);
      meanings = new Map(m.map((r) => [r.simplified, r]));
      const order = m.map((r) => r.simplified).join(" ");
      if (order !== list.map((r) => r.simplified).join(" ")) {
        problems.push(`${path}: its words are not the list's words in the list's order`);
      }
      withMeanings.push(level);
    }
    const words: SeedWord[] = [];
    for (const r of list) {
      const own = meanings?.get(r.simplified);
      let reading: string | null;
      if (own) {
        reading = normalizeReading(r.simplified, own.pinyinNum);
        const known = readingsOf(r).map((x) => x.toLowerCase());
        if (!reading) problems.push(`${r.simplified}: the reading "${own.pinyinNum}" does not fit the word`);
        else if (!known.includes(reading.toLowerCase()) && !/r5/.test(reading)) {
          // A reading outside the dictionary's list is allowed (a neutral tone the list lacks), but said.
          console.warn(
            `note: ${r.simplified} ${reading} is none of the listed readings (${known.join(", ")})`,
          );
        }
      } else {
        const hint = interim.get(r.simplified)?.reading;
        reading = hint ? normalizeReading(r.simplified, hint) : defaultReading(r);
        if (!reading) problems.push(`${r.simplified}: no usable reading in the list`);
      }
      if (!reading) continue;
      const facts = dict.words[r.simplified] ?? {};
      const fact =
        facts[reading] ??
        Object.entries(facts).find(([k]) => k.toLowerCase() === reading.toLowerCase())?.[1] ??
        Object.values(facts)[0];
      const word: SeedWord = {
        content: r.simplified,
        pinyinNum: reading,
        pos: r.pos,
        gloss: own?.meanings.en || fact?.gloss || interim.get(r.simplified)?.en || "",
      };
      if (own) word.meanings = { ...own.meanings, fr: frenchSpacing(own.meanings.fr) };
      const picture = pictures.get(`${level}\t${r.simplified}`);
      if (picture) {
        picture.used = true;
        if (picture.pinyinNum !== reading)
          problems.push(
            `${r.simplified}: its picture is for ${picture.pinyinNum}, the level teaches ${reading}`,
          );
        if (picture.id) word.picture = picture.id;
      }
      if (!word.gloss) problems.push(`${r.simplified}: no meaning and no dictionary gloss`);
      words.push(word);
    }
    levels.push(words);
  }
  for (const [key, p] of pictures)
    if (!p.used) problems.push(`${picturesPath}: ${key.replace("\t", " ")} is no word of that level`);
  if (problems.length) {
    for (const p of problems) console.error(p);
    process.exit(1);
  }
  const out: HskSeed = {
    generatedBy: "server/seed/derive_words.ts",
    sources: [
      "HSK 2.0 word lists of complete-hsk-vocabulary by Yanis Zafirópulos (MIT; readings from CC-CEDICT, CC BY-SA 4.0)",
      ...dict.sources,
      ...(withMeanings.length ? [`our own meanings of HSK ${withMeanings.join(", ")}`] : []),
    ],
    levels,
  };
  writeFileSync(join(seedDir, "hsk.generated.json"), `${JSON.stringify(out)}\n`);
  console.log(
    `wrote ${levels.map((l) => l.length).join(" + ")} words; meanings of HSK ${withMeanings.join(", ") || "none"}`,
  );
}

main();
