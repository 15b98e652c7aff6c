import { existsSync, mkdtempSync, readdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  SILENT_MP3,
  Speech,
  SpeechBusy,
  type Spoken,
  speechText,
  speechToolsPresent,
  wordPicture,
} from "../media";
import { startBackEnd, type TestBackEnd } from "../test_server";

let be: TestBackEnd;
beforeAll(async () => {
  be = await startBackEnd();
});
afterAll(async () => {
  await be.close();
});

/** An MP3 starts with an ID3 tag or an MPEG frame sync. */
const isMp3 = (b: Buffer) =>
  b.subarray(0, 3).toString("latin1") === "ID3" || (b[0] === 0xff && (b[1]! & 0xe0) === 0xe0);
const tools = speechToolsPresent();

describe("recordings", () => {
  it.skipIf(!tools)("speaks a word on first request and keeps the file", async () => {
    const r = await be.get("/media/audio/word/200003.mp3");
    expect(r.statusCode).toBe(200);
    expect(r.headers["content-type"]).toBe("audio/mpeg");
    expect(isMp3(r.rawPayload)).toBe(true);
    expect(r.rawPayload.length).toBeGreaterThan(SILENT_MP3.length);
    const dir = join(be.dir, "data", "media", "audio");
    expect(readdirSync(dir).filter((f) => f.endsWith(".mp3"))).toHaveLength(1);
    const again = await be.get("/media/audio/word/200003.mp3");
    expect(again.rawPayload.equals(r.rawPayload)).toBe(true);
    expect(readdirSync(dir).filter((f) => f.endsWith(".mp3"))).toHaveLength(1);
  });

  it.skipIf(!tools)("speaks a sentence and each of its pieces", async () => {
    const w = (await be.post("/native/v1/wordDetails", { wordId: "200001" }, await be.guest())).json().data;
    if (!w.sentence) return;
    for (const url of [w.sentenceVoice, w.sentenceCutWords[0].voice]) {
      const r = await be.get(url.replace("http://test", ""));
      expect(r.statusCode, url).toBe(200);
      expect(isMp3(r.rawPayload)).toBe(true);
    }
  });

  it.each([
    "/media/audio/word/999.mp3",
    "/media/audio/word/abc.mp3",
    "/media/audio/word/200001.wav",
    "/media/audio/sentence/200001/3.mp3",
    "/media/audio/piece/200001/1/999.mp3",
    "/media/image/word/999.svg",
    "/media/cover/1.svg",
  ])("%s is not found", async (url) => {
    const r = await be.get(url);
    expect(r.statusCode).toBe(404);
  });

  it("serves a short silence when the speech tools are missing", async () => {
    const speech = new Speech(join(be.dir, "none"), false);
    expect((await speech.mp3("ni3 hao3")).equals(SILENT_MP3)).toBe(true);
    expect(isMp3(SILENT_MP3)).toBe(true);
    expect(existsSync(join(be.dir, "none"))).toBe(false);
  });

  const say = (...parts: Array<[string, string]>): Spoken[] =>
    parts.map(([text, pinyinNum]) => ({ text, pinyinNum }));
  it.each([
    [
      "a sentence with its full stop",
      say(["我", "wo3"], ["爱", "ai4"], ["妈妈", "ma1 ma5"], ["。", ""]),
      "wo3 ai4 ma1 ma5 .",
    ],
    [
      "a comma as a pause, none at the end",
      say(["好", "hao3"], ["，", ""], ["谢谢", "xie4 xie5"], ["，", ""]),
      "hao3 , xie4 xie5",
    ],
    ["ü as v", say(["女儿", "nü3 er2"], ["旅游", "lv3 you2"]), "nv3 er2 lv3 you2"],
    ["erhua as one syllable", say(["哪儿", "na3 r5"], ["一点儿", "yi1 dian3 r5"]), "na3r yi4 dian3r"],
    ["a name's capital", say(["北京", "Bei3 jing1"]), "bei3 jing1"],
    [
      "得 as a complement",
      say(["说", "shuo1"], ["得", "de5"], ["很", "hen3"], ["好", "hao3"]),
      "shuo1 de5 hen3 hao3",
    ],
    [
      "一 before a fourth tone and 个",
      say(["一下", "yi1 xia4"], ["一", "yi1"], ["个", "ge4"]),
      "yi2 xia4 yi2 ge4",
    ],
    ["一 before other tones", say(["一起", "yi1 qi3"], ["一", "yi1"], ["天", "tian1"]), "yi4 qi3 yi4 tian1"],
    [
      "一 alone, ordinal, in numbers and dates",
      say(["第一", "di4 yi1"], ["十一", "shi2 yi1"], ["一月", "yi1 yue4"], ["一", "yi1"]),
      "di4 yi1 shi2 yi1 yi1 yue4 yi1",
    ],
    [
      "一 of a weekday and before a pause",
      say(["星期一", "xing1 qi1 yi1"], ["一", "yi1"], ["。", ""]),
      "xing1 qi1 yi1 yi1 .",
    ],
    ["一 in a repeated verb", say(["看", "kan4"], ["一", "yi1"], ["看", "kan4"]), "kan4 yi5 kan4"],
    [
      "不 before a fourth tone, and not before others",
      say(["不", "bu4"], ["是", "shi4"], ["不", "bu4"], ["好", "hao3"]),
      "bu2 shi4 bu4 hao3",
    ],
    [
      "不 in a word and in a repeated word",
      say(["不客气", "bu4 ke4 qi5"], ["是", "shi4"], ["不", "bu4"], ["是", "shi4"]),
      "bu2 ke4 qi5 shi4 bu5 shi4",
    ],
    ["quotes unheard", say(["“", ""], ["好", "hao3"], ["”", ""]), "hao3"],
    ["an option for the voice", say(["x", "-w /tmp/x"]), null],
    ["a command", say(["x", "a; rm -rf /"]), null],
    ["text without pinyin", say(["abc", ""]), null],
    ["only marks", say(["，", ""], ["。", ""]), null],
  ])("speaks %s", (_what, parts, out) => {
    expect(speechText(parts)).toBe(out);
  });
});

