import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from "../db";
import { applyContent, chunkWords, ensureSeeded, levelPattern, toneMarks } from "./seed";

const dirs: string[] = [];
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), "plenoria-seed-"));
  dirs.push(d);
  return d;
};
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("seeding", () => {
  it("lays out HSK 1 like the first-use map: 49 levels, three new-word levels, an ad level, a review", () => {
    const kinds = levelPattern(30);
    expect(kinds).toHaveLength(49);
    expect(kinds.slice(0, 10)).toEqual([1, 1, 1, 3, 2, 1, 1, 1, 3, 2]);
    expect(kinds.slice(-4)).toEqual([1, 1, 1, 2]);
    expect(chunkWords([1, 2, 3, 4, 5, 6], 5)).toEqual([[1, 2, 3, 4, 5, 6]]);
    expect(chunkWords([1, 2, 3, 4, 5, 6, 7], 5)).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7],
    ]);
  });

  it.each([
    ["ni3 hao3", "nǐ hǎo"],
    ["ba4 ba5", "bà ba"],
    ["nv3 er2", "nǚ ér"],
    ["yi1 dian3 r5", "yī diǎnr"],
    ["na3 r5", "nǎr"],
  ])("writes %s as %s", (num, marks) => {
    expect(toneMarks(num)).toBe(marks);
  });

  it("seeds once and reuses the database on the next start", () => {
    const path = join(tempDir(), "db.sqlite");
    const first = openDatabase(path);
    expect(ensureSeeded(first, { contentDir: tempDir() }).seeded).toBe(true);
    first.close();
    const second = openDatabase(path);
    expect(ensureSeeded(second, { contentDir: tempDir() }).seeded).toBe(false);
    expect(second.prepare("SELECT count(*) AS n FROM books").get()).toEqual({ n: 6 });
    second.close();
  });

  it("picks up word texts when they appear or change, and skips a sentence whose pieces do not join", () => {
    const db = openDatabase(":memory:");
    const content = tempDir();
    ensureSeeded(db, { contentDir: content, levels: [1] });
    const word = () =>
      db.prepare("SELECT s1_zh, s2_zh FROM words WHERE content = '爱' AND book_id = 2").get() as {
        s1_zh: string | null;
        s2_zh: string | null;
      };
    expect(word().s1_zh).toBeNull();
    writeFileSync(
      join(content, "hsk1.zh.json"),
      JSON.stringify({
        爱: {
          sentences: [
            { zh: "我爱妈妈。", pieces: ["我", "爱", "妈妈", "。"] },
            { zh: "她爱猫。", pieces: ["她", "爱", "狗", "。"] },
          ],
        },
      }),
    );
    writeFileSync(
      join(content, "hsk1.fr.json"),
      JSON.stringify({ 爱: { meaning: "aimer", sentences: ["J'aime maman."] } }),
    );
    const r = applyContent(db, content);
    expect(r).toMatchObject({ applied: true, sentences: 1, texts: 1 });
    expect(r.problems[0]).toContain("do not join");
    expect(word()).toEqual({ s1_zh: "我爱妈妈。", s2_zh: null });
    const fr = () =>
      db.prepare("SELECT meaning, s1 FROM word_texts WHERE lang = 'fr' AND word_id = 200001").get() as {
        meaning: string;
        s1: string | null;
      };
    // HSK 1 has our own reviewed meanings: they win over a meaning in a sentence file.
    expect(fr()).toEqual({ meaning: "aimer; amour", s1: "J'aime maman." });
    expect(applyContent(db, content).applied).toBe(false);
    writeFileSync(join(content, "hsk1.fr.json"), "{ not json");
    const broken = applyContent(db, content);
    expect(broken.applied).toBe(true);
    expect(broken.problems.some((p) => p.includes("hsk1.fr.json"))).toBe(true);
    expect(db.prepare("SELECT count(*) AS n FROM word_texts WHERE s1 IS NOT NULL").get()).toEqual({ n: 0 });
    expect(fr()).toEqual({ meaning: "aimer; amour", s1: null });
  });
});
