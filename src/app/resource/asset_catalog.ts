import { R } from "./r";

/** The word-book themes whose names pick pictures at run time. */
export const THEME_NAMES = ["blue", "purple", "red", "orange", "green", "yellow"] as const;

/** The picture suffixes of the level map's review cartoons. */
export const CARTOON_SUFFIXES = [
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

/**
 * Pictures whose paths the screens build from a theme name (the floating word-list button, locked
 * cartoons). A function, not a table: the home tab imports this module for the theme names, and a
 * table would be built at every start for the checks that read it.
 */
export function themedImages(): string[] {
  return THEME_NAMES.flatMap((t) => [
    `assets/images/words_list_${t}_icon.webp`,
    ...CARTOON_SUFFIXES.map((s) => `assets/images/logo_u_${t}_${s}.webp`),
  ]);
}

/** The skeletal animations: atlas and skeleton of each, played with these names. */
export const SKELETONS = [
  { atlasPath: "assets/02/02.atlas", skeletonPath: "assets/02/02.json" },
  { atlasPath: "assets/04/04.atlas", skeletonPath: "assets/04/04.json" },
] as const;
export const SKELETON_ANIMATIONS = ["v1", "v2", "v3", "v4"] as const;

/** Every built-in asset path the app may ask for ("asset:" addresses given as plain paths). */
export function allAssetPaths(): string[] {
  return [
    ...Object.values(R.drawable).map((p) => p.replace(/^asset:/, "")),
    ...themedImages(),
    ...SKELETONS.flatMap((s) => [s.atlasPath, s.skeletonPath]),
  ];
}
