import { describe, expect, it, vi } from "vitest";
import { onDemand } from "./on_demand";

interface Greeter {
  greet(name: string): Promise<string>;
  fail(): Promise<void>;
}

class RealGreeter implements Greeter {
  private readonly _prefix = "hello";
  async greet(name: string): Promise<string> {
    return `${this._prefix} ${name}`;
  }
  async fail(): Promise<void> {
    throw new Error("refused");
  }
}

const EVERY_METHOD = { greet: true, fail: true } as const;

describe("a facility loaded at its first call", () => {
  it("loads once for calls made while it is on its way and forwards arguments, results and errors", async () => {
    const load = vi.fn(async () => new RealGreeter());
    const greeter = onDemand<Greeter>(load, EVERY_METHOD);
    expect(load).not.toHaveBeenCalled();
    const replies = await Promise.all([greeter.greet("Li"), greeter.greet("Wang")]);
    expect(replies).toEqual(["hello Li", "hello Wang"]);
    await expect(greeter.fail()).rejects.toThrow("refused");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the call whose load failed and loads again at the next call", async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(new RealGreeter());
    const greeter = onDemand<Greeter>(load, EVERY_METHOD);
    await expect(greeter.greet("Li")).rejects.toThrow("offline");
    await expect(greeter.greet("Li")).resolves.toBe("hello Li");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
