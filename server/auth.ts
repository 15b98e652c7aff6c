import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";
import type { Db } from "./db";
import { tokenExpired } from "./envelope";

const scryptAsync = promisify(scrypt) as (
  pw: string,
  salt: Buffer,
  len: number,
  opts: object,
) => Promise<Buffer>;
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

/** "scrypt$N$r$p$salt$hash", base64url parts. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password.normalize("NFC"), salt, 32, SCRYPT);
  return [
    "scrypt",
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString("base64url"),
    hash.toString("base64url"),
  ].join("$");
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split("$");
  if (parts?.length !== 6 || parts[0] !== "scrypt") return false;
  const [, n, r, p, salt, hash] = parts as [string, string, string, string, string, string];
  const want = Buffer.from(hash, "base64url");
  const got = await scryptAsync(password.normalize("NFC"), Buffer.from(salt, "base64url"), want.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: SCRYPT.maxmem,
  });
  return got.length === want.length && timingSafeEqual(got, want);
}

/** The stored form of a secret: its SHA-256, so a copy of the database holds no usable token or code. */
const secretHash = (secret: string): string => createHash("sha256").update(secret).digest("hex");

export interface SessionSettings {
  tokenDays: number;
  now(): number;
}

/** Starts a session for the user and returns its token (kept only as its hash). */
export function createSession(db: Db, userId: number, s: SessionSettings): string {
  const token = randomBytes(32).toString("base64url");
  const now = s.now();
  db.prepare("INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)").run(
    secretHash(token),
    userId,
    now,
    now + s.tokenDays * 86_400_000,
  );
  return token;
}

/**
 * The user of a session token; each use keeps the session alive for another `tokenDays`.
 * A missing, unknown or expired token raises the token-expired failure.
 */
export function sessionUser(db: Db, token: unknown, s: SessionSettings): number {
  if (typeof token !== "string" || token.length < 16 || token.length > 200) throw tokenExpired();
  const hash = secretHash(token);
  const row = db.prepare("SELECT user_id, expires_at FROM sessions WHERE token_hash = ?").get(hash) as
    | { user_id: number; expires_at: number }
    | undefined;
  const now = s.now();
  if (!row) throw tokenExpired();
  if (row.expires_at <= now) {
    db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(hash);
    throw tokenExpired();
  }
  const renewed = now + s.tokenDays * 86_400_000;
  // Renew at most hourly, so a busy session does not write on every request.
  if (renewed - row.expires_at > 3_600_000) {
    db.prepare("UPDATE sessions SET expires_at = ? WHERE token_hash = ?").run(renewed, hash);
  }
  return row.user_id;
}

export function endSession(db: Db, token: string): void {
  db.prepare("DELETE FROM sessions WHERE token_hash = ?").run(secretHash(token));
}
