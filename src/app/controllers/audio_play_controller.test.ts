import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FileCachePort, MemoryFileCache } from "../../platform/file_cache/file_cache";
import { installPlatform } from "../../platform/platform";
import type { RecordingAnalytics } from "../../platform/testing/fake_analytics";
import { FakeAppLifecycle } from "../../platform/testing/fake_app_lifecycle";
import { FakeAudio, type FakeAudioPlayer } from "../../platform/testing/fake_audio";
import { Get } from "../../toolkit";
import { type ServicesFixture, setUpServices, tearDownServices } from "../services/testing/setup";
import { AUDIO_SESSION, AudioPlayController } from "./audio_play_controller";

vi.mock("../services/api/native_calls", () => import("../services/testing/fake_native"));

const WORD = "https://cdn.test/word.mp3";
const SHORT = "https://cdn.test/short.mp3";

let fx: ServicesFixture;
let audio: FakeAudio;
let lifecycle: FakeAppLifecycle;
let downloads: Array<{ url: string; release: () => void }>;
let holdDownloads: boolean;
let failDownloads: boolean;

function setUp(files?: (cache: MemoryFileCache) => FileCachePort) {
  const cache = new MemoryFileCache({
    fetch: (async (input: string | URL | Request) => {
      if (failDownloads) throw new TypeError("offline");
      if (holdDownloads)
        await new Promise<void>((release) => downloads.push({ url: String(input), release }));
      return new Response("mp3");
    }) as typeof fetch,
  });
  const fileCache = files ? files(cache) : cache;
  audio = new FakeAudio(fileCache);
  audio.durations.set(WORD, 3000);
  audio.durations.set(SHORT, 300);
  audio.durations.set("asset:assets/audio/correct.mp3", 400);
  lifecycle = new FakeAppLifecycle();
  installPlatform({ fileCache, audio, lifecycle });
  return Get.put(new AudioPlayController(), { permanent: true });
}

beforeEach(async () => {
  fx = await setUpServices();
  downloads = [];
  holdDownloads = false;
  failDownloads = false;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  tearDownServices();
});

const at = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const player = (c: AudioPlayController) => c.player as FakeAudioPlayer;

describe("AudioPlayController", () => {
  it("reports the end of a long recording when it ends, once", async () => {
    const c = setUp();
    const stop = vi.fn();
    const played = c.play(WORD, { onStopPlay: stop });
    await at(2990);
    expect(stop).not.toHaveBeenCalled();
    await at(20);
    expect(stop).toHaveBeenCalledTimes(1);
    await at(5000);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(audio.played).toEqual([{ source: `cache:${WORD}`, speed: 1 }]);
    expect(await played).toBe(true);
  });

  it("reports a recording under a second one second after it stopped", async () => {
    const c = setUp();
    const stop = vi.fn();
    void c.play(SHORT, { onStopPlay: stop });
    await at(1200);
    expect(stop).not.toHaveBeenCalled();
    await at(150);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("streams the address when the cache names a file that is gone, and still logs and watches", async () => {
    const c = setUp((cache) => Object.assign(Object.create(cache), { exists: async () => false }));
    const stop = vi.fn();
    void c.play(WORD, { onStopPlay: stop });
    await at(3000);
    expect(player(c).source).toBe(WORD);
    expect((fx.platform.analytics as RecordingAnalytics).named("Click_AudioPlayBtn")).toHaveLength(1);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("plays nothing, logs nothing and reports at once when the download fails, saying it could not play", async () => {
    const c = setUp();
    failDownloads = true;
    const stop = vi.fn();
    expect(await c.play(WORD, { onStopPlay: stop })).toBe(false);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(audio.played).toEqual([]);
    expect((fx.platform.analytics as RecordingAnalytics).events).toEqual([]);
  });

  it("plays slowly at half speed, and the next play is at normal speed again", async () => {
    const c = setUp();
    void c.slowPlay(SHORT, null);
    await at(2000);
    void c.play(SHORT);
    await at(2000);
    expect(audio.played.map((p) => p.speed)).toEqual([0.5, 1]);
  });

  it("reports at once when the stream breaks", async () => {
    const c = setUp();
    const stop = vi.fn();
    void c.play(WORD, { onStopPlay: stop });
    await at(1500);
    player(c).fail();
    await at(0);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("stops the sound when the app comes back to the foreground, without a late report", async () => {
    const c = setUp();
    const stop = vi.fn();
    void c.play(WORD, { onStopPlay: stop });
    await at(500);
    const first = player(c);
    lifecycle.set("resumed");
    await at(5000);
    expect(first.isDisposed).toBe(true);
    expect(c.player).not.toBe(first);
    expect(stop).not.toHaveBeenCalled();
    expect(audio.sessionConfigs).toEqual([AUDIO_SESSION, AUDIO_SESSION]);
  });

  it("treats a built-in sound that cuts a word off as the word's stop", async () => {
    const c = setUp();
    const stop = vi.fn();
    void c.play(WORD, { onStopPlay: stop });
    await at(500);
    void c.playAssets("asset:assets/audio/correct.mp3");
    await at(900);
    expect(stop).not.toHaveBeenCalled();
    await at(200);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(audio.played.map((p) => p.source)).toEqual([`cache:${WORD}`, "asset:assets/audio/correct.mp3"]);
  });

  it("a built-in sound overtaken by a recording before it has started is not started at all", async () => {
    const c = setUp();
    const stop = vi.fn();
    void c.playAssets("asset:assets/audio/correct.mp3");
    void c.play(WORD, { onStopPlay: stop });
    await at(3500);
    expect(audio.played.map((p) => p.source)).toEqual([`cache:${WORD}`]);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("lets the last of two quick plays be heard, and drops the first one's report", async () => {
    const c = setUp();
    holdDownloads = true;
    const first = vi.fn();
    const second = vi.fn();
    void c.play(WORD, { onStopPlay: first });
    await at(0);
    void c.play(SHORT, { onStopPlay: second });
    await at(0);
    downloads[1]!.release();
    await at(10);
    downloads[0]!.release();
    await at(5000);
    expect(audio.played.map((p) => p.source)).toEqual([`cache:${SHORT}`]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("stopPlay reports an idle player a second later and a playing one when it ends", async () => {
    const c = setUp();
    const idle = vi.fn();
    await c.stopPlay(idle);
    await at(999);
    expect(idle).not.toHaveBeenCalled();
    await at(1);
    expect(idle).toHaveBeenCalledTimes(1);

    void c.play(WORD);
    await at(100);
    const ends = vi.fn();
    await c.stopPlay(ends);
    await at(2800);
    expect(ends).not.toHaveBeenCalled();
    await at(200);
    expect(ends).toHaveBeenCalledTimes(1);
  });
});
