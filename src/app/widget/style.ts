import { spn } from "../../toolkit/screen";
import { colors } from "../constants/colors";

/** A text style: size in logical pixels, so the system's text size setting never changes it. */
export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
  readonly fontFamily?: string;
}

const ink = colors.textPrimary;
const grey = colors.textMuted;
const warmGrey = colors.textCaption;

export type StyleName =
  | "normalStyle"
  | "normalStyleBold"
  | "text4b4b18Style"
  | "titleBoldStyle"
  | "word21BoldStyle"
  | "word12BoldStyle"
  | "word12MediumStyle"
  | "word21_585856_medium_style"
  | "pinyinNormalStyle"
  | "pinyinBoldStyle"
  | "text4b4b16Style"
  | "translateNormalStyle"
  | "word16Style"
  | "word16MediumStyle"
  | "word16BoldStyle";

const recipes: Record<StyleName, () => TextStyle> = {
  normalStyle: () => ({ fontSize: spn(18), fontWeight: 500, color: ink }),
  normalStyleBold: () => ({ fontSize: spn(18), fontWeight: 700, color: ink }),
  text4b4b18Style: () => ({ ...style.normalStyle, fontWeight: 500 }),
  titleBoldStyle: () => ({ fontSize: spn(28), fontWeight: 700, color: ink }),
  word21BoldStyle: () => ({ fontSize: spn(21), fontWeight: 700, color: ink }),
  word12BoldStyle: () => ({ ...style.word21BoldStyle, fontSize: spn(12) }),
  word12MediumStyle: () => ({ fontSize: spn(12), fontWeight: 500, color: ink }),
  word21_585856_medium_style: () => ({ fontSize: spn(21), fontWeight: 500, color: colors.textWord }),
  pinyinNormalStyle: () => ({ fontSize: spn(16), fontWeight: 700, color: ink }),
  pinyinBoldStyle: () => ({ fontSize: spn(16), fontWeight: 700, color: ink }),
  text4b4b16Style: () => ({ ...style.pinyinNormalStyle, fontWeight: 500 }),
  translateNormalStyle: () => ({ fontSize: spn(16), fontWeight: 400, color: grey }),
  word16Style: () => ({ ...style.translateNormalStyle, color: warmGrey }),
  word16MediumStyle: () => ({ ...style.translateNormalStyle, color: warmGrey, fontWeight: 500 }),
  word16BoldStyle: () => ({ ...style.translateNormalStyle, color: warmGrey, fontWeight: 700 }),
};

const made = new Map<StyleName, TextStyle>();

/**
 * The app's shared text styles. Each is made at its first use, with the font scale in force then,
 * and kept as it is for the rest of the run.
 */
export const style = {} as { readonly [K in StyleName]: TextStyle };
// Each name reads through a getter that makes the style once.
for (const name of Object.keys(recipes) as StyleName[]) {
  Object.defineProperty(style, name, {
    enumerable: true,
    get(): TextStyle {
      let s = made.get(name);
      if (!s) {
        s = Object.freeze(recipes[name]());
        made.set(name, s);
      }
      return s;
    },
  });
}

/** Forgets the made styles; for tests that need a fresh run. */
export function resetStylesForTest(): void {
  made.clear();
}
