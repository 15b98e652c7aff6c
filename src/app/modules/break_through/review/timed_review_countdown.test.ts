import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdEventType } from "../../../constants/ad_event_type";
import { OpenPageStatus } from "../../../constants/open_page_status";
import type { AdShowCallback } from "../../../services/admob_service";
import {
  type TimedReviewAds,
  TimedReviewCountdown,
  type TimedReviewHost,
  type TimedReviewSheets,
} from "./timed_review_countdown";

type AdScript = (cb: AdShowCallback) => boolean;

const rewardedThenClosed: AdScript = (cb) => {
  cb(true, { eventType: AdEventType.impression });
  cb(true, { eventType: AdEventType.rewarded, reward: true });
  cb(false, { eventType: AdEventType.closed });
  return true;
};
const notLoaded: AdScript = (cb) => {
  cb(false, { eventType: AdEventType.loadingFailed, reward: false });
  return false;
};
const failedWithMessage: AdScript = (cb) => {
  cb(false, { error: "no fill", eventType: AdEventType.failed });
  return false;
};

class Review {
  isVip = false;
  finished = false;
  adScript: AdScript = rewardedThenClosed;
  readonly sheets: Array<{
    kind: "noTime" | "noTimeEnd";
    count?: number;
    enableBg?: boolean;
    open: boolean;
  }> = [];
  readonly events: string[] = [];
  rewardedLoads = 0;
  toasts = 0;
  watchAd: () => void = () => {};
  vip: () => void = () => {};

  readonly countdown: TimedReviewCountdown;

  constructor(seconds: number) {
    const ads: TimedReviewAds = {
      loadRewardedAd: () => {
        this.rewardedLoads++;
      },
      showRewardedAd: async (_pos, cb) => this.adScript(cb),
    };
    const sheets: TimedReviewSheets = {
      noTime: (_a, _l, _p, count, onWatchAd, onVip) => {
        const sheet = { kind: "noTime" as const, count, open: true };
        this.sheets.push(sheet);
        this.watchAd = onWatchAd;
        this.vip = onVip;
        return () => {
          sheet.open = false;
        };
      },
      noTimeEnd: (_a, opts) => {
        this.sheets.push({ kind: "noTimeEnd", enableBg: opts.enableBg, open: true });
      },
    };
    const host: TimedReviewHost = {
      seconds,
      ads,
      ports: { sheets, viewExtraTimeEmptyPopup: () => this.events.push("View_ExtraTimeEmptyPopup") },
      anchorKey: { current: null },
      level: 5,
      pageType: OpenPageStatus.reviewSimple,
      isVip: () => this.isVip,
      isFinished: () => this.finished,
      toastAdFailed: () => {
        this.toasts++;
      },
    };
    this.countdown = new TimedReviewCountdown(host);
  }

  async tick(seconds = 1): Promise<void> {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  }

  get openSheets() {
    return this.sheets.filter((s) => s.open);
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("TimedReviewCountdown", () => {
  it("counts down each second and shows 00:00 for one tick before the time-out", async () => {
    const r = new Review(2);
    r.countdown.start();
    await r.tick();
    expect(r.countdown.secondsLeft).toBe(1);
    await r.tick();
    expect(r.countdown.secondsLeft).toBe(0);
    expect(r.sheets).toEqual([]);
    await r.tick();
    expect(r.sheets).toEqual([{ kind: "noTime", count: 1, open: true }]);
    expect(r.countdown.isRunning).toBe(false);
  });

  it("a review opened without a time limit times out one second after it starts", async () => {
    const r = new Review(0);
    r.countdown.start();
    await r.tick();
    expect(r.countdown.timeoutCount).toBe(1);
    expect(r.events).toEqual(["View_ExtraTimeEmptyPopup"]);
  });

  it("asks for a rewarded ad on every tick from 20 seconds left", async () => {
    const r = new Review(22);
    r.countdown.start();
    await r.tick(2);
    expect(r.rewardedLoads).toBe(1);
    await r.tick(3);
    expect(r.rewardedLoads).toBe(4);
  });

  it("a rewarded ad adds exactly 15 seconds and the clock goes on once the ad is closed", async () => {
    const r = new Review(0);
    r.countdown.start();
    await r.tick();
    r.watchAd();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.openSheets).toEqual([]);
    expect(r.countdown.secondsLeft).toBe(15);
    await r.tick();
    expect(r.countdown.secondsLeft).toBe(14);
  });

  it("time-outs 1 to 3 offer extra time with their count, the fourth ends the review, each logged", async () => {
    const r = new Review(0);
    r.isVip = true;
    r.countdown.start();
    for (let n = 1; n <= 3; n++) {
      await r.tick();
      expect(r.openSheets.map((s) => s.count)).toEqual([n]);
      r.vip();
      expect(r.openSheets).toEqual([]);
      expect(r.countdown.secondsLeft).toBe(15);
      await r.tick(15);
    }
    await r.tick();
    expect(r.sheets.at(-1)).toEqual({ kind: "noTimeEnd", enableBg: true, open: true });
    expect(r.events).toHaveLength(4);
  });

  it("the member button does nothing for a learner who is not a member", async () => {
    const r = new Review(0);
    r.countdown.start();
    await r.tick();
    r.vip();
    expect(r.countdown.secondsLeft).toBe(0);
    expect(r.openSheets).toHaveLength(1);
  });

  it.each([
    ["could not be loaded", notLoaded, 0],
    ["failed with a message", failedWithMessage, 1],
  ])("an ad that %s brings the same offer back instead of an untimed review", async (_n, script, toasts) => {
    const r = new Review(0);
    r.countdown.start();
    await r.tick();
    r.adScript = script;
    r.watchAd();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.openSheets.map((s) => s.count)).toEqual([1]);
    expect(r.countdown.timeoutCount).toBe(1);
    expect(r.toasts).toBe(toasts);
  });

  it("an ad that first has to load keeps the offer closed until it calls back", async () => {
    const r = new Review(0);
    let later: AdShowCallback = () => {};
    r.adScript = (cb) => {
      later = cb;
      return false;
    };
    r.countdown.start();
    await r.tick();
    r.watchAd();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.openSheets).toEqual([]);
    rewardedThenClosed(later);
    expect(r.countdown.secondsLeft).toBe(15);
    expect(r.countdown.isRunning).toBe(true);
  });

  it("stops once every question is answered, and after dispose late ad callbacks change nothing", async () => {
    const r = new Review(5);
    r.countdown.start();
    r.finished = true;
    await r.tick(10);
    expect(r.countdown.secondsLeft).toBe(5);
    expect(r.sheets).toEqual([]);

    const late = new Review(0);
    let callback: AdShowCallback = () => {};
    late.adScript = (cb) => {
      callback = cb;
      return true;
    };
    late.countdown.start();
    await late.tick();
    late.watchAd();
    late.countdown.dispose();
    callback(true, { eventType: AdEventType.rewarded, reward: true });
    callback(false, { eventType: AdEventType.closed });
    await late.tick(3);
    expect(late.countdown.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
