import { colors } from "../../../src/app/constants/colors";

/** An opaque "#rrggbb" colour the way the browser reports a computed one, "rgb(r, g, b)". */
function computed(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff})`;
}

/** The grey a disabled button is drawn in, as `getComputedStyle` gives it. */
export const DISABLED_GREY = computed(colors.disabled);
