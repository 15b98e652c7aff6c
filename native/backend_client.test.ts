import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackendClient, type FetchLike } from "./backend_client";

const ctx = { token: null, lang: null };
const reply = { status: 200, code: "success", message: "success", data: 7 };

/** A back end whose reply starts `startsAt` ms after the call and ends `endsAfter` ms later; null: never. */
function slow(startsAt: number | null, endsAfter: number | null): FetchLike {
  return () =>
    new Promise((resolve) => {
      if (startsAt === null) return;
      setTimeout(
        () =>
          resolve({
            status: 200,
            arrayBuffer: () =>
              new Promise((done) => {
                const bytes = new TextEncoder().encode(JSON.stringify(reply)).buffer;
                if (endsAfter !== null) setTimeout(() => done(bytes), endsAfter);
              }),
          }),
        startsAt,
      );
    });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a call to a back end that is slow or stalls", () => {
  it.each([
    ["no reply within 30 s is unreachable", null, null, 30_000, "unreachable"],
    ["a reply that starts in time may take longer than 30 s in all", 20_000, 50_000, 70_000, 7],
    ["a reply that stalls after its start is unreachable a minute later", 1_000, null, 61_000, "unreachable"],
  ])("%s", async (_name, startsAt, endsAfter, settledAt, outcome) => {
    const client = new BackendClient({ baseUrl: "https://api.test", fetch: slow(startsAt, endsAfter) });
    let settled = false;
    const call = client.post("userHp", {}, ctx).finally(() => {
      settled = true;
    });
    const expectation =
      outcome === "unreachable"
        ? expect(call).rejects.toThrow("can't be reached")
        : expect(call).resolves.toBe(outcome);
    await vi.advanceTimersByTimeAsync(settledAt - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expectation;
  });
});
