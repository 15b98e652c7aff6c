/**
 * Test-only fault injection: a setting (never a code edit) that makes the native core answer a
 * call other than it would. Faults are looked up by call number or name ("18", "levelList").
 *
 * - "error": an error reply (action 1) with `message`
 * - "panic": a panic reply (action 3) with `message`
 * - "streamClosed": a stream-closed reply (action 2)
 * - "unknownAction": a reply whose action byte is `action` (7 unless given)
 * - "short": a success reply cut off in the middle of its result
 * - "never": no reply at all
 * - "twice": the normal reply, posted two times
 * - "trailing": the normal reply with bytes after its result
 * - "notBytes": a message that is not a byte array
 * - "crash": the dispatch entry point itself throws
 *
 * `times` limits how many calls the fault takes (every call when absent).
 */
const KINDS = [
  "error",
  "panic",
  "streamClosed",
  "unknownAction",
  "short",
  "never",
  "twice",
  "trailing",
  "notBytes",
  "crash",
] as const;

type FaultKind = (typeof KINDS)[number];

export interface Fault {
  reply: FaultKind;
  message?: string;
  action?: number;
  times?: number;
}

export type FaultTable = Record<string, Fault>;

/** Reads a fault table from its JSON text (a stored setting); anything malformed counts as no faults. */
export function parseFaultTable(text: string | null): FaultTable {
  if (!text) return {};
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) return {};
  const out: FaultTable = {};
  for (const [k, f] of Object.entries(v)) {
    if (typeof f !== "object" || f === null) continue;
    const r = (f as { reply?: unknown }).reply;
    if (!(KINDS as readonly unknown[]).includes(r)) continue;
    const { message, action, times } = f as { message?: unknown; action?: unknown; times?: unknown };
    out[k] = {
      reply: r as FaultKind,
      ...(typeof message === "string" ? { message } : {}),
      ...(Number.isInteger(action) ? { action: action as number } : {}),
      ...(Number.isInteger(times) ? { times: times as number } : {}),
    };
  }
  return out;
}

/** Takes the fault for a call, if any, counting down its `times`. */
export function takeFault(table: FaultTable, call: number, name: string): Fault | null {
  const key = Object.hasOwn(table, String(call)) ? String(call) : Object.hasOwn(table, name) ? name : null;
  if (key === null) return null;
  const f = table[key]!;
  if (f.times !== undefined) {
    if (f.times <= 0) return null;
    f.times -= 1;
    if (f.times === 0) delete table[key];
  }
  return f;
}
