/**
 * A JSON reader that remembers how each number was written. `JSON.parse` turns both 10 and 10.0
 * into the same number; readers that accept only integers need the difference. The values are
 * the plain ones `JSON.parse` gives; the number texts sit beside them in a side table.
 */

import { numberTexts } from "./json_numbers";

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export class JsonSyntaxError extends SyntaxError {
  constructor(message: string, offset: number) {
    super(`${message} at offset ${offset}`);
    this.name = "JsonSyntaxError";
  }
}

const MAX_DEPTH = 512;

/** Parses JSON text like `JSON.parse` (without a reviver), keeping each number's text. */
export function parseJson(text: string): JsonValue {
  const p = new Parser(text);
  p.ws();
  const v = p.value(0);
  p.ws();
  if (p.i < text.length) throw new JsonSyntaxError("unexpected text after the value", p.i);
  return v;
}

class Parser {
  i = 0;
  constructor(private readonly s: string) {}

  ws(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.i++;
      else break;
    }
  }

  value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) throw new JsonSyntaxError("nesting too deep", this.i);
    const c = this.s[this.i];
    switch (c) {
      case "{":
        return this.object(depth);
      case "[":
        return this.array(depth);
      case '"':
        return this.string();
      case "t":
        return this.literal("true", true);
      case "f":
        return this.literal("false", false);
      case "n":
        return this.literal("null", null);
      default:
        if (c === "-" || (c !== undefined && c >= "0" && c <= "9")) return Number(this.numberLexeme());
        throw new JsonSyntaxError(
          c === undefined ? "unexpected end" : `unexpected ${JSON.stringify(c)}`,
          this.i,
        );
    }
  }

  private literal<T>(word: string, v: T): T {
    if (this.s.startsWith(word, this.i)) {
      this.i += word.length;
      return v;
    }
    throw new JsonSyntaxError("unexpected token", this.i);
  }

  private numberLexeme(): string {
    const m = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
    m.lastIndex = this.i;
    const r = m.exec(this.s);
    if (!r || r[0] === "-") throw new JsonSyntaxError("bad number", this.i);
    this.i += r[0].length;
    return r[0];
  }

  private string(): string {
    const s = this.s;
    let i = this.i + 1;
    let out = "";
    let start = i;
    for (;;) {
      if (i >= s.length) throw new JsonSyntaxError("unterminated string", this.i);
      const c = s.charCodeAt(i);
      if (c === 0x22) break;
      if (c < 0x20) throw new JsonSyntaxError("control character in string", i);
      if (c !== 0x5c) {
        i++;
        continue;
      }
      out += s.slice(start, i);
      const e = s[i + 1];
      i += 2;
      switch (e) {
        case '"':
          out += '"';
          break;
        case "\\":
          out += "\\";
          break;
        case "/":
          out += "/";
          break;
        case "b":
          out += "\b";
          break;
        case "f":
          out += "\f";
          break;
        case "n":
          out += "\n";
          break;
        case "r":
          out += "\r";
          break;
        case "t":
          out += "\t";
          break;
        case "u": {
          const hex = s.slice(i, i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new JsonSyntaxError("bad \\u escape", i);
          out += String.fromCharCode(Number.parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          throw new JsonSyntaxError("bad escape", i - 1);
      }
      start = i;
    }
    out += s.slice(start, i);
    this.i = i + 1;
    return out;
  }

  private array(depth: number): JsonValue[] {
    this.i++;
    const out: JsonValue[] = [];
    this.ws();
    if (this.s[this.i] === "]") {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      const at = this.i;
      const v = this.value(depth + 1);
      if (typeof v === "number") this.remember(out, out.length, at);
      out.push(v);
      this.ws();
      const c = this.s[this.i++];
      if (c === "]") return out;
      if (c !== ",") throw new JsonSyntaxError("expected , or ]", this.i - 1);
    }
  }

  private object(depth: number): { [key: string]: JsonValue } {
    this.i++;
    const out: { [key: string]: JsonValue } = {};
    this.ws();
    if (this.s[this.i] === "}") {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.s[this.i] !== '"') throw new JsonSyntaxError("expected a key", this.i);
      const key = this.string();
      this.ws();
      if (this.s[this.i++] !== ":") throw new JsonSyntaxError("expected :", this.i - 1);
      this.ws();
      const at = this.i;
      const v = this.value(depth + 1);
      // Like JSON.parse: a repeated key keeps the last value; "__proto__" is an ordinary key.
      Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
      if (typeof v === "number") this.remember(out, key, at);
      else numberTexts.get(out)?.delete(key);
      this.ws();
      const c = this.s[this.i++];
      if (c === "}") return out;
      if (c !== ",") throw new JsonSyntaxError("expected , or }", this.i - 1);
    }
  }

  private remember(container: object, key: string | number, at: number): void {
    let m = numberTexts.get(container);
    if (!m) {
      m = new Map();
      numberTexts.set(container, m);
    }
    m.set(key, this.s.slice(at, this.i));
  }
}

/**
 * JSON text of a value. Records are written through their `toJson()`, 64-bit integers (`bigint`)
 * as exact digits, everything else as `JSON.stringify` would.
 */
export function encodeJson(value: unknown): string {
  return write(prepare(value));
}

interface HasToJson {
  toJson(): unknown;
}

function prepare(v: unknown): unknown {
  if (typeof v === "object" && v !== null && typeof (v as Partial<HasToJson>).toJson === "function") {
    return prepare((v as HasToJson).toJson());
  }
  return v;
}

function write(v: unknown): string {
  if (typeof v === "bigint") return v.toString();
  if (Array.isArray(v)) return `[${v.map((x) => write(prepare(x) ?? null)).join(",")}]`;
  if (typeof v === "object" && v !== null && typeof (v as { toJSON?: unknown }).toJSON !== "function") {
    const parts: string[] = [];
    for (const [k, x] of Object.entries(v)) {
      const p = prepare(x);
      if (p === undefined || typeof p === "function") continue;
      parts.push(`${JSON.stringify(k)}:${write(p)}`);
    }
    return `{${parts.join(",")}}`;
  }
  return JSON.stringify(v) ?? "null";
}
