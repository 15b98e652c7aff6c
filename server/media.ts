import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";

/** A tenth of a second of silence, served where the speech tools are missing. */
export const SILENT_MP3 = Buffer.from(
  "//NAxAAAAANIAAAAAExBTUUzLjEwMFVVVVVVVVVVVVVMQU1FMy4xMDBVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVX/80LEWwAAA0gAAAAAVVVVVVVVVVVVVVVVVVVVVVVVVVVMQU1FMy4xMDBVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVX/80DEpAAAA0gAAAAAVVVVVVVVVVVVVVVVVVVVVVVVVUxBTUUzLjEwMFVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVf/zQsSjAAADSAAAAABVVVVVVVVVVVVVVVVVVVVVVVVVVUxBTUUzLjEwMFVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVf/zQMSkAAADSAAAAABVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVV//NCxKMAAANIAAAAAFVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVVV",
  "base64",
);

const VOICE = "cmn-latn-pinyin";

/** Whether espeak-ng (with its pinyin voice) and lame can run here; asked once. */
export function speechToolsPresent(): boolean {
  const espeak = spawnSync("espeak-ng", ["--voices=cmn"], { encoding: "utf8" });
  const lame = spawnSync("lame", ["--version"], { encoding: "utf8" });
  return espeak.status === 0 && espeak.stdout.includes(VOICE) && lame.status === 0;
}

/** Numbered pinyin as espeak's pinyin voice reads it: syllables, spaces and pauses only. */
export function speakable(pinyinNum: string): string | null {
  const text = pinyinNum
    .replace(/[，、；：,;:]/g, " , ")
    .replace(/[。！？.!?]/g, " . ")
    .replace(/v/g, "v")
    .replace(/\s+/g, " ")
    .trim();
  return /^[a-zA-Z0-9 ,.]+$/.test(text) && /[a-zA-Z]/.test(text) ? text : null;
}

/**
 * Makes spoken MP3s from numbered pinyin on first request and keeps them under `dir`; one
 * file per distinct text, and one synthesis at a time per text.
 */
export class Speech {
  private readonly _running = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly _dir: string,
    readonly toolsPresent: boolean,
  ) {}

  async mp3(pinyinNum: string): Promise<Buffer> {
    const text = speakable(pinyinNum);
    if (!this.toolsPresent || text === null) return SILENT_MP3;
    const key = createHash("sha1").update(`${VOICE}|${text}`).digest("hex");
    const file = join(this._dir, `${key}.mp3`);
    if (existsSync(file)) return readFile(file);
    const running = this._running.get(key);
    if (running) return running;
    const job = this._make(text, file).finally(() => this._running.delete(key));
    this._running.set(key, job);
    return job;
  }

  private async _make(text: string, file: string): Promise<Buffer> {
    const mp3 = await synthesize(text);
    mkdirSync(this._dir, { recursive: true });
    const tmp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    await writeFile(tmp, mp3);
    await rename(tmp, file);
    return mp3;
  }
}

/** espeak-ng reads the text from its input (never from its arguments) and lame encodes its WAV. */
function synthesize(text: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const espeak = spawn("espeak-ng", ["-v", VOICE, "-s", "135", "--stdout"], {
      stdio: ["pipe", "pipe", "ignore"],
    });
    const lame = spawn("lame", ["--quiet", "-b", "48", "-", "-"], { stdio: ["pipe", "pipe", "ignore"] });
    const chunks: Buffer[] = [];
    let failed = false;
    const fail = (e: Error) => {
      if (failed) return;
      failed = true;
      espeak.kill();
      lame.kill();
      reject(e);
    };
    const timer = setTimeout(() => fail(new Error("speech synthesis timed out")), 20_000);
    espeak.on("error", fail);
    lame.on("error", fail);
    espeak.stdout.pipe(lame.stdin);
    lame.stdin.on("error", () => {});
    lame.stdout.on("data", (c: Buffer) => chunks.push(c));
    lame.on("close", (code) => {
      clearTimeout(timer);
      if (failed) return;
      const out = Buffer.concat(chunks);
      if (code === 0 && out.length > 0) resolve(out);
      else fail(new Error(`lame exited with ${code}`));
    });
    espeak.stdin.end(`${text}\n`);
  });
}

