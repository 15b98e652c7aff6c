/**
 * The logging facility: writes only in debug builds (the dev server, or a build made with
 * VITE_PLENORIA_DEBUG=1); release builds write nothing. Every line passes through a redactor
 * first, so a secret that was registered with {@link addLogSecret} never reaches the output
 * even when some caller hands it over by mistake.
 */
export type LogLevel = "debug" | "info" | "warn" | "error";

export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  console[level](line);
};

function buildIsDebug(): boolean {
  const env = import.meta.env;
  if (env?.VITE_PLENORIA_DEBUG === "1") return true;
  if (env?.VITE_PLENORIA_DEBUG === "0") return false;
  // Unit tests stay quiet unless a test turns the log on.
  return Boolean(env?.DEV) && env?.MODE !== "test";
}

let enabled = buildIsDebug();
let sink: LogSink = consoleSink;
const secrets = new Set<string>();
/** Secrets shorter than this are not redacted: they would blank out ordinary words. */
const MIN_SECRET_LENGTH = 6;
const MAX_SECRETS = 32;

/** For tests: turn the log on or off and catch its lines. */
export function configureDebugLog(opts: { enabled?: boolean; sink?: LogSink | null }): void {
  if (opts.enabled !== undefined) enabled = opts.enabled;
  if (opts.sink !== undefined) sink = opts.sink ?? consoleSink;
}

/** Remembers a secret (a session or push token) so that no log line ever shows it. */
export function addLogSecret(secret: string | null | undefined): void {
  if (!secret || secret.length < MIN_SECRET_LENGTH) return;
  secrets.delete(secret);
  secrets.add(secret);
  if (secrets.size > MAX_SECRETS) secrets.delete(secrets.values().next().value as string);
}

function redact(text: string): string {
  let out = text;
  for (const s of secrets) if (out.includes(s)) out = out.split(s).join("***");
  return out;
}

function describe(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Writes one line made of `parts`; nothing at all outside debug builds. */
export function debugLog(level: LogLevel, ...parts: unknown[]): void {
  if (!enabled) return;
  sink(level, redact(parts.map(describe).join(" ")));
}
