import { sameFields, xorHash } from "./value_support";

/** The heart record. Immutable; compares by value. */
export class UserHp {
  static readonly fields = ["userId", "hp", "nextRecoverTime"] as const satisfies readonly (keyof UserHp)[];

  readonly userId: string | null;
  /** Current number of hearts, held as given (screens show at most three). */
  readonly hp: number;
  /** When the next heart comes back, in milliseconds since the epoch. */
  readonly nextRecoverTime: bigint | null;

  constructor(f: { userId?: string | null; hp: number; nextRecoverTime?: bigint | null }) {
    this.userId = f.userId ?? null;
    this.hp = f.hp;
    this.nextRecoverTime = f.nextRecoverTime ?? null;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, UserHp.fields);
  }

  get hashCode(): number {
    return xorHash(this, UserHp.fields);
  }
}
