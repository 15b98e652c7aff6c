import { sameFields, xorHash } from "./value_support";

/** The fields of {@link UserInfo}, all optional; absent is null. */
export interface UserInfoFields {
  userId?: string | null;
  spareText1?: string | null;
  spareLong2?: bigint | null;
  spareLong3?: bigint | null;
  subtitle?: string | null;
  spareText5?: string | null;
  name?: string | null;
  spareText7?: string | null;
  spareText8?: string | null;
  spareText9?: string | null;
  spareText10?: string | null;
  spareInt11?: number | null;
  accountType?: number | null;
  spareText13?: string | null;
  spareLong14?: bigint | null;
  vip?: boolean | null;
  spareText16?: string | null;
  spareInt17?: number | null;
  avatar?: string | null;
  spareLong19?: bigint | null;
  spareLong20?: bigint | null;
  token?: string | null;
}

/**
 * The signed-in user as the native core reports it. Immutable; compares by value. The spare
 * fields belong to the native core: nothing here reads them, yet they count for equality.
 */
export class UserInfo {
  static readonly fields = [
    "userId",
    "spareText1",
    "spareLong2",
    "spareLong3",
    "subtitle",
    "spareText5",
    "name",
    "spareText7",
    "spareText8",
    "spareText9",
    "spareText10",
    "spareInt11",
    "accountType",
    "spareText13",
    "spareLong14",
    "vip",
    "spareText16",
    "spareInt17",
    "avatar",
    "spareLong19",
    "spareLong20",
    "token",
  ] as const satisfies readonly (keyof UserInfo)[];

  readonly userId: string | null;
  readonly spareText1: string | null;
  readonly spareLong2: bigint | null;
  readonly spareLong3: bigint | null;
  /** Second line under the name on the profile header. */
  readonly subtitle: string | null;
  readonly spareText5: string | null;
  /** Display name. */
  readonly name: string | null;
  readonly spareText7: string | null;
  readonly spareText8: string | null;
  readonly spareText9: string | null;
  readonly spareText10: string | null;
  readonly spareInt11: number | null;
  /** 0 = guest account; any other value = registered account. */
  readonly accountType: number | null;
  readonly spareText13: string | null;
  readonly spareLong14: bigint | null;
  /** Membership; absent counts as false. */
  readonly vip: boolean | null;
  readonly spareText16: string | null;
  readonly spareInt17: number | null;
  /** Avatar image address; absent or empty shows the default avatar. */
  readonly avatar: string | null;
  readonly spareLong19: bigint | null;
  readonly spareLong20: bigint | null;
  /** Login token; present and not empty means logged in. Never log it. */
  readonly token: string | null;

  constructor(f: UserInfoFields = {}) {
    this.userId = f.userId ?? null;
    this.spareText1 = f.spareText1 ?? null;
    this.spareLong2 = f.spareLong2 ?? null;
    this.spareLong3 = f.spareLong3 ?? null;
    this.subtitle = f.subtitle ?? null;
    this.spareText5 = f.spareText5 ?? null;
    this.name = f.name ?? null;
    this.spareText7 = f.spareText7 ?? null;
    this.spareText8 = f.spareText8 ?? null;
    this.spareText9 = f.spareText9 ?? null;
    this.spareText10 = f.spareText10 ?? null;
    this.spareInt11 = f.spareInt11 ?? null;
    this.accountType = f.accountType ?? null;
    this.spareText13 = f.spareText13 ?? null;
    this.spareLong14 = f.spareLong14 ?? null;
    this.vip = f.vip ?? null;
    this.spareText16 = f.spareText16 ?? null;
    this.spareInt17 = f.spareInt17 ?? null;
    this.avatar = f.avatar ?? null;
    this.spareLong19 = f.spareLong19 ?? null;
    this.spareLong20 = f.spareLong20 ?? null;
    this.token = f.token ?? null;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, UserInfo.fields);
  }

  get hashCode(): number {
    return xorHash(this, UserInfo.fields);
  }
}
