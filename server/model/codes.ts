import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { Settings } from "../context";
import type { Db } from "../db";

const CODE_MINUTES = 10;
const RESEND_SECONDS = 60;
const PER_HOUR = 5;
const MAX_ATTEMPTS = 5;

const hashCode = (salt: string, code: string): string =>
  `${salt}$${createHash("sha256").update(`${salt}:${code}`).digest("hex")}`;

export type IssueResult = { kind: "new"; code: string } | { kind: "recent" } | { kind: "limited" };

/**
 * A new six-digit code for the address, kept only as a salted hash, valid for ten minutes;
 * none while one was sent in the last minute, and at most five an hour.
 */
export function issueCode(db: Db, s: Settings, email: string, purpose: string): IssueResult {
  const now = s.now();
  const recent = db
    .prepare(
      "SELECT created_at FROM email_codes WHERE email = ? AND purpose = ? AND created_at > ? ORDER BY created_at DESC",
    )
    .all(email, purpose, now - 3_600_000) as Array<{ created_at: number }>;
  if (recent.length && recent[0]!.created_at > now - RESEND_SECONDS * 1000) return { kind: "recent" };
  if (recent.length >= PER_HOUR) return { kind: "limited" };
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  db.prepare(
    "INSERT INTO email_codes (email, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
  ).run(email, purpose, hashCode(randomBytes(8).toString("hex"), code), now, now + CODE_MINUTES * 60_000);
  return { kind: "new", code };
}

/** Uses up the address's latest code when `code` is it and it is still valid; five wrong tries void it. */
export function consumeCode(db: Db, s: Settings, email: string, purpose: string, code: string): boolean {
  const now = s.now();
  const row = db
    .prepare(
      `SELECT id, code_hash, attempts FROM email_codes
       WHERE email = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY created_at DESC LIMIT 1`,
    )
    .get(email, purpose, now) as { id: number; code_hash: string; attempts: number } | undefined;
  if (!row || row.attempts >= MAX_ATTEMPTS) return false;
  const [salt = ""] = row.code_hash.split("$");
  const want = Buffer.from(row.code_hash);
  const got = Buffer.from(hashCode(salt, code));
  const good = want.length === got.length && timingSafeEqual(want, got);
  if (good) db.prepare("UPDATE email_codes SET used_at = ? WHERE id = ?").run(now, row.id);
  else db.prepare("UPDATE email_codes SET attempts = attempts + 1 WHERE id = ?").run(row.id);
  return good;
}
