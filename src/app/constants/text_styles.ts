import { sp } from "../../toolkit/screen";

/**
 * The app's font families, one weight each, all drawing every script the app shows (see
 * scripts/assets/fonts.ts); the system's font stands in only while a face is loading.
 */
export const fonts = {
  medium: '"OPPOSans-M", system-ui, sans-serif',
  /**
   * The medium family with its Latin faces first, for a text of Latin letters in a size no
   * earlier screen lays out: its first layout readies the two Latin faces instead of every face
   * of the family. Same glyphs: any other letter comes from the medium family.
   */
  mediumLatinFirst: '"OPPOSans-M Latin", "OPPOSans-M", system-ui, sans-serif',
  bold: '"OPPOSans-B", system-ui, sans-serif',
  /** The bold family with its Latin faces first (see {@link fonts.mediumLatinFirst}). */
  boldLatinFirst: '"OPPOSans-B Latin", "OPPOSans-B", system-ui, sans-serif',
  heavy: '"OPPOSans-H", system-ui, sans-serif',
  /** The heavy family with its Latin faces first (see {@link fonts.mediumLatinFirst}). */
  heavyLatinFirst: '"OPPOSans-H Latin", "OPPOSans-H", system-ui, sans-serif',
} as const;

/** Any of the roles below: a size, and a weight and family where the role sets them. */
export interface TextRole {
  readonly fontSize: string;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
}

/** A text's size alone: its weight and family are its parent's. */
interface TextSize {
  readonly fontSize: string;
}

/** A text's size, weight and the family that has that weight. */
interface TextLook extends TextSize {
  readonly fontWeight: number;
  readonly fontFamily: string;
}

/** A text's size and weight, drawn in the family of the text around it. */
interface TextWeight extends TextSize {
  readonly fontWeight: number;
}

const size = (n: number): TextSize => ({ fontSize: sp(n) });

/** The family drawing a weight: the bold face from 600 up, the heavy one from 800. */
function face(weight: number): { readonly fontWeight: number; readonly fontFamily: string } {
  const fontFamily = weight >= 800 ? fonts.heavy : weight >= 600 ? fonts.bold : fonts.medium;
  return { fontWeight: weight, fontFamily };
}

function look(n: number, weight: number): TextLook {
  return { fontSize: sp(n), ...face(weight) };
}

/** A size and weight that keep the family around them: a medium family drawn at 700 is thickened. */
const weighted = (n: number, weight: number): TextWeight => ({ fontSize: sp(n), fontWeight: weight });

/**
 * A size in CSS pixels that does not follow the screen's width: the page shown when start-up
 * failed is drawn before the screen is measured, and a few close crosses are drawn as text at a
 * fixed size.
 */
const fixed = (px: number): TextSize => ({ fontSize: `${px}px` });

/**
 * A weight with the family that has it, for a text whose size is the caller's (a widget sized by
 * its props): `{ fontSize: sp(props.size ?? 27), ...weights.bold }`.
 */
export const weights = {
  medium: face(500),
  bold: face(700),
  heavy: face(800),
  /** The medium face thickened to bold, as a few labels are drawn. */
  thickMedium: { fontWeight: 700, fontFamily: fonts.medium },
  /**
   * The heavy and the thickened medium face for the home tab's Latin labels, from the families
   * with their Latin faces first: the first level registers the Chinese faces, and home, laid out
   * beneath the complete page, then readied every face of each family again for each label.
   */
  heavyLatinFirst: { fontWeight: 800, fontFamily: fonts.heavyLatinFirst },
  thickMediumLatinFirst: { fontWeight: 700, fontFamily: fonts.mediumLatinFirst },
  /** The bold face, from the family with its Latin faces first, for the complete page's figures and labels. */
  boldLatinFirst: { fontWeight: 700, fontFamily: fonts.boldLatinFirst },
  /** Bold in the size and family of the text around it. */
  emphasis: { fontWeight: 700 },
} as const;

/**
 * The app's text styles by role, from the smallest print up, to spread into a style:
 * `{ ...typography.bodyBold, color: colors.textOnColor }`. A style without a weight in its name keeps
 * the weight and family of the text around it.
 */
export const typography = {
  micro: size(9),
  caption: size(12),
  captionMedium: look(12, 500),
  captionBold: look(12, 700),
  small: size(13),
  smallSemibold: look(13, 600),
  counterHeavy: look(13.5, 800),
  note: size(14),
  noteBold: look(14, 700),
  compact: size(15),
  compactRegular: look(15, 400),
  body: size(16),
  bodyMedium: look(16, 500),
  bodyBold: look(16, 700),
  lead: size(18),
  leadMedium: look(18, 500),
  leadBold: look(18, 700),
  leadHeavy: look(18, 800),
  heading: size(20),
  headingMedium: look(20, 500),
  headingBold: look(20, 700),
  headingHeavy: look(20, 800),
  title: size(21),
  titleMedium: look(21, 500),
  titleBold: look(21, 700),
  /** The membership ad page's close cross. */
  adCloseMark: size(22),
  pageTitle: size(23),
  pageTitleBold: look(23, 700),
  headline: size(24),
  headlineBold: look(24, 700),
  symbolSemibold: look(25, 600),
  /** The same from the bold family with its Latin faces first (see {@link weights.heavyLatinFirst}). */
  symbolSemiboldLatinFirst: { fontSize: sp(25), fontWeight: 600, fontFamily: fonts.boldLatinFirst },
  displayBold: look(26, 700),
  word: size(27),
  wordBold: look(27, 700),
  hero: look(30, 700),
  count: size(34),
  banner: look(40, 700),

  // A level's texts and the word cards, in the family of the screen around them.
  /** A question's sentence, a picture's meaning, the splash's and the first page's line. */
  sentence: weighted(18, 500),
  /** The word in a sentence, a tile's and an answer button's text. */
  sentenceBold: weighted(18, 700),
  /** A word's meaning under it. */
  meaning: weighted(16, 400),
  /** A word's pinyin above it. */
  pinyin: weighted(16, 700),
  /** The word of a word card. */
  cardWord: weighted(28, 700),
  /** The report pill's label. */
  pillLabel: weighted(12, 500),

  // Fixed sizes (see `fixed`).
  /** The close cross of a page or of the level's top bar. */
  closeMark: fixed(30),
  /** The report dialog's close cross. */
  closeMarkTall: fixed(35),
  /** The review start's close cross. */
  closeMarkLarge: fixed(36),
  /** A character over its pinyin on the pronunciation question's card. */
  cardCharacter: { ...fixed(45), fontWeight: 700 },
  /** The start-up failure page's text and button. */
  startupText: fixed(16),
  startupTextBold: { ...fixed(16), fontWeight: 700 },
  startupTitle: { ...fixed(20), fontWeight: 700 },
} as const;
