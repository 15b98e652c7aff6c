import { isJsonInteger } from "./json_numbers";

/** A colour theme: three colours (six hex digits, letter case as given) and the image prefix. */
interface ColourTheme {
  readonly name: string;
  readonly mainColor: string;
  readonly darkColor: string;
  readonly lightColor: string;
  readonly imagePrefix: string;
}

/** The themes in the order a book's colour name is compared with them. */
export const COLOUR_THEMES: readonly ColourTheme[] = [
  { name: "blue", mainColor: "1baff5", darkColor: "1378a4", lightColor: "ecf8fe", imagePrefix: "blue" },
  { name: "purple", mainColor: "ba63ed", darkColor: "a55adc", lightColor: "f9f2fe", imagePrefix: "purple" },
  { name: "red", mainColor: "FF5F3F", darkColor: "CF4D32", lightColor: "fff2ef", imagePrefix: "red" },
  { name: "orange", mainColor: "ff8320", darkColor: "d78244", lightColor: "fff5ed", imagePrefix: "orange" },
  { name: "green", mainColor: "20dcb6", darkColor: "3db195", lightColor: "edfcf9", imagePrefix: "green" },
  { name: "yellow", mainColor: "FFC766", darkColor: "D19F48", lightColor: "fffbf0", imagePrefix: "yellow" },
];

const ballImage = (prefix: string, ending: string) => `assets/images/${prefix}${ending}`;

/**
 * A word book as the book lists give it in JSON (the user's books, the first-use choice), with
 * the colour theme its colour name picks. Created only by {@link WordsbookModel.fromJson};
 * screens change `isSelected` in place. Two books are the same only when they are the same object.
 */
export class WordsbookModel {
  /** Book id (an integer here); sent as decimal text to the level and word list calls. */
  id: number | null = null;
  type: number | null = null;
  name: string | null = null;
  subName: string | null = null;
  cover: string | null = null;
  /** The colour name as received; it picks the theme. */
  coverColor: string | null = null;
  description: string | null = null;
  free: boolean | null = null;
  recommend: boolean | null = null;
  difficultyDesc: string | null = null;
  /** 1 to 6; picks the difficulty icon. */
  difficultyLevel: number | null = null;
  studyCount: number | null = null;
  wordsCount: number | null = null;
  del: boolean | null = null;
  /** Theme colours: six hex digits without "#"; absent when the colour name is not a theme's. */
  mainColor: string | null = null;
  darkColor: string | null = null;
  lightColor: string | null = null;
  /** Level-button images by image state (see `ImageStatus`). */
  ballPlayS = "";
  ballPlayC = "";
  ballPlayU = "";
  ballAdS = "";
  ballAdU = "";
  /** Chosen in the first-use chooser. */
  isSelected = false;

  private constructor() {}

  /**
   * Reads a book from a JSON object. Every key is optional (missing or null = absent). Texts
   * must be strings, flags booleans and the numbers integers written without a decimal point or
   * an exponent (10.0 is refused when the object came from `parseJson`); any other type is a
   * TypeError. The colour name must match a theme exactly, letter case included; otherwise the
   * book has no colours and the blue images.
   */
  static fromJson(map: unknown): WordsbookModel {
    if (typeof map !== "object" || map === null || Array.isArray(map)) {
      throw new TypeError("WordsbookModel.fromJson: expected a JSON object");
    }
    const m = map as Record<string, unknown>;
    const b = new WordsbookModel();
    b.isSelected = false;
    b.cover = str(m, "cover");
    b.applyImages(COLOUR_THEMES[0]!.imagePrefix);
    b.coverColor = str(m, "coverColor");
    const theme = COLOUR_THEMES.find((t) => t.name === m.coverColor);
    if (theme) {
      b.mainColor = theme.mainColor;
      b.darkColor = theme.darkColor;
      b.lightColor = theme.lightColor;
      b.applyImages(theme.imagePrefix);
    }
    b.del = bool(m, "del");
    b.description = str(m, "description");
    b.free = bool(m, "free");
    b.id = int(m, "id");
    b.name = str(m, "name");
    b.recommend = bool(m, "recommend");
    b.subName = str(m, "subName");
    b.difficultyDesc = str(m, "difficultyDesc");
    b.difficultyLevel = int(m, "difficultyLevel");
    b.type = int(m, "type");
    b.studyCount = int(m, "studyCount");
    b.wordsCount = int(m, "wordsCount");
    return b;
  }

  private applyImages(prefix: string): void {
    this.ballPlayS = ballImage(prefix, "_ball_play_s.webp");
    this.ballPlayC = ballImage(prefix, "_ball_play_c.webp");
    this.ballPlayU = ballImage(prefix, "_ball_play_u.webp");
    this.ballAdS = ballImage(prefix, "_ball_ad_s.webp");
    this.ballAdU = ballImage(prefix, "_ball_ad_u.webp");
  }

  /** The book as JSON; reading it back gives the same book and theme ("del" is not written). */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      subName: this.subName,
      cover: this.cover,
      coverColor: this.coverColor,
      description: this.description,
      free: this.free,
      recommend: this.recommend,
      difficultyDesc: this.difficultyDesc,
      difficultyLevel: this.difficultyLevel,
      studyCount: this.studyCount,
      wordsCount: this.wordsCount,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toString(): string {
    const t = (v: unknown) => (v === null || v === undefined ? "null" : String(v));
    return (
      `${t(this.id)}, ${t(this.type)}, ${t(this.name)}, ${t(this.subName)}, ${t(this.cover)}, ` +
      `${t(this.mainColor)}, ${t(this.description)}, ${t(this.free)}, ${t(this.recommend)}, ` +
      `${t(this.difficultyDesc)},${t(this.difficultyLevel)}, ${t(this.studyCount)}, ${t(this.del)}, ` +
      `${t(this.wordsCount)} `
    );
  }
}

function kindOf(v: unknown): string {
  return Array.isArray(v) ? "array" : typeof v;
}

function str(m: Record<string, unknown>, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string")
    throw new TypeError(`WordsbookModel.fromJson: "${key}" must be a string, got ${kindOf(v)}`);
  return v;
}

function bool(m: Record<string, unknown>, key: string): boolean | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") {
    throw new TypeError(`WordsbookModel.fromJson: "${key}" must be a boolean, got ${kindOf(v)}`);
  }
  return v;
}

function int(m: Record<string, unknown>, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (!isJsonInteger(m, key)) {
    const got = typeof v === "number" ? `the number ${v}` : kindOf(v);
    throw new TypeError(`WordsbookModel.fromJson: "${key}" must be an integer, got ${got}`);
  }
  return v as number;
}
