/**
 * The address of a built-in asset: "assets/images/x.webp" or "asset:assets/audio/x.mp3" (the audio player's
 * form) become a URL under the app's base, with unsafe characters (the space in one file name) escaped.
 */
export function assetUrl(path: string): string {
  const p = path.startsWith("asset:") ? path.slice("asset:".length) : path;
  return import.meta.env.BASE_URL + encodeURI(p.replace(/^\/+/, ""));
}
