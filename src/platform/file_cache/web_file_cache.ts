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
  /** The cache as last opened. */
  private _opened: Cache | null = null;
  /** The check of the opened cache that the calls arriving together share. */
  private _checking: Promise<Cache> | null = null;
  /**
   * When each file this cache has seen or stored was stored: a question's files are asked for
   * again at every step of a level, and a look into the cache costs each time.
   */
  private readonly _storedAt = new Map<string, number>();

  constructor(
    private readonly _opts: {
      cacheName?: string;
      base?: string;
      fetch?: typeof fetch;
      maxAgeMs?: number;
      now?: () => number;
    } = {},
  ) {}

  /**
   * The opened cache, opened again once it was deleted (the browser's or the learner's clean-up
   * of the site's storage): a deleted cache's object still answers, with files no longer kept.
   * Asking whether it still exists costs half an opening, and one ask serves a burst of calls.
   */
  private _cache(): Promise<Cache> {
    this._checking ??= this._check().finally(() => {
      this._checking = null;
    });
    return this._checking;
  }

  private async _check(): Promise<Cache> {
    const name = this._opts.cacheName ?? "plenoria-files";
    if (this._opened && (await caches.has(name))) return this._opened;
    this._storedAt.clear();
    this._opened = await caches.open(name);
    return this._opened;
  }

  private _isFresh(at: number): boolean {
    const now = (this._opts.now ?? Date.now)();
    return Number.isFinite(at) && now - at < (this._opts.maxAgeMs ?? FILE_MAX_AGE_MS);
  }

  async getSingleFile(url: string): Promise<string> {
    const abs = resolveFileUrl(url, this._opts.base);
    return this._inFlight.run(abs, async () => {
      const cache = await this._cache();
      const known = this._storedAt.get(abs);
      if (known !== undefined && this._isFresh(known)) return pathOf(abs);
      const hit = await cache.match(abs);
      const at = Number(hit?.headers.get(CACHED_AT));
      if (hit && this._isFresh(at)) {
        this._storedAt.set(abs, at);
        return pathOf(abs);
      }
      const { body, type } = await download(this._opts.fetch ?? fetch.bind(globalThis), abs);
      const now = (this._opts.now ?? Date.now)();
      const headers = new Headers({ [CACHED_AT]: String(now) });
      if (type) headers.set("content-type", type);
      await cache.put(abs, new Response(body, { status: 200, headers }));
      // Stored in the cache as it was checked: when it has gone meanwhile, the next check forgets this.
      if (this._opened === cache) this._storedAt.set(abs, now);
      return pathOf(abs);
    });
  }

  async exists(path: string): Promise<boolean> {
    const url = urlOfPath(path);
    if (!url) return false;
    const cache = await this._cache();
    return this._storedAt.has(url) || (await cache.match(url)) !== undefined;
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
