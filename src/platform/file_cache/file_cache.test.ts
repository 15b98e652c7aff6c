import { describe, expect, it, vi } from "vitest";
import { MemoryFileCache } from "./file_cache";

function counting(status = 200) {
  const calls: string[] = [];
  const fetchFn = (async (input: string | URL | Request) => {
    calls.push(String(input));
    return new Response("x", { status });
  }) as typeof fetch;
  return { calls, fetchFn };
}

describe("the file download cache", () => {
  it("downloads an address once, also when asked twice at the same time", async () => {
    const { calls, fetchFn } = counting();
    const cache = new MemoryFileCache({ fetch: fetchFn });
    const [a, b] = await Promise.all([
      cache.getSingleFile("https://cdn.test/w.mp3"),
      cache.getSingleFile("https://cdn.test/w.mp3"),
    ]);
    expect(a).toBe(b);
    expect(await cache.exists(a)).toBe(true);
    await cache.getSingleFile("https://cdn.test/w.mp3");
    expect(calls).toEqual(["https://cdn.test/w.mp3"]);
  });

  it("downloads a stale file again", async () => {
    const { calls, fetchFn } = counting();
    let now = 0;
    const cache = new MemoryFileCache({ fetch: fetchFn, maxAgeMs: 1000, now: () => now });
    await cache.getSingleFile("https://cdn.test/w.mp3");
    now = 999;
    await cache.getSingleFile("https://cdn.test/w.mp3");
    now = 1000;
    await cache.getSingleFile("https://cdn.test/w.mp3");
    expect(calls).toHaveLength(2);
  });

  it("resolves a relative address against its base and keeps nothing of a failed download", async () => {
    const { calls, fetchFn } = counting(500);
    const cache = new MemoryFileCache({ fetch: fetchFn, base: "http://127.0.0.1:8080/" });
    await expect(cache.getSingleFile("/media/w.mp3")).rejects.toMatchObject({ status: 500 });
    expect(calls).toEqual(["http://127.0.0.1:8080/media/w.mp3"]);
    expect(await cache.exists("cache:http://127.0.0.1:8080/media/w.mp3")).toBe(false);
  });

  it("gives up on a download that stalls, and a later ask downloads the file afresh", async () => {
    vi.useFakeTimers();
    try {
      let stall = true;
      const fetchFn = ((_u: unknown, init?: RequestInit) =>
        stall
          ? new Promise((_, reject) =>
              init?.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
            )
          : Promise.resolve(new Response("x"))) as typeof fetch;
      const cache = new MemoryFileCache({ fetch: fetchFn });
      const first = cache.getSingleFile("https://cdn.test/w.mp3");
      const outcome = expect(first).rejects.toThrow("download timed out");
      await vi.advanceTimersByTimeAsync(30_000);
      await outcome;
      stall = false;
      const path = await cache.getSingleFile("https://cdn.test/w.mp3");
      expect(await cache.exists(path)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
