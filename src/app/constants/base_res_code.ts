export type BaseResCodeName = "success" | "tokenExpired";

/** The reply statuses the HTTP client handles, each with its status text. */
export class BaseResCode {
  /** The request succeeded; the reply's "data" is the result. */
  static readonly success = new BaseResCode("success", 0, "200");
  /** The login token has expired: the back end's own status text. */
  static readonly tokenExpired = new BaseResCode("tokenExpired", 1, "xxx");

  static readonly values: readonly BaseResCode[] = [BaseResCode.success, BaseResCode.tokenExpired];

  private constructor(
    readonly name: BaseResCodeName,
    readonly index: number,
    readonly code: string,
  ) {}

  /** The member whose code equals the reply's status taken as text (200 and "200" alike); none otherwise. */
  static fromStatus(status: unknown): BaseResCode | null {
    const text = String(status);
    return BaseResCode.values.find((m) => m.code === text) ?? null;
  }

  toString(): string {
    return `BaseResCode.${this.name}`;
  }
}
