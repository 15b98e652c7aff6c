import { createSession, hashPassword, verifyPassword } from "../auth";
import type { Settings } from "../context";
import type { Db } from "../db";
import type { VerifiedIdentity } from "../id_tokens";
import type { LoginStateJson, UserInfoJson } from "./wire_json";

export interface UserRow {
  id: number;
  account_type: number;
  device_id: string | null;
  email: string | null;
  password_hash: string | null;
  third_id: string | null;
  name: string;
  avatar: string;
  vip: number;
  lang: string;
  push_token: string | null;
  hp: number;
  hp_since: number | null;
  created_at: number;
}

const GUEST = 0;
const EMAIL = 1;
const THIRD = 2;

/** `UILoginState.state` values: 1 success, then the kinds of refusal. */
export const LOGIN_OK = 1;
export const LOGIN_WRONG = 2;
const LOGIN_TAKEN = 3;
const LOGIN_INVALID = 4;

export function userById(db: Db, id: number): UserRow | null {
  return (db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined) ?? null;
}

export function isMember(u: UserRow, s: Settings): boolean {
  return u.vip === 1 || (u.email !== null && s.members.has(u.email.toLowerCase()));
}

/** The `UserInfo` record: every one of its 22 keys, the spare ones null. */
export function userInfoRecord(u: UserRow, s: Settings, token: string | null): UserInfoJson {
  return {
    userId: String(u.id),
    spareText1: null,
    spareLong2: null,
    spareLong3: null,
    subtitle: u.email,
    spareText5: null,
    name: u.name,
    spareText7: null,
    spareText8: null,
    spareText9: null,
    spareText10: null,
    spareInt11: null,
    accountType: u.account_type,
    spareText13: null,
    spareLong14: null,
    vip: isMember(u, s),
    spareText16: null,
    spareInt17: null,
    avatar: u.avatar,
    spareLong19: null,
    spareLong20: null,
    token,
  };
}

export const refusal = (state: number, message: string): LoginStateJson => ({
  state,
  message,
  userInfo: null,
});

function signedIn(db: Db, u: UserRow, s: Settings): LoginStateJson {
  const token = createSession(db, u.id, s);
  return { state: LOGIN_OK, message: "success", userInfo: userInfoRecord(u, s, token) };
}

