import { UserInfo } from "../../ffi/client/user_info";
import { Storage } from "../utils/storage";

/**
 * The account as the native core's login state last held it, as far as the first screens show
 * it: who, guest or not, member or not, the profile's name and picture. The session token stays
 * in the native core's own store only: `signedIn` tells that there is one.
 */
export interface KeptAccount {
  readonly userId: string | null;
  readonly accountType: number | null;
  readonly vip: boolean | null;
  readonly name: string | null;
  readonly subtitle: string | null;
  readonly avatar: string | null;
  readonly signedIn: boolean;
}

/** What the device keeps of the native core's property store. */
interface StoreCopy {
  /** The stored interface language as the native core answers it ("" when none is stored). */
  readonly localeCode: string;
  /** Null: nobody is signed in. */
  readonly account: KeptAccount | null;
}

/** Bumped when the stored form changes: an older form reads as no copy. */
const FORM = 1;

function text(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== "string") throw new TypeError("a kept account field is no text");
  return v;
}

function accountOf(v: unknown): KeptAccount | null {
  if (v === null) return null;
  if (typeof v !== "object" || Array.isArray(v)) throw new TypeError("the kept account is no object");
  const a = v as Record<string, unknown>;
  const accountType = a.accountType ?? null;
  if (accountType !== null && !Number.isSafeInteger(accountType))
    throw new TypeError("the kept account type is no integer");
  const vip = a.vip ?? null;
  if (vip !== null && typeof vip !== "boolean") throw new TypeError("the kept membership is no flag");
  if (typeof a.signedIn !== "boolean") throw new TypeError("the kept sign-in is no flag");
  return {
    userId: text(a.userId),
    accountType: accountType as number | null,
    vip: vip as boolean | null,
    name: text(a.name),
    subtitle: text(a.subtitle),
    avatar: text(a.avatar),
    signedIn: a.signedIn,
  };
}

/** The last text read and what it held: the screens ask on every render. */
let lastRead: { stored: string; copy: StoreCopy | null } = { stored: "", copy: null };

function read(): StoreCopy | null {
  const stored = Storage.instance.getString("nativeStoreCopy");
  if (stored !== lastRead.stored) lastRead = { stored, copy: parse(stored) };
  return lastRead.copy;
}

function parse(stored: string): StoreCopy | null {
  if (!stored) return null;
  try {
    const v: unknown = JSON.parse(stored);
    if (typeof v !== "object" || v === null) return null;
    const c = v as Record<string, unknown>;
    if (c.form !== FORM || typeof c.localeCode !== "string") return null;
    return { localeCode: c.localeCode, account: accountOf(c.account ?? null) };
  } catch {
    // A damaged copy counts as none: the start then waits for the native core, which writes it again.
    return null;
  }
}

function write(copy: StoreCopy): void {
  const stored = JSON.stringify({ form: FORM, ...copy });
  if (stored !== Storage.instance.getString("nativeStoreCopy"))
    void Storage.instance.setString("nativeStoreCopy", stored);
}

/** The facts of `info` the device keeps; null for nobody signed in. */
function keptOf(info: UserInfo | null): KeptAccount | null {
  if (!info) return null;
  return {
    userId: info.userId,
    accountType: info.accountType,
    vip: info.vip,
    name: info.name,
    subtitle: info.subtitle,
    avatar: info.avatar,
    signedIn: Boolean(info.token),
  };
}

/**
 * The device's copy of what the first paint reads from the native core's property store: the
 * interface language and the signed-in account. It is written whenever the app changes them
 * there (a log-in, a log-out, another account, another language) and, once the native core is
 * up, from the native core's own answers; a device without it (the last release's, a first
 * run) waits for the native core once.
 */
export const NativeStoreCopy = {
  /** The device holds a copy (then a start needs the native core for nothing it paints). */
  exists(): boolean {
    return read() !== null;
  },

  /** The stored interface language as copied ("" when none is stored); null without a copy. */
  localeCode(): string | null {
    return read()?.localeCode ?? null;
  },

  /** The account as copied (null: nobody signed in); undefined without a copy. */
  account(): KeptAccount | null | undefined {
    const copy = read();
    return copy ? copy.account : undefined;
  },

  /** The account kept as a user record with no token (what the first screens show of it). */
  userInfoOf(account: KeptAccount): UserInfo {
    const { signedIn: _, ...fields } = account;
    return new UserInfo(fields);
  },

  /** The native core's values as they are now: the whole copy, made when there was none. */
  keep(localeCode: string, user: UserInfo | null): void {
    write({ localeCode, account: keptOf(user) });
  },

  /** The stored language changed; without a copy nothing is written (the next full one brings it). */
  languageChanged(localeCode: string): void {
    const copy = read();
    if (copy) write({ ...copy, localeCode });
  },

  /** Another account is signed in, or nobody (null); without a copy nothing is written. */
  accountChanged(user: UserInfo | null): void {
    const copy = read();
    if (copy) write({ ...copy, account: keptOf(user) });
  },
};
