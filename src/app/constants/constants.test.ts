import { describe, expect, it } from "vitest";
import { AdPriceInfo, doubleText } from "../data/ad_price_info";
import { AdEventType } from "./ad_event_type";
import { AdType } from "./ad_type";
import { BaseResCode } from "./base_res_code";
import { ImageStatus } from "./image_status";
import { OpenPageStatus } from "./open_page_status";

describe("OpenPageStatus.fromValue", () => {
  it.each([
    [1, OpenPageStatus.newWords],
    [6, OpenPageStatus.reviewDifficult],
    [-2, OpenPageStatus.adPage],
    [-1, OpenPageStatus.paidLevel],
    [3, OpenPageStatus.completed],
    [0, OpenPageStatus.newWords],
    [7, OpenPageStatus.newWords],
    [-4, OpenPageStatus.newWords],
  ])("%i gives %s", (value, member) => {
    expect(OpenPageStatus.fromValue(value)).toBe(member);
  });
});

describe("enumerations", () => {
  it.each([
    [
      OpenPageStatus.values,
      "OpenPageStatus",
      "paidLevel adPage reviewPage newWords enhance completed reviewSimple reviewAverage reviewDifficult",
    ],
    [ImageStatus.values, "ImageStatus", "start complete newWords"],
    [AdType.values, "AdType", "adTypeStart adTypeEnd unlockLevels"],
    [AdEventType.values, "AdEventType", "rewarded closed failed loadingFailed impression"],
    [BaseResCode.values, "BaseResCode", "success tokenExpired"],
  ])("%#: members in order, indexed from 0, printed as Type.member", (values, type, names) => {
    expect(values.map((m) => m.name).join(" ")).toBe(names);
    expect(values.map((m) => m.index)).toEqual(values.map((_, i) => i));
    expect(values.map(String)).toEqual(names.split(" ").map((n) => `${type}.${n}`));
  });

  it("matches a reply status as text, number or string", () => {
    expect(BaseResCode.fromStatus(200)).toBe(BaseResCode.success);
    expect(BaseResCode.fromStatus("xxx")).toBe(BaseResCode.tokenExpired);
    expect(BaseResCode.fromStatus("500")).toBeNull();
  });
});

describe("AdPriceInfo", () => {
  it.each([
    [1500, "1500.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [12.5, "12.5"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
  ])("writes the paid value %d as %s", (value, text) => {
    expect(doubleText(value)).toBe(text);
    expect(new AdPriceInfo("unit", doubleText(value), "USD").adPrice).toBe(text);
  });
});
