/*
 * Drives HttpAnalytics with fake timers and a scripted fetch, checking when logged events leave,
 * in what shape, and what happens to them when a request fails. Each test sets the shared status
 * and reads the shared bodies, which are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpAnalytics } from "./analytics";

let bodies: unknown[];
let status: number | "down";
/**
 * Status is read at call time, so a test can bring the server back midway. A failed call throws
 * before recording its body, so bodies holds only requests that got through.
 */
const fetchFn = (async (_url: string | URL | Request, init?: RequestInit) => {
  if (status === "down") throw new TypeError("network down");
  bodies.push(JSON.parse(String(init?.body)));
  return new Response("{}", { status });
}) as typeof fetch;

beforeEach(() => {
  vi.useFakeTimers();
  bodies = [];
  status = 200;
});
afterEach(() => vi.useRealTimers());

const sdk = () =>
  new HttpAnalytics({
    endpoint: () => "http://t/api/v1/analytics/events",
    fetch: fetchFn,
    flushDelayMs: 100,
  });

describe("our analytics SDK", () => {
  it("sends the events of a short while in one batch", async () => {
    const a = sdk();
    await a.logEvent("View_LangSelectPage", { Page: "LangSelect" });
    await a.logEvent("Click_VIPFreeAdBtn");
    // logEvent has resolved by now although nothing was sent: it does not wait for delivery.
    expect(bodies).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(bodies).toEqual([
      {
        events: [
          expect.objectContaining({ name: "View_LangSelectPage", params: { Page: "LangSelect" } }),
          expect.objectContaining({ name: "Click_VIPFreeAdBtn", params: null }),
        ],
      },
    ]);
  });

  it("keeps the events while the server can't be reached and sends them later", async () => {
    const a = sdk();
    status = "down";
    await a.logEvent("View_NetErrorPage", { Page: "NetError" });
    await vi.advanceTimersByTimeAsync(100);
    expect(a.pending).toBe(1);
    status = 200;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(a.pending).toBe(0);
    // One body in total shows that the kept event was delivered once, not repeated.
    expect(bodies).toHaveLength(1);
  });

  it("refuses a parameter that is neither text nor integer", async () => {
    await expect(sdk().logEvent("Click_CheckBtn", { DeductTimeMs: 1.5 })).rejects.toThrow(TypeError);
  });
});
