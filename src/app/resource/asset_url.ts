/**
 * The address of a built-in asset: "assets/images/x.webp" or "asset:assets/audio/x.mp3" (the audio player's
 * form) become a URL under the app's base, with unsafe characters (the space in one file name) escaped.
 * A picture's address carries the build's digest of the pictures: the back end then lets the
 * device keep it without asking again, so a start draws its pictures without a request each.
 * Sounds keep their plain address, which the device's file cache files them under.
 */
export function assetUrl(path: string): string {
  const p = (path.startsWith("asset:") ? path.slice("asset:".length) : path).replace(/^\/+/, "");
  const url = import.meta.env.BASE_URL + encodeURI(p);
  return p.startsWith("assets/images/") ? `${url}?v=${__PICTURES_VERSION__}` : url;
}
