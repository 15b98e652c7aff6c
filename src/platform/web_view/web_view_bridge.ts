/**
 * The script bridge between the embedded web page and the app. A page calls a named handler of
 * the app by posting `{"plenoria": "callHandler", "handler": name, "args": [...]}` to its parent
 * window; the app answers nothing. The app hands the page its user agent text by posting
 * `{"plenoria": "userAgent", "userAgent": text}` to the page, addressed to the trusted origin only.
 */
const BRIDGE_CALL = "callHandler";
export const BRIDGE_USER_AGENT = "userAgent";

export interface BridgeCall {
  handler: string;
  args: unknown[];
}

/**
 * A message that may reach a handler: it must come from the embedded page itself (`source` is
 * its window) while that page is at one of `allowedOrigins`, and have the call's shape. Anything
 * else (another window, a page the web view wandered off to, a malformed message) is null.
 */
export function readBridgeCall(
  event: { data: unknown; origin: string; source: unknown },
  frame: unknown,
  allowedOrigins: readonly string[],
): BridgeCall | null {
  if (frame == null || event.source !== frame) return null;
  if (!allowedOrigins.includes(event.origin)) return null;
  const d = event.data;
  if (typeof d !== "object" || d === null || Array.isArray(d)) return null;
  const m = d as Record<string, unknown>;
  if (m.plenoria !== BRIDGE_CALL || typeof m.handler !== "string") return null;
  const args = Array.isArray(m.args) ? m.args : [];
  return { handler: m.handler, args };
}
