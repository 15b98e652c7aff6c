import { resolve } from "node:path";
import { HEART_RECOVERY_MINUTES } from "../contract/hearts";
import type { Db } from "./db";
import type { LimitSettings } from "./limits";
import type { Lang } from "./seed/book_texts";

/** What the server reads from its environment; tests give their own values. */
export interface Settings {
  /** Folder of the media cache (`media/`) and the mail outbox (`outbox/`). */
  dataDir: string;
  /** Origin in front of media addresses; the request's own origin when null. */
  publicUrl: string | null;
  /**
   * Minutes for one heart to come back. The app caps the wait it shows at the shared interval, so
   * a longer setting also needs the app's constant changed.
   */
  heartMinutes: number;
  tokenDays: number;
  /** E-mail addresses that are members whatever their stored flag says. */
  members: Set<string>;
  smtpUrl: string | null;
  mailFrom: string;
  /** Where the third-party sign-in's public keys are published (a JWKS address); null: the stand-in's own pair. */
  idKeysUrl: string | null;
  /** The issuers an ID token may name; the first is the stand-in's own. */
  idIssuers: string[];
  /** The audience an ID token must name: the app's client id at the provider. */
  idAudience: string;
  limits: LimitSettings;
  /** Recordings made at once (each an espeak-ng and a lame process). */
  audioJobs: number;
  /** Take the client's address from X-Forwarded-For (behind a reverse proxy that sets it). */
  trustProxy: boolean;
  now(): number;
}

const positive = (v: string | undefined, dflt: number): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : dflt;
};

const list = (v: string | undefined, dflt: string[]): string[] => {
  const items = (v ?? "")
    .split(",")
    .map((x) => x.trim())
    .filter(Boolean);
  return items.length ? items : dflt;
};

/** The issuer our Google sign-in stand-in writes into its ID tokens. */
export const STAND_IN_ISSUER = "https://accounts.stand-in.plenoria.app";

export function settingsFromEnv(env: NodeJS.ProcessEnv, root: string): Settings {
  return {
    dataDir: resolve(root, env.PLENORIA_DATA ?? "data"),
    publicUrl: env.PLENORIA_PUBLIC_URL?.replace(/\/+$/, "") || null,
    heartMinutes: positive(env.PLENORIA_HEART_MINUTES, HEART_RECOVERY_MINUTES),
    tokenDays: positive(env.PLENORIA_TOKEN_DAYS, 30),
    members: new Set(
      (env.PLENORIA_MEMBERS ?? "")
        .split(",")
        .map((e) => e.trim().toLowerCase())
        .filter(Boolean),
    ),
    smtpUrl: env.PLENORIA_SMTP_URL || null,
    mailFrom: env.PLENORIA_MAIL_FROM || "Plenoria <no-reply@plenoria.app>",
    idKeysUrl: env.PLENORIA_ID_KEYS_URL?.trim() || null,
    idIssuers: list(env.PLENORIA_ID_ISSUERS, [STAND_IN_ISSUER]),
    idAudience: env.PLENORIA_ID_AUDIENCE?.trim() || "plenoria-app",
    limits: {
      loginPerAccount: positive(env.PLENORIA_LOGIN_TRIES_PER_ACCOUNT, 10),
      loginPerAddress: positive(env.PLENORIA_LOGIN_TRIES_PER_ADDRESS, 300),
      guestsPerAddress: positive(env.PLENORIA_GUESTS_PER_ADDRESS, 1000),
      analyticsPerAddress: positive(env.PLENORIA_ANALYTICS_PER_ADDRESS, 600),
    },
    trustProxy: env.PLENORIA_TRUST_PROXY === "1",
    audioJobs: Math.floor(positive(env.PLENORIA_AUDIO_JOBS, 2)),
    now: () => Date.now(),
  };
}

/** One request's view of the server: the model, the settings, and who and where is asking. */
export interface Ctx {
  db: Db;
  settings: Settings;
  /** Origin for the media addresses of this reply, without a trailing "/". */
  origin: string;
  lang: Lang;
}

/** The UTC day of a moment, "YYYY-MM-DD". */
export const dayOf = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
