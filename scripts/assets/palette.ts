/** The colours every picture is drawn from: the app's own UI colours plus the six book themes. */
export const C = {
  blue: "#1CB0F6",
  blueDark: "#1899D6",
  blueDeep: "#1378A4",
  blueLight: "#DDF4FF",
  green: "#58CC02",
  greenBright: "#58D316",
  greenDark: "#46A302",
  greenLight: "#D7FFB8",
  yellow: "#FFCE15",
  gold: "#FFC702",
  goldDark: "#E0A800",
  orange: "#FCA30E",
  orangeDark: "#DD8A00",
  red: "#FF4B4B",
  redDark: "#E03A3A",
  pink: "#FF9BB0",
  purple: "#BA63ED",
  purpleDark: "#9A48CF",
  ink: "#4B4B4B",
  inkSoft: "#878787",
  line: "#E5E6E3",
  lineDark: "#B3B4B1",
  paper: "#FFFFFF",
  mist: "#F4F6F8",
  panda: "#3D3F4A",
  pandaSoft: "#5A5D6B",
  cheek: "#FFB3C1",
  bamboo: "#7BD65B",
  bambooDark: "#4FAE3A",
  skin: "#FFE0C2",
} as const;

/**
 * The colour fields are plain strings, so the compiler does not check their form. `THEMES` fills
 * them with six-digit hex in mixed letter case, which `hexToRgb` reads alike.
 */
export interface Theme {
  name: "blue" | "purple" | "red" | "orange" | "green" | "yellow";
  main: string;
  dark: string;
  light: string;
}

/** The six word-book themes, in the order the app looks them up. */
export const THEMES: readonly Theme[] = [
  { name: "blue", main: "#1baff5", dark: "#1378a4", light: "#ecf8fe" },
  { name: "purple", main: "#ba63ed", dark: "#a55adc", light: "#f9f2fe" },
  { name: "red", main: "#FF5F3F", dark: "#CF4D32", light: "#fff2ef" },
  { name: "orange", main: "#ff8320", dark: "#d78244", light: "#fff5ed" },
  { name: "green", main: "#20dcb6", dark: "#3db195", light: "#edfcf9" },
  { name: "yellow", main: "#FFC766", dark: "#D19F48", light: "#fffbf0" },
];

/**
 * Cuts two digits at offsets 0, 2 and 4, so it needs the six-digit form: "#1CB0F6" gives [28, 176,
 * 246].
 */
export function hexToRgb(hex: string): [number, number, number] {
  const h = hex.replace("#", "");
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

/**
 * Clamps each channel to 0..255 and rounds it before printing. The padding keeps two digits per
 * channel, so 7 becomes "07" and the result can go back through `hexToRgb`.
 */
export function rgbToHex([r, g, b]: readonly number[]): string {
  return `#${[r, g, b]
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v!)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/** `a` moved towards `b` by `t` (0..1). */
export function mix(a: string, b: string, t: number): string {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  // Works channel by channel: "#1CB0F6" towards black by 0.1 gives 25.2, 158.4 and 221.4, which
  // `rgbToHex` rounds to "#199edd".
  return rgbToHex(x.map((v, i) => v + (y[i]! - v) * t));
}

/**
 * `t` is the share of white: 0 keeps the colour, 1 gives pure white.
 */
export const lighten = (c: string, t: number) => mix(c, "#ffffff", t);
export const darken = (c: string, t: number) => mix(c, "#000000", t);
