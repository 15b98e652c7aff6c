import { describe, expect, it } from "vitest";
import { EventBus, LoginStatusEvent, NetworkStatusChangeEvent } from "./shared_event_bus";

const tick = () => new Promise((r) => setTimeout(r, 0));

describe("the app-wide event bus", () => {
  it("delivers after fire has returned, and after the firer's awaiting caller has gone on", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.onAll((e) => seen.push(e instanceof LoginStatusEvent ? `login:${e.loggedOut}` : "net"));

    async function logIn(): Promise<string> {
      bus.fire(new LoginStatusEvent(false));
      seen.push("fired");
      return "user";
    }
    const user = await logIn();
    seen.push(`returned ${user}`);
    expect(seen).toEqual(["fired", "returned user"]);
    await tick();
    expect(seen).toEqual(["fired", "returned user", "login:false"]);
  });

  it("reaches only the listeners present when fired, in firing order", async () => {
    const bus = new EventBus();
    const early: unknown[] = [];
    const late: unknown[] = [];
    const cancelled: unknown[] = [];
    bus.onAll((e) => early.push(e));
    const sub = bus.onAll((e) => cancelled.push(e));
    const a = new LoginStatusEvent(true);
    const b = new NetworkStatusChangeEvent();
    bus.fire(a);
    bus.fire(b);
    bus.onAll((e) => late.push(e));
    sub.cancel();
    await tick();
    expect(early).toEqual([a, b]);
    expect(late).toEqual([]);
    expect(cancelled).toEqual([]);
  });

  it("filters by type, and a failing listener keeps the others hearing", async () => {
    const bus = new EventBus();
    const logins: boolean[] = [];
    bus.on(LoginStatusEvent, () => {
      throw new Error("broken listener");
    });
    bus.on(LoginStatusEvent, (e) => logins.push(e.loggedOut));
    bus.fire(new NetworkStatusChangeEvent());
    bus.fire(new LoginStatusEvent(true));
    await tick();
    expect(logins).toEqual([true]);
  });
});