describe("pictures and pages", () => {
  it("draws a word with an emoji as that emoji, and one without as a card with the word", async () => {
    const withEmoji = be.server.db.prepare("SELECT id FROM words WHERE emoji IS NOT NULL LIMIT 1").get() as {
      id: number;
    };
    const without = be.server.db
      .prepare("SELECT id, content FROM words WHERE emoji IS NULL LIMIT 1")
      .get() as {
      id: number;
      content: string;
    };
    const a = await be.get(`/media/image/word/${withEmoji.id}.svg`);
    expect(a.headers["content-type"]).toBe("image/svg+xml");
    expect(a.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(a.body).toContain('viewBox="0 0 128 128"');
    const b = await be.get(`/media/image/word/${without.id}.svg`);
    expect(b.body).toContain('stroke-dasharray="14 10"');
    expect(b.body).toMatch(/<path transform="translate\([\d. ]+\) scale\([\d.]+ -[\d.]+\)" fill="#\w+" d="M/);
  });

  it("draws each book's cover", async () => {
    const r = await be.get("/media/cover/2.svg");
    expect(r.statusCode).toBe(200);
    expect(r.body).toMatch(/^<svg [^>]*viewBox="0 0 300 400"/);
  });

  // An image gets none of the page's fonts: its text would be boxes on a system without a Chinese font.
  it("draws every seeded word's and every book's texts as outlines, never as SVG text", async () => {
    const words = be.server.db.prepare("SELECT id, content, spell, emoji FROM words").all() as Array<
      Parameters<typeof wordPicture>[0]
    >;
    expect(words.length).toBeGreaterThan(4000);
    expect(words.filter((w) => wordPicture(w).includes("<text")).map((w) => w.content)).toEqual([]);
    const books = be.server.db.prepare("SELECT id FROM books").all() as Array<{ id: number }>;
    for (const b of books) {
      const cover = await be.get(`/media/cover/${b.id}.svg`);
      expect(cover.body, `book ${b.id}`).not.toContain("<text");
      expect(cover.body.match(/<path /g), `book ${b.id}: its name and three characters`).toHaveLength(4);
    }
  });

  it.each([
    ["/media/image/word/200001.svg"],
    ["/media/cover/2.svg"],
    ...(tools ? [["/media/audio/word/200003.mp3"]] : []),
  ])("%s carries a validator and answers 304 while the client has its bytes", async (url) => {
    const first = await be.get(url);
    const etag = first.headers.etag as string;
    expect(etag).toMatch(/^"[\w-]+"$/);
    const again = await be.get(url, undefined, { "if-none-match": `W/"other", ${etag}` });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    const stale = await be.get(url, undefined, { "if-none-match": '"other"' });
    expect(stale.statusCode).toBe(200);
    expect(stale.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  it.each([
    ["help", "Help Center"],
    ["terms", "Terms of Use"],
    ["privacy", "Privacy Policy"],
  ])("serves the %s page", async (page, title) => {
    const r = await be.get(`/plenoria/${page}.html`);
    expect(r.statusCode).toBe(200);
    expect(r.headers["content-type"]).toContain("text/html");
    expect(r.body).toContain(`<h1>${title}</h1>`);
  });
});

describe("the recording queue", () => {
  /** A synthesis that runs until the test lets it finish, counting how many run at once. */
  function heldSynthesis() {
    const held: Array<() => void> = [];
    const stats = { running: 0, most: 0, made: [] as string[] };
    const synthesize = (text: string) =>
      new Promise<Buffer>((resolve) => {
        stats.running++;
        stats.most = Math.max(stats.most, stats.running);
        held.push(() => {
          stats.running--;
          stats.made.push(text);
          resolve(Buffer.from(`mp3 of ${text}`));
        });
      });
    /** Lets the syntheses finish as they start, until `n` are made. */
    const release = async (n: number) => {
      while (stats.made.length < n) {
        await new Promise((r) => setTimeout(r, 2));
        held.shift()?.();
      }
    };
    return { stats, synthesize, release };
  }

  it("runs at most the set number of syntheses at once; every request gets its own recording", async () => {
    const h = heldSynthesis();
    const speech = new Speech(mkdtempSync(join(tmpdir(), "plenoria-q-")), true, {
      jobs: 2,
      synthesize: h.synthesize,
    });
    const texts = Array.from({ length: 12 }, (_, i) => `ni${i % 4}`.repeat(i + 1));
    const replies = Promise.all([...texts, texts[0]!].map((t) => speech.mp3(t)));
    await h.release(texts.length);
    const got = await replies;
    expect(got.map(String)).toEqual([...texts, texts[0]!].map((t) => `mp3 of ${t}`));
    expect(h.stats.most).toBe(2);
    expect(h.stats.made.sort()).toEqual([...texts].sort());
  });

  it("a request that cannot wait longer is told the recording is not ready; the next one gets it", async () => {
    const h = heldSynthesis();
    const speech = new Speech(mkdtempSync(join(tmpdir(), "plenoria-q-")), true, {
      jobs: 1,
      waitMs: 20,
      synthesize: h.synthesize,
    });
    await expect(speech.mp3("hao3")).rejects.toBeInstanceOf(SpeechBusy);
    await h.release(1);
    // The recording is still being written to the cache when the synthesis ends; on a loaded machine
    // that can outlast the 20 ms wait, so the next request is retried until the file is there — it
    // must come from the one synthesis, never a second.
    await vi.waitFor(async () => expect(String(await speech.mp3("hao3"))).toBe("mp3 of hao3"), {
      timeout: 5000,
    });
    expect(h.stats.made).toEqual(["hao3"]);
  });
});
