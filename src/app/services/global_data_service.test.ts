import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPlatform, resetPlatform } from "../../platform/platform";
import { FakeDeviceInfo } from "../../platform/testing/fake_device_info";
import { FakeNetwork } from "../../platform/testing/fake_network";
import { Get } from "../../toolkit";
import { NetworkStatusChangeEvent, SharedEventBus } from "../utils/shared_event_bus";
import { GlobalDataService } from "./global_data_service";

const tick = () => new Promise((r) => setTimeout(r, 0));

let network: FakeNetwork;
let events: number;
let cancel: () => void;

beforeEach(() => {
  Get.reset();
  network = new FakeNetwork("wifi");
  installPlatform({ network, device: new FakeDeviceInfo("2.3.4") });
  events = 0;
  const sub = SharedEventBus.eventBus.on(NetworkStatusChangeEvent, () => events++);
  cancel = () => sub.cancel();
});
afterEach(() => {
  cancel();
  Get.reset();
  resetPlatform();
});

describe("GlobalDataService", () => {
  it("stores the first check without an event, then fires once per real change", async () => {
    const service = Get.put(new GlobalDataService());
    await tick();
    expect(service.connectivityResult).toBe("wifi");
    expect(service.appVersion).toBe("2.3.4");
    network.set("wifi");
    await tick();
    expect(events).toBe(0);
    network.set("none");
    await tick();
    expect(events).toBe(1);
    expect(GlobalDataService.instance.connectivityResult).toBe("none");
  });

  it("keeps no connectivity when the platform has none to tell, and stops listening when closed", async () => {
    network.current = null;
    const service = Get.put(new GlobalDataService());
    await tick();
    expect(service.connectivityResult).toBeNull();
    Get.delete(GlobalDataService);
    network.set("mobile");
    await tick();
    expect(events).toBe(0);
    expect(service.connectivityResult).toBeNull();
  });
});
