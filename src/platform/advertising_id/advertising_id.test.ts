/*
 * Runs DeviceAdvertisingId against a scripted platform answer and a MemoryIdStore. A usable
 * platform identifier is returned directly; otherwise the adapter returns the one it kept, or
 * makes and stores a new one.
 */
import { describe, expect, it } from "vitest";
import { MemoryIdStore } from "../testing/memory_id_store";
import { DeviceAdvertisingId, OWN_ID_KEY, PlatformIdError, ZERO_ADVERTISING_ID } from "./advertising_id";

const fromPlatform = (answer: string | null | Error) => async () => {
  if (answer instanceof Error) throw answer;
  return answer;
};

describe("advertising identifier", () => {
  it("passes the platform's identifier on as it is", async () => {
    const store = new MemoryIdStore();
    const id = new DeviceAdvertisingId(fromPlatform("ab12-cd34"), store);
    expect(await id.getId()).toBe("ab12-cd34");
    // Nothing is stored here, so the store only ever holds an identifier the adapter made itself.
    expect(store.values.size).toBe(0);
  });

  it.each([
    ["no identifier", null],
    ["an empty one", ""],
    ["the all-zeros one", ZERO_ADVERTISING_ID],
    ["a refusal of the platform", new PlatformIdError("not implemented")],
  ])("a device with %s gets one of its own, kept across runs", async (_name, answer) => {
    const store = new MemoryIdStore();
    // The counter is shared by both adapters: a second one that failed to read the store would
    // return "own-2".
    let n = 0;
    const make = () => new DeviceAdvertisingId(fromPlatform(answer), store, () => `own-${++n}`);
    const first = await make().getId();
    expect(first).toBe("own-1");
    expect(store.values.get(OWN_ID_KEY)).toBe("own-1");
    // A later start (a new adapter over the same device storage) gives the same one.
    expect(await make().getId()).toBe("own-1");
  });

  // No generator is passed, so this exercises the default crypto.randomUUID with a separate store
  // for each device.
  it("two devices without identifiers never share one", async () => {
    const a = await new DeviceAdvertisingId(fromPlatform(ZERO_ADVERTISING_ID), new MemoryIdStore()).getId();
    const b = await new DeviceAdvertisingId(fromPlatform(ZERO_ADVERTISING_ID), new MemoryIdStore()).getId();
    expect(a).not.toBe(b);
  });

  // Only PlatformIdError leads to the fallback; a TypeError is rethrown before the store is read.
  it("any other failure reaches the caller, which then makes no log-in", async () => {
    const id = new DeviceAdvertisingId(fromPlatform(new TypeError("broken")), new MemoryIdStore());
    await expect(id.getId()).rejects.toThrow("broken");
  });
});
