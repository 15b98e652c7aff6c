import { afterEach, describe, expect, it, vi } from "vitest";
import { CacheStorageFileCache } from "./web_file_cache";

/** The browser's Cache Storage in memory: a deleted cache's object keeps its files, as in Chromium. */
function fakeCacheStorage() {
  const named = new Map<string, Map<string, Response>>();
  const opens: string[] = [];
  const cacheOf = (files: Map<string, Response>) =>
    ({
      async match(url: string) {
        return files.get(url)?.clone();
      },
      async put(url: string, res: Response) {
        files.set(url, res);
      },
    }) as unknown as Cache;
  const storage = {
    async open(name: string) {
      opens.push(name);
      if (!named.has(name)) named.set(name, new Map());
      return cacheOf(named.get(name)!);
    },
    async has(name: string) {
      return named.has(name);
    },
    async delete(name: string) {
      return named.delete(name);
    },
  };
  vi.stubGlobal("caches", storage);
  return { storage, opens };
}

function counting() {
  const calls: string[] = [];
  const fetchFn = (async (input: string | URL | Request) => {
    calls.push(String(input));
    return new Response("x", { headers: { "content-type": "audio/mpeg" } });
  }) as typeof fetch;
  return { calls, fetchFn };
}

const URLS = ["https://cdn.test/a.mp3", "https://cdn.test/b.mp3", "https://cdn.test/c.webp"];

describe("the file cache in the browser's Cache Storage", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("opens the cache once for all its calls and downloads each file once", async () => {
    const { opens } = fakeCacheStorage();
    const { calls, fetchFn } = counting();
    const cache = new CacheStorageFileCache({ fetch: fetchFn });
    const paths = await Promise.all(URLS.map((u) => cache.getSingleFile(u)));
    for (let step = 0; step < 3; step++) await Promise.all(URLS.map((u) => cache.getSingleFile(u)));
    expect(await Promise.all(paths.map((p) => cache.exists(p)))).toEqual([true, true, true]);
    expect(await cache.exists("cache:https://cdn.test/never.mp3")).toBe(false);
    expect(calls).toEqual(URLS);
    expect(opens).toHaveLength(1);
  });

  it("finds the files an earlier start stored, and downloads a stale one again", async () => {
    fakeCacheStorage();
    const { calls, fetchFn } = counting();
    let now = 0;
    await new CacheStorageFileCache({ fetch: fetchFn, now: () => now }).getSingleFile(URLS[0]!);
    const later = new CacheStorageFileCache({ fetch: fetchFn, maxAgeMs: 1000, now: () => now });
    now = 999;
    await later.getSingleFile(URLS[0]!);
    expect(calls).toHaveLength(1);
    now = 1000;
    await later.getSingleFile(URLS[0]!);
    expect(calls).toHaveLength(2);
  });

  it("after the cache was deleted, its files are gone: not there, not openable, downloaded afresh into a new cache", async () => {
    const { storage, opens } = fakeCacheStorage();
    const { calls, fetchFn } = counting();
    const cache = new CacheStorageFileCache({ fetch: fetchFn });
    const path = await cache.getSingleFile(URLS[0]!);
    await storage.delete("plenoria-files");
    expect(await cache.exists(path)).toBe(false);
    await expect(cache.openFile(path)).rejects.toThrow("no such file");
    await cache.getSingleFile(URLS[0]!);
    expect(calls).toEqual([URLS[0], URLS[0]]);
    expect(opens).toHaveLength(2);
    const reopened = await (await storage.open("plenoria-files")).match(URLS[0]!);
    expect(reopened?.headers.get("content-type")).toBe("audio/mpeg");
  });
});
