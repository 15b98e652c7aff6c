import { sp } from "../../toolkit/screen";

/**
 * The app's font families, one weight each, all drawing every script the app shows (see
 * scripts/assets/fonts.ts); the system's font stands in only while a face is loading.
 */
export const fonts = {
  medium: '"OPPOSans-M", system-ui, sans-serif',
  bold: '"OPPOSans-B", system-ui, sans-serif',
  heavy: '"OPPOSans-H", system-ui, sans-serif',
} as const;

/** A text's size alone: its weight and family are its parent's. */
interface TextSize {
  readonly fontSize: string;
}

/** A text's size, weight and the family that has that weight. */
interface TextLook extends TextSize {
  readonly fontWeight: number;
  readonly fontFamily: string;
}

const size = (n: number): TextSize => ({ fontSize: sp(n) });

/** The family drawing a weight: the bold face from 600 up, the heavy one from 800. */
function look(n: number, weight: number): TextLook {
  const fontFamily = weight >= 800 ? fonts.heavy : weight >= 600 ? fonts.bold : fonts.medium;
  return { fontSize: sp(n), fontWeight: weight, fontFamily };
}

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
  pageTitle: size(23),
  pageTitleBold: look(23, 700),
  headline: size(24),
  headlineBold: look(24, 700),
  symbolSemibold: look(25, 600),
  displayBold: look(26, 700),
  word: size(27),
  wordBold: look(27, 700),
  hero: look(30, 700),
  count: size(34),
  banner: look(40, 700),
} as const;
