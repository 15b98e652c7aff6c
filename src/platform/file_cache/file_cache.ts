/**
 * The app's file download cache: a file per address, downloaded once and served from the
 * device afterwards. Paths it hands out are its own ("cache:" + the absolute address); a
 * player or an image opens one with {@link FileCachePort.openFile}.
 */
export interface FileCachePort {
  /** The local path of the address's file, downloading it first when it is absent or stale. */
  getSingleFile(url: string): Promise<string>;
  /** Whether the file of a path handed out earlier is (still) there. */
  exists(path: string): Promise<boolean>;
  /** An address the page can load the file from; give it back with {@link releaseFileUrl}. */
  openFile(path: string): Promise<string>;
  releaseFileUrl(url: string): void;
}

export class FileDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
    message: string,
  ) {
    super(message);
    this.name = "FileDownloadError";
  }
}

const PATH_PREFIX = "cache:";

/** Files older than this are downloaded again. */
export const FILE_MAX_AGE_MS = 30 * 24 * 3600 * 1000;

/** The absolute http(s) address of `url`, or a clear error: an empty or odd address is never fetched. */
export function resolveFileUrl(url: string, base: string | undefined): string {
  if (typeof url !== "string" || url.trim() === "") {
    throw new FileDownloadError(String(url), null, "file cache: empty address");
  }
  let parsed: URL;
  try {
    parsed = base ? new URL(url, base) : new URL(url);
  } catch {
    throw new FileDownloadError(url, null, `file cache: not an address: ${url}`);
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new FileDownloadError(url, null, `file cache: unsupported address: ${parsed.protocol}`);
  }
  return parsed.href;
}

export function pathOf(absoluteUrl: string): string {
  return PATH_PREFIX + absoluteUrl;
}

export function urlOfPath(path: string): string | null {
  return path.startsWith(PATH_PREFIX) ? path.slice(PATH_PREFIX.length) : null;
}

/** One download per address at a time: a second request for it waits for the first. */
export class InFlight {
  private readonly _pending = new Map<string, Promise<string>>();
  run(key: string, task: () => Promise<string>): Promise<string> {
    const running = this._pending.get(key);
    if (running) return running;
    const p = task().finally(() => this._pending.delete(key));
    this._pending.set(key, p);
    return p;
  }
}

/**
 * A file that has not arrived whole within this time fails: a stalled download must not keep a
 * question's sound, or the level's first questions, waiting for good. The files are small
 * (a word's recording, a picture of some tens of kilobytes), so half a minute is room enough even
 * on a weak network.
 */
const DOWNLOAD_TIMEOUT_MS = 30_000;

/** The body of the address and its type, whole within `limitMs`, or a clear error. */
export async function download(
  fetchFn: typeof fetch,
  url: string,
  limitMs = DOWNLOAD_TIMEOUT_MS,
): Promise<{ body: Blob; type: string | null }> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, limitMs);
  const failed = (e: unknown) =>
    new FileDownloadError(
      url,
      null,
      timedOut ? "file cache: download timed out" : `file cache: download failed: ${(e as Error).message}`,
    );
  try {
    let res: Response;
    try {
      res = await fetchFn(url, { signal: abort.signal });
    } catch (e) {
      throw failed(e);
    }
    if (res.status !== 200) throw new FileDownloadError(url, res.status, `file cache: HTTP ${res.status}`);
    try {
      return { body: await res.blob(), type: res.headers.get("content-type") };
    } catch (e) {
      throw failed(e);
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The same cache in memory: under Node, in tests, and in a browser page that has no Cache
 * Storage (an insecure origin). Tests may hand in their own downloader and remove files.
 */
export class MemoryFileCache implements FileCachePort {
  private readonly _files = new Map<string, { body: Blob; at: number }>();
  private readonly _inFlight = new InFlight();
  /** Every address actually downloaded, in order. */
  readonly downloads: string[] = [];

  constructor(
    private readonly _opts: {
      base?: string;
      fetch?: typeof fetch;
      maxAgeMs?: number;
      now?: () => number;
    } = {},
  ) {}

  async getSingleFile(url: string): Promise<string> {
    const abs = resolveFileUrl(url, this._opts.base);
    return this._inFlight.run(abs, async () => {
      const now = (this._opts.now ?? Date.now)();
      const hit = this._files.get(abs);
      if (hit && now - hit.at < (this._opts.maxAgeMs ?? FILE_MAX_AGE_MS)) return pathOf(abs);
      this.downloads.push(abs);
      const { body } = await download(this._opts.fetch ?? fetch.bind(globalThis), abs);
      this._files.set(abs, { body, at: now });
      return pathOf(abs);
    });
  }

  async exists(path: string): Promise<boolean> {
    const url = urlOfPath(path);
    return url !== null && this._files.has(url);
  }

  async openFile(path: string): Promise<string> {
    const url = urlOfPath(path);
    const hit = url ? this._files.get(url) : undefined;
    if (!hit) throw new FileDownloadError(url ?? path, null, "file cache: no such file");
    return URL.createObjectURL(hit.body);
  }

  releaseFileUrl(url: string): void {
    if (url.startsWith("blob:")) URL.revokeObjectURL(url);
  }

  /** Drops a file behind the cache's back, as the system's storage clean-up may. */
  removeFile(url: string): void {
    this._files.delete(resolveFileUrl(url, this._opts.base));
  }
}
