/*
 * Checks which window messages count as a handler call. One accepted call sets the baseline, and
 * the other cases vary its source, origin or data and expect null, or an empty argument list where
 * only the arguments are malformed.
 */
import { describe, expect, it } from "vitest";
import { readBridgeCall } from "./web_view_bridge";

const SITE = "https://plenoria.example";
/**
 * The bridge compares windows by identity, so a plain object can play the frame; an equal copy
 * would not match.
 */
const frame = { name: "the embedded page's window" };
const call = (args: unknown) => ({ plenoria: "callHandler", handler: "callMethod", args });

describe("the embedded page's script bridge", () => {
  it("passes a call from the embedded page at the site's origin", () => {
    expect(
      readBridgeCall({ data: call(["delete_account"]), origin: SITE, source: frame }, frame, [SITE]),
    ).toEqual({
      handler: "callMethod",
      args: ["delete_account"],
    });
  });

  // Each row spoils just one of data, origin and source and keeps the other two acceptable, so the
  // null can be traced to that one check.
  it.each([
    [
      "a page the frame was led to elsewhere",
      { data: call(["delete_account"]), origin: "https://evil.example", source: frame },
    ],
    [
      "the site's origin over plain http",
      { data: call(["delete_account"]), origin: "http://plenoria.example", source: frame },
    ],
    [
      "another window at the site's origin",
      { data: call(["delete_account"]), origin: SITE, source: { other: true } },
    ],
    [
      "a message of another kind",
      { data: { plenoria: "userAgent", userAgent: "x" }, origin: SITE, source: frame },
    ],
    ["a text message", { data: "delete_account", origin: SITE, source: frame }],
    [
      "a call without a handler name",
      { data: { plenoria: "callHandler", args: [] }, origin: SITE, source: frame },
    ],
  ])("ignores %s", (_name, event) => {
    expect(readBridgeCall(event, frame, [SITE])).toBeNull();
  });

  it("ignores everything while there is no frame", () => {
    // Source and frame are both null here and would compare as equal, so the separate null check
    // on the frame is what refuses the message.
    expect(readBridgeCall({ data: call([]), origin: SITE, source: null }, null, [SITE])).toBeNull();
  });

  // Here `args` is the text "x", not an array: the call still goes through, with `[]` in its
  // place.
  it("takes a call without an argument list as a call without arguments", () => {
    expect(
      readBridgeCall(
        { data: { plenoria: "callHandler", handler: "callMethod", args: "x" }, origin: SITE, source: frame },
        frame,
        [SITE],
      ),
    ).toEqual({ handler: "callMethod", args: [] });
  });
});
