/*
 * Turns the length of a streak of right answers into a cheer. A single function picks the colour,
 * the picture and the word's index, and both the plain-text lookup and the blurred overlay go
 * through it, so the same streak gets the same word in either. The index is resolved against the
 * current translations, and a missing entry becomes an empty string. The overlay lets taps through
 * and has no timer of its own, so whoever renders it must also take it away.
 */
import { h, w } from "../../toolkit/screen";
import { colors } from "../constants/colors";
import { typography } from "../constants/text_styles";
import { LocaleSettings, useTranslations } from "../i18n/strings";
import { R } from "../resource/r";
import { AssetImage } from "./asset_image";

interface Look {
  color: string;
  picture: string;
  /**
   * An index into translate_array.encourage and not the text, so a look does not depend on the
   * language; a translation needs three entries to have a word for each look.
   */
  word: 0 | 1 | 2;
}

/** How a streak of `type` right answers in a row is cheered: colour, animated picture, word. */
export function completeLook(type: number): Look {
  // Tested from the longest streak down: 7 stops here with word 2, 4 goes on to the next test and
  // gets word 1.
  if (type >= 5) return { color: colors.streakOrange, picture: R.drawable.icOrangeCompleted, word: 2 };
  if (type === 3 || type === 4)
    return { color: colors.streakYellow, picture: R.drawable.icYellowCompleted, word: 1 };
  if (type === 2) return { color: colors.streakGreen, picture: R.drawable.icGreenCompletion, word: 0 };
  // Whatever is left lands here, such as 1, 0 or a negative number; it differs from a streak of 2
  // only in its colour.
  return { color: colors.streakBlue, picture: R.drawable.icGreenCompletion, word: 0 };
}

/** The encouragement word for a streak of `type`, in the current language. */
export function getCorrectStr(type: number): string {
  // Reads the settings without a hook, so it can be called outside a component; the string
  // returned does not follow a later change of language.
  return LocaleSettings.instance.currentTranslations.translate_array.encourage[completeLook(type).word] ?? "";
}

/** The blurred overlay with an animated picture and an encouragement word, after a streak of right answers. */
export function CompleteAnimation(props: { type: number }) {
  const look = completeLook(props.type);
  const word = useTranslations().translate_array.encourage[look.word] ?? "";
  return (
    <div
      data-testid="complete-animation"
      style={{
        position: "absolute",
        inset: 0,
        backdropFilter: "blur(3px)",
        WebkitBackdropFilter: "blur(3px)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 20,
        pointerEvents: "none",
      }}
    >
      <div style={{ position: "relative", width: w(210), height: h(210) }}>
        <div
          data-testid="complete-animation.word"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            transform: "translate(15px, 5px)",
            ...typography.banner,
            color: look.color,
          }}
        >
          {word}
        </div>
        <AssetImage
          path={look.picture}
          width={w(210)}
          height={h(210)}
          style={{ position: "absolute", inset: 0 }}
          testId="complete-animation.picture"
        />
      </div>
    </div>
  );
}
