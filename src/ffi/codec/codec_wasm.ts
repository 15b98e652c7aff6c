/**
 * The wire reader's WebAssembly modules, made on first use where the engine runs them. The window
 * module clears the high bits of a reply's window sixteen bytes at a time and notes the blocks that
 * had one; it needs SIMD only, so it runs in Chromium and Node alike, and where WebAssembly is off
 * (a content policy that forbids compiling it, an engine without it) the window does the same work
 * in JavaScript. The text module decodes strict UTF-8 from the window's bytes into a string where
 * the engine gives WebAssembly its string builtins (Chromium does; Node 20 does not): building a
 * string of Chinese or Cyrillic characters one character at a time from JavaScript costs about
 * 2 ns a character, and the builtin copies the finished units at once.
 */
import { UTF8_WASM, WINDOW_WASM } from "./codec_wasm_modules";

/**
 * The window's memory: its bytes as they came from 0, then as many bytes again for the same bytes
 * with their high bits cleared, then an int32 for each block of sixteen and two more.
 */
export class WindowMemory {
  /** Bytes a window may span now; it grows for a longer one. */
  capacity = 0;
  /** The window's bytes as they came. */
  bytes = new Uint8Array(0);
  /** For each block of the window, the first block at or after it with a byte of 0x80 or more. */
  highAt = new Int32Array(0);
  /** The string of bytes [from, to) of the window as strict UTF-8, or null when they are not. */
  readonly decode: ((from: number, to: number) => string | null) | null;
  private readonly _mask: (len: number, masked: number, high: number) => void;
  private readonly _memory: WebAssembly.Memory;

  constructor(window: WebAssembly.Instance, text: WebAssembly.Instance | null) {
    this._mask = window.exports.mask as WindowMemory["_mask"];
    this._memory = window.exports.memory as WebAssembly.Memory;
    this.decode = text ? (text.exports.decode as WindowMemory["decode"]) : null;
    this.fit(0);
  }

  /** Makes room for a window of `len` bytes (at least the usual window's). */
  fit(len: number): void {
    if (len <= this.capacity) return;
    const capacity = Math.max(16384, (len + 15) & ~15);
    const need = 2 * capacity + 4 * ((capacity >> 4) + 2);
    const have = this._memory.buffer.byteLength;
    if (need > have) this._memory.grow(Math.ceil((need - have) / 65536));
    const buffer = this._memory.buffer;
    this.capacity = capacity;
    this.bytes = new Uint8Array(buffer, 0, capacity);
    this.highAt = new Int32Array(buffer, 2 * capacity, (capacity >> 4) + 2);
  }

  /** Clears the high bits of the window's first `len` bytes into their copy and notes the blocks that had one. */
  mask(len: number): void {
    this._mask(len, this.capacity, 2 * this.capacity);
  }

  /** The window's first `len` bytes with their high bits cleared. */
  masked(len: number): Uint8Array {
    return new Uint8Array(this._memory.buffer, this.capacity, len);
  }
}

/** The module's constructor with the compile options that turn the string builtins on. */
type ModuleWithBuiltins = new (bytes: Uint8Array, options: { builtins: string[] }) => WebAssembly.Module;

const code = (base64: string) => Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0));

/** Undefined until first needed; null where WebAssembly does not run here. */
let made: WindowMemory | null | undefined;

function make(): WindowMemory | null {
  let window: WebAssembly.Instance;
  try {
    // Small enough to compile on the spot.
    window = new WebAssembly.Instance(new WebAssembly.Module(code(WINDOW_WASM)), {});
  } catch {
    return null;
  }
  let text: WebAssembly.Instance | null = null;
  try {
    const Module = WebAssembly.Module as unknown as ModuleWithBuiltins;
    // Without the builtins, the module's import of them is missing and making the instance
    // fails; without its types (older engines) compiling fails.
    const module = new Module(code(UTF8_WASM), { builtins: ["js-string"] });
    text = new WebAssembly.Instance(module, { window: { memory: window.exports.memory } });
  } catch {
    text = null;
  }
  return new WindowMemory(window, text);
}

/** The window's memory and modules, or null where WebAssembly does not run here. */
export function windowMemory(): WindowMemory | null {
  if (made === undefined) made = make();
  return made;
}

/**
 * Non-ASCII texts of up to this many bytes go to the text module. It is the faster at every length
 * for Chinese and Cyrillic, but past a few kilobytes of mostly Latin letters the platform's
 * decoder, which makes a one-byte string of runs of ASCII, overtakes it.
 */
export const BUILT_MAX = 2048;
