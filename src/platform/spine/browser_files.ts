/** Skeletal-animation files from the app's own assets, over HTTP. */
import type { PageImage, SpineFileSource } from "./drawable";

export class AssetFileError extends Error {
  override name = "AssetFileError";
}

export function browserFiles(toUrl: (path: string) => string): SpineFileSource {
  return {
    async text(path) {
      const res = await fetch(toUrl(path));
      if (!res.ok) throw new AssetFileError(`${path}: HTTP ${res.status}`);
      return res.text();
    },
    async image(path): Promise<PageImage> {
      const img = new Image();
      img.src = toUrl(path);
      try {
        await img.decode();
        // Decoded ahead into a bitmap: drawn from the element, the page would be decoded again
        // on the UI thread in the frame that first draws it.
        return typeof createImageBitmap === "function" ? await createImageBitmap(img) : img;
      } catch {
        throw new AssetFileError(`${path}: the image did not load`);
      }
    },
  };
}
