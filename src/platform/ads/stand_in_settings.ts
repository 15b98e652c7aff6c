import { debugLog } from "../debug_log/debug_log";
import { AD_FORMATS, type AdFormat } from "./ad_network_sdk";

/** How a load answers: an ad, "no fill", a request that fails at once, or no answer at all. */
type AdFill = "fill" | "noFill" | "error" | "timeout";
const FILLS: readonly AdFill[] = ["fill", "noFill", "error", "timeout"];

/** How a show goes: the ad plays, the network reports it could not show it, or the request fails. */
type AdShowOutcome = "show" | "failToShow" | "reject";
const SHOW_OUTCOMES: readonly AdShowOutcome[] = ["show", "failToShow", "reject"];

/** The behaviour of one ad format of the stand-in network. */
export interface AdFormatSettings {
  fill: AdFill;
  /** Time from the load request to its answer. */
  loadDelayMs: number;
  show: AdShowOutcome;
  /** Length of the ad; a rewarded ad pays out when it has played to the end. */
  durationSec: number;
  /** When the close button appears; closing a rewarded ad before its end forfeits the reward. */
  closeAfterSec: number;
  /** A loaded ad older than this refuses to show. */
  expiresAfterMs: number;
  /** Value of the paid event in micros; null sends none. */
  valueMicros: number | null;
  currencyCode: string;
}

export type AdStandInSettings = Readonly<Record<AdFormat, AdFormatSettings>>;

const BASE: AdFormatSettings = {
  fill: "fill",
  loadDelayMs: 1200,
  show: "show",
  durationSec: 5,
  closeAfterSec: 0,
  expiresAfterMs: 60 * 60 * 1000,
  valueMicros: 1500,
  currencyCode: "USD",
};

/** The stand-in's behaviour with no settings: every format fills; an interstitial can be closed after 3 s. */
export const DEFAULT_AD_SETTINGS: AdStandInSettings = {
  rewarded: { ...BASE },
  interstitial: { ...BASE, closeAfterSec: 3 },
  rewardedInterstitial: { ...BASE },
};

/** Where the settings live in the browser's storage. */
const AD_SETTINGS_STORAGE_KEY = "plenoria.adStandIn";

type Patch = Partial<AdFormatSettings>;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

const nonNegative = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;

/** The valid fields of `raw`; anything else is dropped with a warning. */
function patchOf(raw: Record<string, unknown>, where: string): Patch {
  const out: Patch = {};
  const bad = (key: string) => debugLog("warn", `ad stand-in: ignored ${where}.${key}`);
  for (const [key, v] of Object.entries(raw)) {
    if ((AD_FORMATS as readonly string[]).includes(key)) continue;
    switch (key) {
      case "fill":
        if (FILLS.includes(v as AdFill)) out.fill = v as AdFill;
        else bad(key);
        break;
      case "show":
        if (SHOW_OUTCOMES.includes(v as AdShowOutcome)) out.show = v as AdShowOutcome;
        else bad(key);
        break;
      case "loadDelayMs":
      case "durationSec":
      case "closeAfterSec":
      case "expiresAfterMs":
        if (nonNegative(v)) out[key] = v;
        else bad(key);
        break;
      case "valueMicros":
        if (v === null || nonNegative(v)) out.valueMicros = v;
        else bad(key);
        break;
      case "currencyCode":
        if (typeof v === "string" && /^[A-Z]{3}$/.test(v)) out.currencyCode = v;
        else bad(key);
        break;
      default:
        bad(key);
    }
  }
  return out;
}

/**
 * Applies one layer of settings: fields at the top apply to every format, a field under a
 * format's name to that format only. A fill word alone ("noFill") sets the fill of every format.
 */
export function applyAdSettings(base: AdStandInSettings, layer: unknown, where: string): AdStandInSettings {
  if (typeof layer === "string" && FILLS.includes(layer as AdFill)) layer = { fill: layer };
  if (!isRecord(layer)) {
    if (layer !== undefined && layer !== null) debugLog("warn", `ad stand-in: ignored ${where}`);
    return base;
  }
  const common = patchOf(layer, where);
  const next = {} as Record<AdFormat, AdFormatSettings>;
  for (const format of AD_FORMATS) {
    const own = layer[format];
    const ownPatch = isRecord(own) ? patchOf(own, `${where}.${format}`) : {};
    if (own !== undefined && !isRecord(own)) debugLog("warn", `ad stand-in: ignored ${where}.${format}`);
    next[format] = { ...base[format], ...common, ...ownPatch };
  }
  return next;
}

/** A setting's text as JSON, or as the bare word it is ("noFill"); undefined when absent. */
function parseLayer(text: string | null | undefined, where: string): unknown {
  if (text == null || text.trim() === "") return undefined;
  const t = text.trim();
  if (FILLS.includes(t as AdFill)) return t;
  try {
    return JSON.parse(t);
  } catch {
    debugLog("warn", `ad stand-in: ${where} is not JSON`);
    return undefined;
  }
}

export interface AdSettingsSources {
  /** The build's setting `VITE_AD_STAND_IN`. */
  build?: string | null;
  /** The browser storage entry {@link AD_SETTINGS_STORAGE_KEY}. */
  stored?: string | null;
  /** The page address's `ads` parameter. */
  query?: string | null;
}

/** The settings from the build, then the stored entry, then the page address (each wins over the one before). */
export function resolveAdSettings(sources: AdSettingsSources): AdStandInSettings {
  let s = DEFAULT_AD_SETTINGS;
  s = applyAdSettings(s, parseLayer(sources.build, "VITE_AD_STAND_IN"), "VITE_AD_STAND_IN");
  s = applyAdSettings(s, parseLayer(sources.stored, AD_SETTINGS_STORAGE_KEY), AD_SETTINGS_STORAGE_KEY);
  s = applyAdSettings(s, parseLayer(sources.query, "?ads"), "?ads");
  return s;
}

/** The settings in force now, read afresh on every call so a test can change them between loads. */
export function browserAdSettings(): AdStandInSettings {
  const env = import.meta.env as Record<string, unknown> | undefined;
  const build = typeof env?.VITE_AD_STAND_IN === "string" ? env.VITE_AD_STAND_IN : null;
  let stored: string | null = null;
  let query: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(AD_SETTINGS_STORAGE_KEY) ?? null;
  } catch {
    // storage refused (private mode): no stored settings
  }
  if (typeof location !== "undefined") query = new URLSearchParams(location.search).get("ads");
  return resolveAdSettings({ build, stored, query });
}