function insertUser(db: Db, s: Settings, fields: Partial<UserRow> & { account_type: number }): UserRow {
  const r = db
    .prepare(
      `INSERT INTO users (account_type, device_id, email, password_hash, third_id, name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.account_type,
      fields.device_id ?? null,
      fields.email ?? null,
      fields.password_hash ?? null,
      fields.third_id ?? null,
      fields.name ?? "",
      s.now(),
    );
  return userById(db, Number(r.lastInsertRowid))!;
}

/** The guest account of a device, made on its first log-in; an empty device id always makes a new one. */
export function loginAnonymous(db: Db, s: Settings, deviceId: string): LoginStateJson {
  const id = deviceId.trim();
  const found = id
    ? (db.prepare("SELECT * FROM users WHERE account_type = 0 AND device_id = ?").get(id) as
        | UserRow
        | undefined)
    : undefined;
  const u = found ?? insertUser(db, s, { account_type: GUEST, device_id: id || null });
  return signedIn(db, u, s);
}

export const normEmail = (email: string): string => email.trim().toLowerCase();
const EMAIL_RE = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@.]{2,}$/;
export const isEmail = (email: string): boolean => email.length <= 254 && EMAIL_RE.test(email);

export async function loginEmail(
  db: Db,
  s: Settings,
  email: string,
  password: string,
): Promise<LoginStateJson> {
  const e = normEmail(email);
  const u = db.prepare("SELECT * FROM users WHERE account_type = 1 AND email = ?").get(e) as
    | UserRow
    | undefined;
  // The hash is checked even without an account, so the answer takes as long either way.
  const good = await verifyPassword(password, u?.password_hash ?? DUMMY_HASH);
  if (!u || !good) return refusal(LOGIN_WRONG, "The e-mail address or the password is wrong.");
  return signedIn(db, u, s);
}

const DUMMY_HASH = "scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA";

/**
 * Makes an e-mail account. A guest who registers keeps what they learned: the guest account
 * (the caller's, when the request carries a guest's session) becomes the new account.
 */
export async function registerEmail(
  db: Db,
  s: Settings,
  email: string,
  password: string,
  name: string,
  guestId: number | null,
): Promise<LoginStateJson> {
  const e = normEmail(email);
  const n = name.trim();
  if (!isEmail(e)) return refusal(LOGIN_INVALID, "Please enter a valid e-mail address.");
  if (password.length < 6 || password.length > 128) {
    return refusal(LOGIN_INVALID, "The password needs 6 to 128 characters.");
  }
  if (!n || n.length > 32) return refusal(LOGIN_INVALID, "Please enter a name of at most 32 characters.");
  const taken = () => refusal(LOGIN_TAKEN, "This e-mail address is already registered.");
  if (emailTaken(db, e)) return taken();
  const hash = await hashPassword(password);
  // Another registration of the address may have finished while the hash was made: look again,
  // and write, in one step; the unique index answers for any other process.
  try {
    return db
      .transaction(() => {
        if (emailTaken(db, e)) return taken();
        const guest = guestId !== null ? userById(db, guestId) : null;
        let u: UserRow;
        if (guest && guest.account_type === GUEST) {
          db.prepare(
            "UPDATE users SET account_type = 1, device_id = NULL, email = ?, password_hash = ?, name = ? WHERE id = ?",
          ).run(e, hash, n, guest.id);
          u = userById(db, guest.id)!;
        } else {
          u = insertUser(db, s, { account_type: EMAIL, email: e, password_hash: hash, name: n });
        }
        return signedIn(db, u, s);
      })
      .immediate();
  } catch (err) {
    if (isUniqueViolation(err)) return taken();
    throw err;
  }
}

const emailTaken = (db: Db, email: string): boolean =>
  db.prepare("SELECT 1 FROM users WHERE email = ?").get(email) !== undefined;

const isUniqueViolation = (e: unknown): boolean =>
  e instanceof Error && (e as { code?: unknown }).code === "SQLITE_CONSTRAINT_UNIQUE";

const UNVERIFIED = "The sign-in could not be verified. Please try again.";

/** Signs in the account of a verified ID token; an unverified token (or a bare id) is refused. */
export function loginThird(db: Db, s: Settings, who: VerifiedIdentity | null): LoginStateJson {
  if (!who) return refusal(LOGIN_WRONG, UNVERIFIED);
  const u = db.prepare("SELECT * FROM users WHERE third_id = ?").get(who.sub) as UserRow | undefined;
  if (!u) return refusal(LOGIN_WRONG, "This account is not registered yet.");
  return signedIn(db, u, s);
}

/**
 * Makes the account of a verified ID token when it does not exist (a guest's account becomes
 * it), and signs it in. Its address is the one the provider verified, never one the caller names.
 */
export function registerThird(
  db: Db,
  s: Settings,
  who: VerifiedIdentity | null,
  name: string | null,
  guestId: number | null,
): LoginStateJson {
  if (!who) return refusal(LOGIN_WRONG, UNVERIFIED);
  const id = who.sub;
  const register = () =>
    db
      .transaction(() => {
        const existing = db.prepare("SELECT * FROM users WHERE third_id = ?").get(id) as UserRow | undefined;
        if (existing) return signedIn(db, existing, s);
        const e = who.email && isEmail(normEmail(who.email)) ? normEmail(who.email) : null;
        // An address that already belongs to another account stays with it.
        const freeEmail = e && !emailTaken(db, e) ? e : null;
        const n = (name ?? who.name ?? "").trim().slice(0, 32);
        const guest = guestId !== null ? userById(db, guestId) : null;
        let u: UserRow;
        if (guest && guest.account_type === GUEST) {
          db.prepare(
            "UPDATE users SET account_type = 2, device_id = NULL, third_id = ?, email = ?, name = ? WHERE id = ?",
          ).run(id, freeEmail, n, guest.id);
          u = userById(db, guest.id)!;
        } else {
          u = insertUser(db, s, { account_type: THIRD, third_id: id, email: freeEmail, name: n });
        }
        return signedIn(db, u, s);
      })
      .immediate();
  try {
    return register();
  } catch (err) {
    // Another process made the account (or took the address) first: the second look finds it.
    if (isUniqueViolation(err)) return register();
    throw err;
  }
}

/**
 * Removes the account and everything that belongs to it, with every row that names its address
 * (its e-mailed codes); its ratings and feedback stay without it. Returns the address the account
 * had, for the mail kept outside the database.
 */
export function deleteUser(db: Db, id: number): string | null {
  return db.transaction(() => {
    const u = userById(db, id);
    if (u?.email) db.prepare("DELETE FROM email_codes WHERE email = ?").run(u.email);
    db.prepare("DELETE FROM users WHERE id = ?").run(id);
    return u?.email ?? null;
  })();
}

export function setMember(db: Db, id: number, vip: boolean): void {
  db.prepare("UPDATE users SET vip = ? WHERE id = ?").run(vip ? 1 : 0, id);
}
