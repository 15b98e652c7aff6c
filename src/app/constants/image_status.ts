export type ImageStatusName = "start" | "complete" | "newWords";

/** The image state of a level button; the button picks its image by index. */
export class ImageStatus {
  /** The playable level, or a locked one whose previous level is passed. */
  static readonly start = new ImageStatus("start", 0);
  /** A passed level. */
  static readonly complete = new ImageStatus("complete", 1);
  /** A level not started. */
  static readonly newWords = new ImageStatus("newWords", 2);

  static readonly values: readonly ImageStatus[] = [
    ImageStatus.start,
    ImageStatus.complete,
    ImageStatus.newWords,
  ];

  private constructor(
    readonly name: ImageStatusName,
    readonly index: number,
  ) {}

  toString(): string {
    return `ImageStatus.${this.name}`;
  }
}
