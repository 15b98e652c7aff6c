export type PlayStateName = "fastPlaying" | "fastStop" | "slowPlaying" | "slowStop";

/** The audio state of a word. Travels on the wire as its index and in JSON as its name. */
export class PlayState {
  /** The audio plays at normal speed. */
  static readonly fastPlaying = new PlayState("fastPlaying", 0);
  /** Normal-speed playback stopped. */
  static readonly fastStop = new PlayState("fastStop", 1);
  /** The audio plays slowly. */
  static readonly slowPlaying = new PlayState("slowPlaying", 2);
  /** Slow playback stopped. */
  static readonly slowStop = new PlayState("slowStop", 3);

  static readonly values: readonly PlayState[] = [
    PlayState.fastPlaying,
    PlayState.fastStop,
    PlayState.slowPlaying,
    PlayState.slowStop,
  ];

  private constructor(
    readonly name: PlayStateName,
    readonly index: number,
  ) {}

  /** The member with this name; none for any other text. */
  static byName(name: unknown): PlayState | null {
    return PlayState.values.find((m) => m.name === name) ?? null;
  }

  toString(): string {
    return `PlayState.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }
}
