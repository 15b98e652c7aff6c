import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { committedGlyphs, type TextDrawer } from "./glyph_text";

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

/** A piece of speech: its characters and its numbered pinyin, one syllable a character ("" for a mark). */
export interface Spoken {
  text: string;
  pinyinNum: string;
}

const NUMERALS = new Set([..."零一二两三四五六七八九十"]);
type Syllable = { ch: string; py: string } | { pause: "," | "." };

/** The tone of a numbered syllable (5 the neutral tone). */
const toneOf = (py: string | undefined): number => Number(/([1-5])$/.exec(py ?? "")?.[1] ?? 0);

/**
 * 一 and 不 as they are said: 一 yí before a fourth tone (and before 个), yì before the other
 * tones, yī alone, at a pause, in a number or an ordinal (第一, 十一, 一二三), before 月 and 号,
 * and neutral between a repeated verb (看一看); 不 bú before a fourth tone and neutral between
 * a repeated word (是不是). The lists give both in their own tone, so this is the one place that
 * changes them.
 */
function sandhi(seq: Syllable[]): void {
  const syl = (i: number) => {
    const s = seq[i];
    return s && "ch" in s ? s : null;
  };
  for (let i = 0; i < seq.length; i++) {
    const s = syl(i);
    if (!s) continue;
    const prev = syl(i - 1);
    const next = syl(i + 1);
    if (s.ch === "一" && /^yi1$/i.test(s.py)) {
      if (!next || next.ch === "月" || next.ch === "号") continue;
      if (prev && (prev.ch === "第" || NUMERALS.has(prev.ch) || prev.ch === "期")) continue;
      if (NUMERALS.has(next.ch)) continue;
      if (prev && prev.ch === next.ch) s.py = "yi5";
      else s.py = toneOf(next.py) === 4 || next.ch === "个" ? "yi2" : "yi4";
    } else if (s.ch === "不" && /^bu4$/i.test(s.py) && next) {
      if (prev && prev.ch === next.ch) s.py = "bu5";
      else if (toneOf(next.py) === 4) s.py = "bu2";
    }
  }
}

/**
 * The text espeak-ng's pinyin voice reads for pieces of speech: lower-case numbered syllables
 * with ü as "v" (the voice reads "u:" as u), the 儿 of erhua ("r5") joined to its syllable as
 * one ("na3r"), neutral tones kept as 5, 一 and 不 in their spoken tones, a pause for each
 * mark. Null when something is not pinyin (the voice would spell it out or fall silent).
 */
export function speechText(parts: Spoken[]): string | null {
  const seq: Syllable[] = [];
  for (const p of parts) {
    if (!p.pinyinNum.trim()) {
      if (/[。！？.!?]/.test(p.text)) seq.push({ pause: "." });
      else if (/[，、；：,;:]/.test(p.text)) seq.push({ pause: "," });
      // Quotes and brackets are not heard; anything else without pinyin cannot be read.
      else if (!/^[\p{P}\p{S}\s]*$/u.test(p.text)) return null;
      continue;
    }
    const chars = [...p.text];
    const syllables = p.pinyinNum.trim().split(/\s+/);
    syllables.forEach((py, i) => {
      seq.push({ ch: syllables.length === chars.length ? chars[i]! : "", py });
    });
  }
  sandhi(seq);
  const out: string[] = [];
  for (const s of seq) {
    if ("pause" in s) {
      if (out.length && !/^[,.]$/.test(out[out.length - 1]!)) out.push(s.pause);
      continue;
    }
    const py = s.py.toLowerCase().replace(/u:|ü/g, "v");
    if (!/^[a-z]+[1-5]$/.test(py)) return null;
    const last = out[out.length - 1];
    if (py === "r5" && last && /^[a-z]+[1-5]$/.test(last) && !/^er[1-5]$/.test(last)) {
      out[out.length - 1] = `${last}r`;
      continue;
    }
    out.push(py);
  }
  // A pause at the very end says nothing.
  const text = out.join(" ").replace(/\s*,$/, "").trim();
  return /[a-z]/.test(text) ? text : null;
}

/** No synthesis slot came free while the request could wait; the recording is still being made. */
export class SpeechBusy extends Error {
  constructor() {
    super("the recording is still being made");
    this.name = "SpeechBusy";
  }
}

export interface SpeechOptions {
  /** Syntheses (each an espeak-ng and a lame process) running at once. */
  jobs?: number;
  /** How long a request waits for its recording before it is told to come back. */
  waitMs?: number;
  /** Syntheses waiting for a slot at most; more are turned away at once. */
  maxWaiting?: number;
  synthesize?: (text: string) => Promise<Buffer>;
}

/**
 * Makes spoken MP3s from numbered pinyin on first request and keeps them under `dir`; one
 * file per distinct text, one synthesis at a time per text, and at most `jobs` at once: the
 * others wait their turn, so a burst of new texts cannot start a process pair for each.
 */
export class Speech {
  private readonly _running = new Map<string, Promise<Buffer>>();
  private readonly _waiting: Array<() => void> = [];
  private _active = 0;
  private readonly _jobs: number;
  private readonly _waitMs: number;
  private readonly _maxWaiting: number;
  private readonly _synthesize: (text: string) => Promise<Buffer>;

  constructor(
    private readonly _dir: string,
    readonly toolsPresent: boolean,
    options: SpeechOptions = {},
  ) {
    this._jobs = Math.max(1, options.jobs ?? 2);
    this._waitMs = options.waitMs ?? 15_000;
    this._maxWaiting = options.maxWaiting ?? 500;
    this._synthesize = options.synthesize ?? synthesize;
  }

