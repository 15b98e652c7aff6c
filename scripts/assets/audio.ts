/** The four sounds, synthesised sample by sample, written as WAV and encoded to MP3 with lame. */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const RATE = 44100;

type Voice = (t: number) => number;

/** A bell-like note: a few harmonics with an exponential decay and a 4 ms attack. */
function bell(
  freq: number,
  decay: number,
  harmonics: [number, number][] = [
    [1, 1],
    [2, 0.35],
    [3, 0.12],
    [4.2, 0.06],
  ],
): Voice {
  return (t) => {
    if (t < 0) return 0;
    const env = Math.min(1, t / 0.004) * Math.exp(-t / decay);
    let v = 0;
    for (const [h, a] of harmonics) v += a * Math.sin(2 * Math.PI * freq * h * t);
    return env * v;
  };
}

/** A soft, round tone (sine with a touch of the octave below), for the wrong answer. */
function soft(freq: number, dur: number): Voice {
  return (t) => {
    if (t < 0 || t > dur) return 0;
    const env = Math.min(1, t / 0.02) * Math.min(1, (dur - t) / 0.08) * Math.exp(-t / (dur * 0.9));
    return (
      env *
      (Math.sin(2 * Math.PI * freq * t) +
        0.3 * Math.sin(Math.PI * freq * t) +
        0.08 * Math.sin(4 * Math.PI * freq * t))
    );
  };
}

const at =
  (start: number, v: Voice, gain = 1): Voice =>
  (t) =>
    gain * v(t - start);
const mixVoices =
  (...vs: Voice[]): Voice =>
  (t) =>
    vs.reduce((s, v) => s + v(t), 0);

const note = (n: string): number => {
  const names: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
  const m = /^([A-G])(#?)(\d)$/.exec(n);
  if (!m) throw new Error(`bad note ${n}`);
  const semis = names[m[1]!]! + (m[2] ? 1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * 2 ** (semis / 12);
};

function render(v: Voice, dur: number, peak: number): Int16Array {
  const n = Math.round(dur * RATE);
  const raw = new Float64Array(n);
  let max = 0;
  for (let i = 0; i < n; i++) {
    raw[i] = v(i / RATE);
    max = Math.max(max, Math.abs(raw[i]!));
  }
  const out = new Int16Array(n);
  const k = max > 0 ? (peak / max) * 32767 : 0;
  // fade the last 10 ms so nothing clicks
  const fade = Math.round(0.01 * RATE);
  for (let i = 0; i < n; i++) {
    const f = i > n - fade ? (n - i) / fade : 1;
    out[i] = Math.round(raw[i]! * k * f);
  }
  return out;
}

function wav(samples: Int16Array): Buffer {
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const h = Buffer.alloc(44);
  h.write("RIFF", 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVE", 8);
  h.write("fmt ", 12);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write("data", 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

export interface Sound {
  file: string;
  samples: Int16Array;
}

export function sounds(): Sound[] {
  // right answer: two bright bell notes a fourth apart
  const correct = mixVoices(
    at(0, bell(note("E5"), 0.18), 0.8),
    at(0.085, bell(note("A5"), 0.32)),
    at(0.085, bell(note("E6"), 0.22), 0.25),
  );
  // wrong answer: a soft low step down
  const error = mixVoices(at(0, soft(note("A3"), 0.16), 0.9), at(0.13, soft(note("F3"), 0.26)));
  // level passed: a rising arpeggio that lands on a chord
  const arp = ["C5", "E5", "G5", "C6"].map((n, i) => at(i * 0.11, bell(note(n), 0.25), 0.85));
  const chord = ["C5", "E5", "G5", "C6", "E6"].map((n) => at(0.46, bell(note(n), 0.7), 0.5));
  const sparkleTop = at(0.62, bell(note("G6"), 0.3), 0.2);
  const pass = mixVoices(...arp, ...chord, sparkleTop);
  // warm-up: a near-silent breath that wakes the audio output without being heard
  const test: Voice = (t) => 0.02 * Math.sin(2 * Math.PI * 220 * t) * Math.sin((Math.PI * t) / 0.3);
  return [
    { file: "correct.mp3", samples: render(correct, 0.6, 0.8) },
    { file: "error.mp3", samples: render(error, 0.5, 0.55) },
    { file: "pass.mp3", samples: render(pass, 1.6, 0.8) },
    { file: "test.mp3", samples: render(test, 0.3, 0.002) },
  ];
}

/** WAV through lame (mono, 96 kbit/s); `lame` comes from the system (Debian: apt-get install lame). */
export function encodeMp3(samples: Int16Array): Buffer {
  const dir = mkdtempSync(join(tmpdir(), "plenoria-audio-"));
  try {
    const src = join(dir, "in.wav");
    const dst = join(dir, "out.mp3");
    writeFileSync(src, wav(samples));
    execFileSync(process.env.LAME ?? "lame", ["--quiet", "-m", "m", "-b", "96", "--noreplaygain", src, dst]);
    return readFileSync(dst);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
