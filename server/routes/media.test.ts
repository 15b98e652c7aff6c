import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SILENT_MP3, Speech, speakable, speechToolsPresent } from "../media";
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

  it.each([
    ["ni3 hao3", "ni3 hao3"],
    ["wo3 ai4 ma1 ma5 。", "wo3 ai4 ma1 ma5 ."],
    ["-w /tmp/x", null],
    ["a; rm -rf /", null],
    ["，。", null],
  ])("reads %j as %j", (input, out) => {
    expect(speakable(input)).toBe(out);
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
    expect(b.body).toContain(`>${without.content}</text>`);
  });

  it("draws each book's cover", async () => {
    const r = await be.get("/media/cover/2.svg");
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain("HSK 1");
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
