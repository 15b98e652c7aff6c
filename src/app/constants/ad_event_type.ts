export type AdEventTypeName = "rewarded" | "closed" | "failed" | "loadingFailed" | "impression";

/** The event an ad show reports to its callback. */
export class AdEventType {
  /** The reward was earned; success true, reward true. */
  static readonly rewarded = new AdEventType("rewarded", 0);
  /** The ad was dismissed; success false. */
  static readonly closed = new AdEventType("closed", 1);
  /** The ad failed to show (with the ad's message), or the show threw (without); success false. */
  static readonly failed = new AdEventType("failed", 2);
  /** No ad could be loaded, or the loading sheet timed out; success false, reward false. */
  static readonly loadingFailed = new AdEventType("loadingFailed", 3);
  /** The ad made an impression, or was shown in full screen; success true. */
  static readonly impression = new AdEventType("impression", 4);

  static readonly values: readonly AdEventType[] = [
    AdEventType.rewarded,
    AdEventType.closed,
    AdEventType.failed,
    AdEventType.loadingFailed,
    AdEventType.impression,
  ];

  private constructor(
    readonly name: AdEventTypeName,
    readonly index: number,
  ) {}

  toString(): string {
    return `AdEventType.${this.name}`;
  }
}
