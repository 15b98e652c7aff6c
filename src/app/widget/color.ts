import { colors } from "../constants/colors";

/**
 * A theme colour as the back end gives it, six hex digits without "#" (read as opaque), as a CSS
 * colour; `fallback` (the app's blue unless given) when it is missing or no colour.
 */
export function hexColor(text: string | null | undefined, fallback: string = colors.brand): string {
  const digits = text?.replaceAll("#", "");
  if (!digits || !/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  return `#${digits.toLowerCase()}`;
}
