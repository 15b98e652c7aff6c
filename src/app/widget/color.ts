/** A 32-bit ARGB colour (0xAARRGGBB), the way the app's designs give colours, as a CSS colour. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** True when every channel, alpha included, is zero: nothing would be drawn. */
export function isFullyTransparent(value: number): boolean {
  return value >>> 0 === 0;
}

/**
 * A theme colour as the back end gives it, six hex digits without "#" (read as opaque), as a
 * 32-bit ARGB value; `fallback` (the app's blue unless given) when it is missing or no colour.
 */
export function hexColor(text: string | null | undefined, fallback = 0xff1cb0f6): number {
  const digits = text?.replaceAll("#", "");
  if (!digits || !/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  return (0xff000000 | Number.parseInt(digits, 16)) >>> 0;
}
