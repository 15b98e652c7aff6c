import { apiBaseUrl, checkBaseUrl } from "./build_settings";

/**
 * The maker's web site, which serves the help, terms and privacy pages: a build setting
 * (`VITE_PLENORIA_WEB_URL`, an http(s) address), the back end's own origin when not given.
 */
function webSiteBase(): string {
  const v = (import.meta.env as Record<string, unknown> | undefined)?.VITE_PLENORIA_WEB_URL;
  if (typeof v === "string" && v.trim()) return checkBaseUrl(v.trim());
  return apiBaseUrl();
}

/** The address of a page of the web site, `path` starting with "/". */
export function webSiteUrl(path: string): string {
  return new URL(path.replace(/^\/+/, ""), webSiteBase()).href;
}

/** The one origin whose pages may talk to the app through the embedded web page's bridge. */
export function webSiteOrigin(): string {
  return new URL(webSiteBase()).origin;
}
