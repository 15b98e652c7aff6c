import type { UserInfo } from "./user_info";
import { sameFields, xorHash } from "./value_support";

/** The outcome of a log-in, registration or user-record call. Immutable; compares by value. */
export class UILoginState {
  static readonly fields = [
    "state",
    "message",
    "userInfo",
  ] as const satisfies readonly (keyof UILoginState)[];

  /** 1 = success; any other value = failure. */
  readonly state: bigint;
  /** The native core's message, fit to show after a failure. */
  readonly message: string;
  /** The user record on success. */
  readonly userInfo: UserInfo | null;

  constructor(f: { state: bigint; message: string; userInfo?: UserInfo | null }) {
    this.state = f.state;
    this.message = f.message;
    this.userInfo = f.userInfo ?? null;
  }

  /** Success with a user record: the only answer that callers taking the user from it act on. */
  get isSuccessWithUser(): boolean {
    return this.state === 1n && this.userInfo !== null;
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, UILoginState.fields);
  }

  get hashCode(): number {
    return xorHash(this, UILoginState.fields);
  }
}
