import { describe, expect, it } from "vitest";
import { LocaleSettings } from "../../../i18n/locale_settings";
import { getHeartRestorationMessage } from "./heart_restoration";

const t = LocaleSettings.instance.currentTranslations;
const now = 1_700_000_000_000;
const s = 1000;

describe("getHeartRestorationMessage", () => {
  it.each([
    [58 * 60 * s + 59 * s, " in 58 minutes"],
    [59 * 60 * s, " in 1 hours"],
    [61 * 60 * s, " in 2 hours"],
    [30 * s, " in 0 minutes"],
    [180 * 60 * s, " in 3 hours"],
    [-5 * 60 * s, " in 0 minutes"],
  ])("%i ms ahead reads %j", (ahead, text) => {
    expect(getHeartRestorationMessage(t, now + ahead, now)).toBe(text);
  });
});