interface EmojiFile {
  pictures: Record<string, string>;
}

let emoji: Record<string, string> | null = null;
/** The emoji pictures the words use (Noto Emoji artwork), by id. */
export function emojiPicture(id: string): string | null {
  emoji ??= (
    JSON.parse(readFileSync(join(import.meta.dirname, "seed", "emoji.generated.json"), "utf8")) as EmojiFile
  ).pictures;
  return emoji[id] ?? null;
}

const esc = (s: string): string =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c]!,
  );

const CARD_COLOURS = [
  ["#fff4d6", "#f2b233"],
  ["#ffe4de", "#e8674c"],
  ["#dcf7ef", "#27b48f"],
  ["#def1fd", "#1c8fd0"],
  ["#f1e6fc", "#9b57d3"],
  ["#ffeedd", "#e77b21"],
];

/** A word's picture: its emoji on a soft card, or, without one, a card with the word and its pinyin. */
export function wordPicture(w: { id: number; content: string; spell: string; emoji: string | null }): string {
  const [bg, fg] = CARD_COLOURS[w.id % CARD_COLOURS.length]!;
  const head = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300"><rect width="400" height="300" rx="28" fill="${bg}"/>`;
  const picture = w.emoji ? emojiPicture(w.emoji) : null;
  if (picture) {
    return `${head}<circle cx="200" cy="150" r="118" fill="#ffffff" opacity="0.7"/><svg x="100" y="50" width="200" height="200" viewBox="0 0 128 128">${picture}</svg></svg>`;
  }
  const chars = [...w.content].length;
  const size = Math.max(56, Math.min(150, Math.floor(300 / Math.max(chars, 1))));
  return (
    `${head}<rect x="16" y="16" width="368" height="268" rx="20" fill="none" stroke="${fg}" stroke-width="6" stroke-dasharray="14 10" opacity="0.5"/>` +
    `<text x="200" y="${150 + size * 0.3}" text-anchor="middle" font-size="${size}" font-weight="700" fill="${fg}" font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif">${esc(w.content)}</text>` +
    `<text x="200" y="270" text-anchor="middle" font-size="28" fill="${fg}" font-family="sans-serif" opacity="0.8">${esc(w.spell)}</text></svg>`
  );
}

const COVER_COLOURS: Record<string, [string, string]> = {
  blue: ["#1baff5", "#1378a4"],
  purple: ["#ba63ed", "#a55adc"],
  red: ["#FF5F3F", "#CF4D32"],
  orange: ["#ff8320", "#d78244"],
  green: ["#20dcb6", "#3db195"],
  yellow: ["#FFC766", "#D19F48"],
};

/** A book's cover: its colour, its name and a few of its first words. */
export function bookCover(b: { name: string; cover_color: string }, sample: string[]): string {
  const [main, dark] = COVER_COLOURS[b.cover_color] ?? COVER_COLOURS.blue!;
  const words = sample
    .slice(0, 3)
    .map(
      (s, i) =>
        `<text x="${60 + i * 90}" y="${300 + (i % 2) * 40}" font-size="54" fill="#ffffff" opacity="0.85" font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif">${esc([...s][0] ?? "")}</text>`,
    )
    .join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400" width="300" height="400"><rect width="300" height="400" rx="24" fill="${main}"/>` +
    `<rect y="330" width="300" height="70" fill="${dark}" opacity="0.35"/><circle cx="250" cy="60" r="90" fill="#ffffff" opacity="0.15"/>` +
    `<text x="30" y="120" font-size="64" font-weight="800" fill="#ffffff" font-family="sans-serif">${esc(b.name)}</text>${words}</svg>`
  );
}
