import { describe, expect, it } from "vitest";
import { AppLocale } from "./app_locale";
import { AppLocaleUtils } from "./app_locale_utils";

const utils = AppLocaleUtils.instance;

describe("AppLocale", () => {
  it("lists the ten languages in their fixed order, each with its bare code", () => {
    expect(AppLocale.values.map((l) => l.languageCode)).toEqual([
      "en",
      "de",
      "es",
      "fr",
      "ja",
      "ko",
      "pt",
      "ru",
      "th",
      "vi",
    ]);
    expect(AppLocale.values.map((l) => l.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(String(AppLocale.pt)).toBe("AppLocale.pt");
    expect(utils.supportedLocales.map((l) => l.toString())).toEqual(utils.supportedLocalesRaw);
  });
});

describe("matching a stored code or tag", () => {
  it.each([
    ["", AppLocale.en],
    ["en", AppLocale.en],
    ["EN", AppLocale.en],
    ["de", AppLocale.de],
    ["ja", AppLocale.ja],
    ["ja-JP", AppLocale.ja],
    ["ja_JP", AppLocale.ja],
    ["pt_BR", AppLocale.pt],
    ["es-419", AppLocale.es],
    ["zh_Hant_TW", AppLocale.en],
    ["sr-Latn-RS", AppLocale.en],
    ["zh_CN", AppLocale.en],
    ["zh", AppLocale.en],
    ["xx", AppLocale.en],
    ["de-de", AppLocale.en],
    ["de_DE_x", AppLocale.en],
    [" de", AppLocale.en],
    ["d", AppLocale.en],
  ])("%j gives %s", (tag, expected) => {
    expect(utils.parse(tag)).toBe(expected);
  });
});

describe("matching a device locale", () => {
  it.each([
    ["fr-FR", AppLocale.fr],
    ["fr", AppLocale.fr],
    ["pt-BR", AppLocale.pt],
    ["ko-KR", AppLocale.ko],
    ["th-TH-u-nu-thai", AppLocale.th],
    ["zh-Hans-CN", AppLocale.en],
    ["zh-CN", AppLocale.en],
    ["iw-IL", AppLocale.en],
    ["en-US", AppLocale.en],
    ["VI-vn", AppLocale.vi],
    ["", AppLocale.en],
  ])("%j gives %s", (tag, expected) => {
    expect(utils.parseDeviceTag(tag)).toBe(expected);
  });
});
