export type OpenPageStatusName =
  | "paidLevel"
  | "adPage"
  | "reviewPage"
  | "newWords"
  | "enhance"
  | "completed"
  | "reviewSimple"
  | "reviewAverage"
  | "reviewDifficult";

/** The kind of level page passed with a level's route, with the request type the question list asks with. */
export class OpenPageStatus {
  /** Tap on a level that is not open to non-members. */
  static readonly paidLevel = new OpenPageStatus("paidLevel", 0, -1);
  /** Tap on another level that is not a review; also an ad level's session and ad page. */
  static readonly adPage = new OpenPageStatus("adPage", 1, -2);
  /** Tap on a review level. */
  static readonly reviewPage = new OpenPageStatus("reviewPage", 2, -3);
  /** A level's new-word run (not started, or status 1). */
  static readonly newWords = new OpenPageStatus("newWords", 3, 1);
  /** The strengthening run of a level with status 2. */
  static readonly enhance = new OpenPageStatus("enhance", 4, 2);
  /** A passed level (status 3) played again. */
  static readonly completed = new OpenPageStatus("completed", 5, 3);
  static readonly reviewSimple = new OpenPageStatus("reviewSimple", 6, 4);
  static readonly reviewAverage = new OpenPageStatus("reviewAverage", 7, 5);
  static readonly reviewDifficult = new OpenPageStatus("reviewDifficult", 8, 6);

  static readonly values: readonly OpenPageStatus[] = [
    OpenPageStatus.paidLevel,
    OpenPageStatus.adPage,
    OpenPageStatus.reviewPage,
    OpenPageStatus.newWords,
    OpenPageStatus.enhance,
    OpenPageStatus.completed,
    OpenPageStatus.reviewSimple,
    OpenPageStatus.reviewAverage,
    OpenPageStatus.reviewDifficult,
  ];

  private constructor(
    readonly name: OpenPageStatusName,
    readonly index: number,
    readonly requestType: number,
  ) {}

  /** The member whose request type is `value`; `newWords` when none is. */
  static fromValue(value: number): OpenPageStatus {
    for (const m of OpenPageStatus.values) if (m.requestType === value) return m;
    return OpenPageStatus.newWords;
  }

  toString(): string {
    return `OpenPageStatus.${this.name}`;
  }
}
