import { platform } from "../../../platform/platform";

/** The app's file download cache: a file per address, downloaded once. */
export const DownloadApi = {
  /** The local path of the address's file; downloads it first when it is absent or stale. Failures pass on. */
  getCachePath(url: string): Promise<string> {
    return platform().fileCache.getSingleFile(url);
  },

  /**
   * Downloads the addresses into the cache `maxConcurrent` at a time: each batch is started
   * together and finished before the next one starts. Returns the local paths in the order
   * the downloads finished; one failed download fails the whole call.
   */
  async batchDownloadToCache(
    urls: readonly string[],
    opts: { maxConcurrent?: number } = {},
  ): Promise<string[]> {
    const maxConcurrent = opts.maxConcurrent ?? 3;
    if (!Number.isInteger(maxConcurrent) || maxConcurrent < 1) {
      throw new RangeError(
        `batchDownloadToCache: maxConcurrent must be a whole number from 1 (${maxConcurrent})`,
      );
    }
    const files: string[] = [];
    for (let start = 0; start < urls.length; start += maxConcurrent) {
      const batch = urls.slice(start, Math.min(start + maxConcurrent, urls.length));
      await Promise.all(
        batch.map(async (url) => {
          files.push(await DownloadApi.getCachePath(url));
        }),
      );
    }
    return files;
  },
};
