import { describe, expect, it, vi } from "vitest";
import { Emitter, type Subscription } from "../emitter";
import { type Members, onDemand } from "./on_demand";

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

interface Radio {
  readonly tuned: boolean;
  tune(): Promise<void>;
  onSong(listener: (song: string) => void): Subscription;
  setVolume(volume: number): void;
  makeRecorder(name: string): Recorder;
}

interface Recorder {
  readonly name: string;
  record(): Promise<string>;
}

class RealRadio implements Radio {
  readonly songs = new Emitter<string>();
  readonly volumes: number[] = [];
  tuned = false;
  async tune(): Promise<void> {
    this.tuned = true;
  }
  onSong(listener: (song: string) => void): Subscription {
    return this.songs.listen(listener);
  }
  setVolume(volume: number): void {
    this.volumes.push(volume);
  }
  makeRecorder(name: string): Recorder {
    return { name, record: async () => `${name} recorded` };
  }
}

const RADIO: Members<Radio> = {
  tuned: { before: false },
  tune: true,
  onSong: "listen",
  setVolume: "record",
  makeRecorder: { make: { name: { before: "" }, record: true } },
};

/** A radio whose code comes when the test says so. */
function radioOnTheWay(attempts: Array<"fail" | "come"> = ["come"]) {
  const real = new RealRadio();
  const arrivals: Array<() => void> = [];
  let attempt = 0;
  const load = vi.fn(
    () =>
      new Promise<Radio>((resolve, reject) => {
        const outcome = attempts[Math.min(attempt++, attempts.length - 1)];
        arrivals.push(() => (outcome === "fail" ? reject(new Error("offline")) : resolve(real)));
      }),
  );
  const radio = onDemand<Radio>(load, RADIO);
  const arrive = async () => {
    arrivals.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { real, radio, load, arrive };
}

describe("a facility with listeners, setters and values, loaded on demand", () => {
  it("gives listeners registered before the code came every event after, and none to one cancelled", async () => {
    const { real, radio, load, arrive } = radioOnTheWay();
    const heard: string[] = [];
    const cancelledHeard: string[] = [];
    radio.onSong((s) => heard.push(s));
    radio.onSong((s) => cancelledHeard.push(s)).cancel();
    expect(load).toHaveBeenCalledTimes(1);
    await arrive();
    real.songs.emit("first");
    const late = radio.onSong((s) => heard.push(`late ${s}`));
    real.songs.emit("second");
    late.cancel();
    real.songs.emit("third");
    expect(heard).toEqual(["first", "second", "late second", "third"]);
    expect(cancelledHeard).toEqual([]);
  });

  it("applies what was set before the code came in order, and reads values from the real facility once it came", async () => {
    const { real, radio, arrive } = radioOnTheWay();
    radio.setVolume(3);
    radio.setVolume(7);
    expect(radio.tuned).toBe(false);
    await arrive();
    await radio.tune();
    radio.setVolume(9);
    expect(real.volumes).toEqual([3, 7, 9]);
    expect(radio.tuned).toBe(true);
  });

  it("keeps listeners through a failed fetch and hands them to the code the next use brings", async () => {
    const { real, radio, load, arrive } = radioOnTheWay(["fail", "come"]);
    const heard: string[] = [];
    radio.onSong((s) => heard.push(s));
    await arrive();
    const tuned = radio.tune();
    await arrive();
    await tuned;
    real.songs.emit("after the retry");
    expect(heard).toEqual(["after the retry"]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("makes an object on demand too: made by the real facility at its first use", async () => {
    const { radio, arrive } = radioOnTheWay();
    const recorder = radio.makeRecorder("Li");
    expect(recorder.name).toBe("");
    const recorded = recorder.record();
    await arrive();
    await expect(recorded).resolves.toBe("Li recorded");
    expect(recorder.name).toBe("Li");
  });
});
