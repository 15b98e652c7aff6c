import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryFileCache } from "../../../platform/file_cache/file_cache";
import { installPlatform, resetPlatform } from "../../../platform/platform";
import { DownloadApi } from "./download";

/** A server whose downloads finish only when the test says so. */
class SlowServer {
  readonly waiting: Array<{ url: string; finish: (status?: number) => void }> = [];
  inFlight = 0;
  maxInFlight = 0;
  readonly fetch = ((input: string | URL | Request) => {
    const url = String(input);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    return new Promise<Response>((resolve) => {
      this.waiting.push({
        url,
        finish: (status = 200) => {
          this.inFlight--;
          resolve(new Response(status === 200 ? `bytes of ${url}` : "", { status }));
        },
      });
    });
  }) as typeof fetch;

  /** Finishes the waiting downloads in the given order of their positions. */
  async finish(order: number[], status?: number): Promise<void> {
    const batch = [...this.waiting];
    this.waiting.length = 0;
    for (const i of order) batch[i]!.finish(status);
    await settle();
  }
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/a${i}.mp3`);

let server: SlowServer;
let cache: MemoryFileCache;

beforeEach(() => {
  server = new SlowServer();
  cache = new MemoryFileCache({ fetch: server.fetch });
  installPlatform({ fileCache: cache });
});
afterEach(() => resetPlatform());

describe("DownloadApi.batchDownloadToCache", () => {
  it("runs 7 addresses 3 at a time as batches of 3, 3 and 1, each after the last has finished", async () => {
    const done = DownloadApi.batchDownloadToCache(urls(7), { maxConcurrent: 3 });
    const batches: number[] = [];
    for (;;) {
      await settle();
      if (server.waiting.length === 0) break;
      batches.push(server.waiting.length);
      await server.finish(server.waiting.map((_, i) => i).reverse());
    }
    const paths = await done;
    expect(batches).toEqual([3, 3, 1]);
    expect(server.maxInFlight).toBe(3);
    // In the order the downloads finished: each batch was finished back to front.
    expect(paths.slice(0, 3)).toEqual([
      "cache:https://cdn.test/a2.mp3",
      "cache:https://cdn.test/a1.mp3",
      "cache:https://cdn.test/a0.mp3",
    ]);
    expect(paths).toHaveLength(7);
  });

  it("takes a file that is cached already without downloading it again", async () => {
    const first = DownloadApi.batchDownloadToCache(urls(2));
    await settle();
    await server.finish([0, 1]);
    await first;
    expect(await DownloadApi.batchDownloadToCache(urls(2))).toHaveLength(2);
    expect(cache.downloads).toHaveLength(2);
  });

  it("fails as a whole when one download fails", async () => {
    const done = DownloadApi.batchDownloadToCache(urls(2), { maxConcurrent: 2 });
    await settle();
    server.waiting[0]!.finish(404);
    server.waiting[1]!.finish(200);
    await expect(done).rejects.toThrow(/HTTP 404/);
  });

  it.each([
    [[""], /empty address/],
    [["javascript:alert(1)"], /not an address|unsupported/],
  ])("refuses %j without fetching anything", async (list, message) => {
    await expect(DownloadApi.batchDownloadToCache(list)).rejects.toThrow(message);
    expect(server.waiting).toHaveLength(0);
  });

  it("refuses a batch size below 1", async () => {
    await expect(DownloadApi.batchDownloadToCache(urls(1), { maxConcurrent: 0 })).rejects.toThrow(RangeError);
  });
});