  /** The recording of a speech text made by `speechText`; SpeechBusy when it is not ready in time. */
  async mp3(text: string | null): Promise<Buffer> {
    if (!this.toolsPresent || text === null) return SILENT_MP3;
    const key = createHash("sha1").update(`${VOICE}|${text}`).digest("hex");
    const file = join(this._dir, `${key}.mp3`);
    if (existsSync(file)) return readFile(file);
    let job = this._running.get(key);
    if (!job) {
      if (this._active >= this._jobs && this._waiting.length >= this._maxWaiting) throw new SpeechBusy();
      job = this._queued(() => this._make(text, file)).finally(() => this._running.delete(key));
      // A request that stopped waiting leaves the job to finish for the next one.
      job.catch(() => {});
      this._running.set(key, job);
    }
    return inTime(job, this._waitMs);
  }

  private async _queued<T>(work: () => Promise<T>): Promise<T> {
    if (this._active >= this._jobs) await new Promise<void>((go) => this._waiting.push(go));
    else this._active++;
    try {
      return await work();
    } finally {
      const next = this._waiting.shift();
      // The slot passes straight to the next in line; only without one is it freed.
      if (next) next();
      else this._active--;
    }
  }

  private async _make(text: string, file: string): Promise<Buffer> {
    const mp3 = await this._synthesize(text);
    mkdirSync(this._dir, { recursive: true });
    const tmp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    await writeFile(tmp, mp3);
    await rename(tmp, file);
    return mp3;
  }
}

function inTime<T>(job: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new SpeechBusy()), ms);
    job.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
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
  /** The artwork's own drawing area where it is not 128 × 128 (the flags). */
  viewBoxes?: Record<string, string>;
}

let emoji: EmojiFile | null = null;
/** An emoji picture the words use (Noto Emoji artwork) by id: its drawing and its drawing area. */
function emojiPicture(id: string): { body: string; viewBox: string } | null {
  emoji ??= JSON.parse(
    readFileSync(join(import.meta.dirname, "seed", "emoji.generated.json"), "utf8"),
  ) as EmojiFile;
  const body = emoji.pictures[id];
  return body === undefined ? null : { body, viewBox: emoji.viewBoxes?.[id] ?? "0 0 128 128" };
}

const CARD_COLOURS = [
  ["#fff4d6", "#f2b233"],
  ["#ffe4de", "#e8674c"],
  ["#dcf7ef", "#27b48f"],
  ["#def1fd", "#1c8fd0"],
  ["#f1e6fc", "#9b57d3"],
  ["#ffeedd", "#e77b21"],
];

/**
 * A word's picture: its emoji on a soft card, or, without one, a card with the word and its pinyin.
 * The texts are drawn as outlines (see `glyph_text.ts`), never as SVG text an image has no font for.
 */
export function wordPicture(
  w: { id: number; content: string; spell: string; emoji: string | null },
  draw: TextDrawer = committedGlyphs(),
): string {
  const [bg, fg] = CARD_COLOURS[w.id % CARD_COLOURS.length]!;
  // Part of the artwork refers to its gradients and shapes through xlink:href, which needs its namespace.
  const head = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 400 300" width="400" height="300"><rect width="400" height="300" rx="28" fill="${bg}"/>`;
  const picture = w.emoji ? emojiPicture(w.emoji) : null;
  if (picture) {
    return `${head}<circle cx="200" cy="150" r="118" fill="#ffffff" opacity="0.7"/><svg x="100" y="50" width="200" height="200" viewBox="${picture.viewBox}">${picture.body}</svg></svg>`;
  }
  const chars = [...w.content].length;
  const size = Math.max(56, Math.min(150, Math.floor(300 / Math.max(chars, 1))));
  return (
    `${head}<rect x="16" y="16" width="368" height="268" rx="20" fill="none" stroke="${fg}" stroke-width="6" stroke-dasharray="14 10" opacity="0.5"/>` +
    draw("zh-700", w.content, { x: 200, y: 150 + size * 0.3, size, anchor: "middle" }, `fill="${fg}"`) +
    draw("latin-400", w.spell, { x: 200, y: 270, size: 28, anchor: "middle" }, `fill="${fg}" opacity="0.8"`) +
    "</svg>"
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

/** A book's cover: its colour, its name and a few of its first words, the texts drawn as outlines. */
export function bookCover(
  b: { name: string; cover_color: string },
  sample: string[],
  draw: TextDrawer = committedGlyphs(),
): string {
  const [main, dark] = COVER_COLOURS[b.cover_color] ?? COVER_COLOURS.blue!;
  const words = sample
    .slice(0, 3)
    .map((s, i) =>
      draw(
        "zh-400",
        [...s][0] ?? "",
        { x: 60 + i * 90, y: 300 + (i % 2) * 40, size: 54 },
        `fill="#ffffff" opacity="0.85"`,
      ),
    )
    .join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400" width="300" height="400"><rect width="300" height="400" rx="24" fill="${main}"/>` +
    `<rect y="330" width="300" height="70" fill="${dark}" opacity="0.35"/><circle cx="250" cy="60" r="90" fill="#ffffff" opacity="0.15"/>` +
    `${draw("latin-800", b.name, { x: 30, y: 120, size: 64 }, `fill="#ffffff"`)}${words}</svg>`
  );
}
