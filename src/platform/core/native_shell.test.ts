import { describe, expect, it } from "vitest";
import { runsInNativeShell } from "./native_shell";

describe("whether the page runs inside the phone app", () => {
  it.each([
    ["a browser", {}, false],
    ["the Android web view (its bridge)", { androidBridge: {} }, true],
    ["the iOS web view (its message handler)", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["a browser with other message handlers", { webkit: { messageHandlers: {} } }, false],
    ["a custom platform", { CapacitorCustomPlatform: { name: "electron" } }, true],
    [
      "a custom platform naming itself the web, over a bridge",
      { CapacitorCustomPlatform: { name: "web" }, androidBridge: {} },
      false,
    ],
    [
      "no custom platform (null) over the Android bridge",
      { CapacitorCustomPlatform: null, androidBridge: {} },
      true,
    ],
  ])("%s", (_name, win, native) => {
    expect(runsInNativeShell(win)).toBe(native);
  });
});
