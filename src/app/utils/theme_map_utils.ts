import { Global } from "../data/global";

/** The twelve keys of a cartoon map, always inserted in this order. */
const KEYS = [
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "eleven",
  "tw",
] as const;

type Suffix = (typeof KEYS)[number];

/** Which cartoon each theme shows at each of the twelve places. */
const SUFFIX_ORDER: Readonly<Record<string, readonly Suffix[]>> = {
  blue: ["one", "two", "three", "four", "five", "six", "seven", "eight", "nine", "ten", "tw", "eleven"],
  purple: ["three", "four", "seven", "five", "one", "two", "six", "eleven", "eight", "tw", "ten", "nine"],
  red: ["five", "six", "ten", "nine", "eight", "seven", "eleven", "tw", "four", "three", "one", "two"],
  orange: ["seven", "eight", "nine", "six", "tw", "ten", "four", "eleven", "five", "three", "two", "one"],
  green: ["nine", "ten", "one", "four", "two", "three", "tw", "seven", "six", "eight", "five", "eleven"],
  yellow: ["tw", "eleven", "five", "nine", "four", "ten", "three", "eight", "six", "seven", "two", "one"],
};

/** A theme's review cartoons: key -> [unlocked picture, locked picture's stem without ".webp"]. */
export type ThemeColorMap = Map<string, readonly [string, string]>;

function buildMap(order: readonly Suffix[], lockedTheme: string): ThemeColorMap {
  const map: ThemeColorMap = new Map();
  KEYS.forEach((key, k) => {
    const s = order[k]!;
    map.set(key, [`assets/images/logo_s_${s}.webp`, `assets/images/logo_u_${lockedTheme}_${s}`]);
  });
  return map;
}

/**
 * The cartoon map of a theme name. No name, or a name the app has no pictures for, gives the
 * blue theme's, so that a locked cartoon always has a picture.
 */
export function themeColorMapFor(coverColor: string | null | undefined): ThemeColorMap {
  const theme = coverColor && SUFFIX_ORDER[coverColor] ? coverColor : "blue";
  return buildMap(SUFFIX_ORDER[theme]!, theme);
}

/** The cartoon map of the current word book. */
export function handleColor(): ThemeColorMap {
  return themeColorMapFor(Global.wordsBook?.coverColor);
}

/**
 * The picture of review `index` (from 0) on the map: the twelfth entry serves every review from
 * the twelfth on.
 */
export function cartoonImage(map: ThemeColorMap, index: number, unlocked: boolean): string {
  const values = [...map.values()];
  const entry = values[Math.min(index, values.length - 1)];
  if (!entry) return "";
  return unlocked ? entry[0] : `${entry[1]}.webp`;
}
