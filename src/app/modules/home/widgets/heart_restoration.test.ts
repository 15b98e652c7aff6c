import { describe, expect, it } from "vitest";
import { LocaleSettings } from "../../../i18n/locale_settings";
import { getHeartRestorationMessage } from "./heart_restoration";

const t = LocaleSettings.instance.currentTranslations;
const now = 1_700_000_000_000;
const s = 1000;
const day = 24 * 60 * 60 * s;

describe("getHeartRestorationMessage", () => {
  // With an interval long enough to reach the hours wording.
  it.each([
    [58 * 60 * s + 59 * s, " in 58 minutes"],
    [59 * 60 * s, " in 1 hours"],
    [61 * 60 * s, " in 2 hours"],
    [30 * s, " in 0 minutes"],
    [180 * 60 * s, " in 3 hours"],
    [-5 * 60 * s, " in 0 minutes"],
  ])("%i ms ahead reads %j", (ahead, text) => {
    expect(getHeartRestorationMessage(t, now + ahead, now, 4 * 60 * 60 * s)).toBe(text);
  });

  it.each([
    ["a device clock a day behind", day + 10 * 60 * s, " in 30 minutes"],
    ["a device clock a week behind", 7 * day, " in 30 minutes"],
    ["a wait within the interval", 12 * 60 * s + 5 * s, " in 12 minutes"],
  ])("never shows more than the 30-minute recovery interval: %s", (_, ahead, text) => {
    expect(getHeartRestorationMessage(t, now + ahead, now)).toBe(text);
  });
});
