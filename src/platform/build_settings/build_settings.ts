import type { PushOptions } from "../push/push";

/**
 * Settings given to the build (Vite's `VITE_*` environment), never written in the code:
 *
 * | setting | what it is | default |
 * |---|---|---|
 * | `VITE_QZ_API_BASE_URL` | the back end's origin, e.g. "https://api.example.org/" | the page's own origin |
 * | `VITE_PUSH_API_KEY`, `VITE_PUSH_APP_ID`, `VITE_PUSH_SENDER_ID`, `VITE_PUSH_PROJECT_ID` | the messaging project | none: push stays off |
 * | `VITE_PLENORIA_DEBUG` | "1" writes the debug log in a release build | off |
 */
function env(name: string): string {
  const value = (import.meta.env as Record<string, unknown> | undefined)?.[name];
  return typeof value === "string" ? value.trim() : "";
}

let baseUrlOverride: string | null = null;

/** For tests and the Node side: the origin to use instead of the build's. */
export function setApiBaseUrl(url: string | null): void {
  baseUrlOverride = url === null ? null : checkBaseUrl(url);
}

/** An absolute http(s) origin with a host, ending in "/"; anything else is refused. */
export function checkBaseUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`qzApiBaseUrl: not an absolute address: ${JSON.stringify(url)}`);
  }
  if ((parsed.protocol !== "https:" && parsed.protocol !== "http:") || !parsed.host) {
    throw new Error(`qzApiBaseUrl: needs an http(s) address with a host: ${JSON.stringify(url)}`);
  }
  return parsed.href.endsWith("/") ? parsed.href : `${parsed.href}/`;
}

/** The back end's origin, ending in "/". */
export function apiBaseUrl(): string {
  if (baseUrlOverride) return baseUrlOverride;
  const fromBuild = env("VITE_QZ_API_BASE_URL");
  if (fromBuild) return checkBaseUrl(fromBuild);
  if (typeof location !== "undefined" && location.origin && location.origin !== "null") {
    return checkBaseUrl(`${location.origin}/`);
  }
  throw new Error("qzApiBaseUrl: no back end set (VITE_QZ_API_BASE_URL, or setApiBaseUrl in Node)");
}

/** The messaging project's options as the build gave them (empty texts when not given). */
export function buildPushOptions(): PushOptions {
  return {
    apiKey: env("VITE_PUSH_API_KEY"),
    appId: env("VITE_PUSH_APP_ID"),
    messagingSenderId: env("VITE_PUSH_SENDER_ID"),
    projectId: env("VITE_PUSH_PROJECT_ID"),
  };
}
