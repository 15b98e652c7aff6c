/*
 * Feeds resolveAdSettings raw text for its sources and compares the merged settings, so no browser
 * storage or page address is involved. Text that passes validation changes a setting; rejected
 * text leaves the defaults standing.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_AD_SETTINGS, resolveAdSettings } from "./stand_in_settings";

describe("ad stand-in settings", () => {
  it("fills every format after a short delay when nothing is set", () => {
    const s = resolveAdSettings({});
    expect(s).toEqual(DEFAULT_AD_SETTINGS);
    expect(s.rewarded.fill).toBe("fill");
    expect(s.interstitial.closeAfterSec).toBe(3);
  });

  // Each row names the one format and key to read back. The two rows with a rewarded timeout share
  // an input: one reads the patched format, the other checks that the patch stayed out of
  // interstitial.
  it.each([
    ["a bare fill word in the address", { query: "noFill" }, "rewarded", "fill", "noFill"],
    ["a top-level field", { stored: '{"loadDelayMs":10}' }, "interstitial", "loadDelayMs", 10],
    [
      "a field for one format only",
      { stored: '{"rewarded":{"fill":"timeout"}}' },
      "rewarded",
      "fill",
      "timeout",
    ],
    [
      "the other formats untouched",
      { stored: '{"rewarded":{"fill":"timeout"}}' },
      "interstitial",
      "fill",
      "fill",
    ],
    [
      "the address over the stored entry",
      { stored: '{"fill":"error"}', query: '{"fill":"noFill"}' },
      "rewarded",
      "fill",
      "noFill",
    ],
    [
      "the stored entry over the build",
      { build: '{"show":"reject"}', stored: '{"show":"failToShow"}' },
      "rewarded",
      "show",
      "failToShow",
    ],
    ["no paid event", { stored: '{"valueMicros":null}' }, "rewarded", "valueMicros", null],
  ] as const)("takes %s", (_n, sources, format, key, value) => {
    expect(resolveAdSettings(sources)[format][key]).toEqual(value);
  });

  // A list parses as JSON but is not a record. A bare fill word counts only as a whole layer, so
  // under a format's name it is dropped.
  it.each([
    ["text that is no JSON", "{fill"],
    ["an unknown fill", '{"fill":"sometimes"}'],
    ["a negative delay", '{"loadDelayMs":-5}'],
    ["a currency that is no code", '{"currencyCode":"dollars"}'],
    ["a format that is no object", '{"rewarded":"noFill"}'],
    ["a list", "[1,2]"],
  ])("ignores %s and keeps the defaults", (_n, stored) => {
    expect(resolveAdSettings({ stored })).toEqual(DEFAULT_AD_SETTINGS);
  });
});
