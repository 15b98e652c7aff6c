export type AdTypeName = "adTypeStart" | "adTypeEnd" | "unlockLevels";

/** The kind of the ad page (route argument "ad_type"). */
export class AdType {
  /** The page's kind before its route arguments are read. */
  static readonly adTypeStart = new AdType("adTypeStart", 0);
  /** The ad page after a completed level. */
  static readonly adTypeEnd = new AdType("adTypeEnd", 1);
  /** The ad page of an ad level, whose ad unlocks the next levels; the kind when the route gives none. */
  static readonly unlockLevels = new AdType("unlockLevels", 2);

  static readonly values: readonly AdType[] = [AdType.adTypeStart, AdType.adTypeEnd, AdType.unlockLevels];

  private constructor(
    readonly name: AdTypeName,
    readonly index: number,
  ) {}

  toString(): string {
    return `AdType.${this.name}`;
  }
}
