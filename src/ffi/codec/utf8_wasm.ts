/**
 * Strict UTF-8 decoded by a small WebAssembly module that makes the string itself, where the
 * engine gives WebAssembly its string builtins (Chromium does; Node 20 does not, nor does a page
 * whose content policy forbids compiling WebAssembly). Elsewhere the hand decoder in JavaScript
 * does the same work. Building a string of Chinese or Cyrillic characters one character at a time
 * from JavaScript costs about 2 ns a character; the builtin copies the finished units at once.
 */
import { UTF8_WASM } from "./utf8_wasm_module";

interface Built {
  /** The string of bytes [from, to) of memory, or null when they are not strict UTF-8. */
  decode: (from: number, to: number) => string | null;
  /** The module's memory, where a text's bytes are put for it to decode. */
  bytes: Uint8Array;
}

/** The module's constructor with the compile options that turn the string builtins on. */
type ModuleWithBuiltins = new (bytes: Uint8Array, options: { builtins: string[] }) => WebAssembly.Module;

/** Undefined until first needed; null where the module cannot run here. */
let built: Built | null | undefined;

function load(): Built | null {
  try {
    const code = Uint8Array.from(atob(UTF8_WASM), (ch) => ch.charCodeAt(0));
    const Module = WebAssembly.Module as unknown as ModuleWithBuiltins;
    // Small enough to compile on the spot. Without the builtins, the module's import of them is
    // missing and making the instance fails; without its types (older engines) compiling fails.
    const instance = new WebAssembly.Instance(new Module(code, { builtins: ["js-string"] }), {});
    const decode = instance.exports.decode as Built["decode"];
    const memory = instance.exports.memory as WebAssembly.Memory;
    return { decode, bytes: new Uint8Array(memory.buffer) };
  } catch {
    return null;
  }
}

/** Whether texts are decoded by the module here (it is made, or found missing, on first use). */
export function builtDecoderInUse(): boolean {
  if (built === undefined) built = load();
  return built !== null;
}

/**
 * Non-ASCII texts of up to this many bytes go to the module. It is the faster at every length for
 * Chinese and Cyrillic, but past a few kilobytes of mostly Latin letters the platform's decoder,
 * which makes a one-byte string of runs of ASCII, overtakes it. The module's memory holds them.
 */
export const BUILT_MAX = 2048;

/**
 * The text of bytes [start, end) of `b` (at most `BUILT_MAX` of them), or null when the module
 * cannot run here or refuses the bytes as UTF-8: the caller then decodes them its own way, which
 * gives the same text or fails with its own error.
 */
export function decodeUtf8Built(b: Uint8Array, start: number, end: number): string | null {
  let w = built;
  if (w === undefined) w = built = load();
  if (w === null) return null;
  w.bytes.set(b.subarray(start, end));
  return w.decode(0, end - start);
}
