import {
  download,
  FILE_MAX_AGE_MS,
  type FileCachePort,
  FileDownloadError,
  InFlight,
  pathOf,
  resolveFileUrl,
  urlOfPath,
} from "./file_cache";

const CACHED_AT = "x-plenoria-cached-at";

/** On the web: the browser's Cache Storage, one cache for all the app's files. */
export class CacheStorageFileCache implements FileCachePort {
  private readonly _inFlight = new InFlight();

  constructor(
    private readonly _opts: {
      cacheName?: string;
      base?: string;
      fetch?: typeof fetch;
      maxAgeMs?: number;
      now?: () => number;
    } = {},
  ) {}

  private _cache(): Promise<Cache> {
    return caches.open(this._opts.cacheName ?? "plenoria-files");
  }

  private _isFresh(res: Response): boolean {
    const at = Number(res.headers.get(CACHED_AT));
    const now = (this._opts.now ?? Date.now)();
    return Number.isFinite(at) && now - at < (this._opts.maxAgeMs ?? FILE_MAX_AGE_MS);
  }

  async getSingleFile(url: string): Promise<string> {
    const abs = resolveFileUrl(url, this._opts.base);
    return this._inFlight.run(abs, async () => {
      const cache = await this._cache();
      const hit = await cache.match(abs);
      if (hit && this._isFresh(hit)) return pathOf(abs);
      const { body, type } = await download(this._opts.fetch ?? fetch.bind(globalThis), abs);
      const headers = new Headers({ [CACHED_AT]: String((this._opts.now ?? Date.now)()) });
      if (type) headers.set("content-type", type);
      await cache.put(abs, new Response(body, { status: 200, headers }));
      return pathOf(abs);
    });
  }

  async exists(path: string): Promise<boolean> {
    const url = urlOfPath(path);
    if (!url) return false;
    return (await (await this._cache()).match(url)) !== undefined;
  }

  async openFile(path: string): Promise<string> {
    const url = urlOfPath(path);
    const hit = url ? await (await this._cache()).match(url) : undefined;
    if (!hit) throw new FileDownloadError(url ?? path, null, "file cache: no such file");
    return URL.createObjectURL(await hit.blob());
  }

  releaseFileUrl(url: string): void {
    if (url.startsWith("blob:")) URL.revokeObjectURL(url);
  }
}
