import { describe, expect, it } from "vitest";
import type { ConnectivityResult } from "./network";
import { browserConnectivity, WebNetwork } from "./web_network";

describe("a browser's connection", () => {
  it.each([
    [{ onLine: false, connection: { type: "wifi" } }, "none"],
    [{ onLine: true }, "other"],
    [{ onLine: true, connection: { type: "wifi" } }, "wifi"],
    [{ onLine: true, connection: { type: "ethernet" } }, "wifi"],
    [{ onLine: true, connection: { type: "cellular" } }, "mobile"],
    [{ onLine: true, connection: { type: "none" } }, "none"],
    [{ onLine: true, connection: { effectiveType: "3g" } }, "mobile"],
    [{ onLine: true, connection: { effectiveType: "4g" } }, "wifi"],
    [{ onLine: true, connection: { type: "unknown", effectiveType: "4g" } }, "other"],
  ] as const)("%j reads %s", (link, result) => {
    expect(browserConnectivity(link)).toBe(result);
  });

  it("reports going offline and back online until the listener is cancelled", async () => {
    const events = new EventTarget();
    const link = { onLine: true, connection: { type: "wifi" } };
    const network = new WebNetwork(() => link, events);
    const heard: ConnectivityResult[] = [];
    const subscription = network.onChange((r) => heard.push(r));
    events.dispatchEvent(new Event("offline"));
    events.dispatchEvent(new Event("online"));
    subscription.cancel();
    events.dispatchEvent(new Event("offline"));
    expect(heard).toEqual(["none", "wifi"]);
    await expect(network.check()).resolves.toBe("wifi");
  });
});
