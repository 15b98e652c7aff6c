import { addLogSecret, debugLog } from "../../platform/debug_log/debug_log";

/**
 * The app's one log: writes only in debug builds, and never shows a value that was marked
 * secret (session and push tokens are marked where they enter the app).
 */
export const log = {
  debug: (...parts: unknown[]) => debugLog("debug", ...parts),
  info: (...parts: unknown[]) => debugLog("info", ...parts),
  warn: (...parts: unknown[]) => debugLog("warn", ...parts),
  error: (...parts: unknown[]) => debugLog("error", ...parts),
  /** Marks a value that must never appear in a log line. */
  secret: (value: string | null | undefined) => addLogSecret(value),
};
