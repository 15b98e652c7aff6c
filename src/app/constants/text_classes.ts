import type { colors } from "./colors";
import type { typography, weights } from "./text_styles";
import "./text_classes.generated.css";

// Class names for the fixed looks of texts, written from the roles in `text_styles.ts` and
// `colors.ts` into `text_classes.generated.css` (`npm run gen:text-classes`). An element styled by
// classes alone shares its computed style with its like; an inline style is matched for that
// element alone on every recalc. Inline style stays for what follows the data (a book's colour).

/** The class of a text style role: its size, and its weight and family where the role sets them. */
export const textClass = (role: keyof typeof typography): string => `ty-${role}`;

/** The class of a weight with the family that has it, for a text sized by its caller. */
export const weightClass = (weight: keyof typeof weights): string => `tw-${weight}`;

/** The class giving a text the colour of a role. */
export const colorClass = (role: keyof typeof colors): string => `tc-${role}`;
