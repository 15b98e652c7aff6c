import { describe, expect, it } from "vitest";
import { defaultReading, normalizeReading, readMeanings } from "./derive_lib";
import { numberValue } from "./pieces";

describe("readings from the word list and the meanings files", () => {
  it.each([
    ["你好", "ni3 hao3", undefined, "ni3 hao3"],
    ["女儿", "nü3 er2", undefined, "nv3 er2"],
    ["旅游", "lu:3 you2", undefined, "lv3 you2"],
    ["哪儿", "na3r", undefined, "na3 r5"],
    ["那儿", "nar4", undefined, "na4 r5"],
    ["一会儿", "yi1 hui4 r5", undefined, "yi1 hui4 r5"],
    ["纽扣儿", "niu3 kou4 er", undefined, "niu3 kou4 r5"],
    ["女儿", "nv3 er2", undefined, "nv3 er2"],
    ["致力于", "zhìlìyú", "zhìlìyú", "zhi4 li4 yu2"],
    ["致力于", "zhìlìyú", "zhìlìyū", null],
    ["北京", "Bei3 jing1", undefined, "Bei3 jing1"],
    ["你好", "ni3", undefined, null],
    ["你好", "ni3 hao", undefined, "ni3 hao5"],
  ])("reads %s %j (marked %j) as %j", (word, reading, marked, out) => {
    expect(normalizeReading(word, reading, marked)).toBe(out);
  });

  it("teaches a word in its everyday reading until its level's meanings choose one", () => {
    const row = (simplified: string, readings: string[]) => ({
      level: 1,
      simplified,
      readings,
      marked: readings,
      pos: "",
    });
    expect(defaultReading(row("还", ["Huan2", "hai2", "huan2"]))).toBe("hai2");
    expect(defaultReading(row("看", ["kan1", "kan4"]))).toBe("kan4");
    expect(defaultReading(row("王", ["Wang2"]))).toBe("Wang2");
  });

  it("refuses a meanings file without a language's column or with a row without its reading", () => {
    const header = "level\tsimplified\tpinyin_numeric\tpinyin\tpos\ten\tde\tes\tfr\tja\tko\tpt\tru\tth\tvi";
    const row = "1\t爱\tai4\tài\tv\tto love\tlieben\tamar\taimer\t愛する\t사랑하다\tamar\tлюбить\tรัก\tyêu";
    expect(readMeanings(`${header}\n${row}\n`, "x")[0]).toMatchObject({ simplified: "爱", pinyinNum: "ai4" });
    expect(() => readMeanings(`${header.replace("\tvi", "")}\n${row}\n`, "x")).toThrow(/"vi"/);
    expect(() => readMeanings(`${header}\n1\t爱\t\tài\n`, "x")).toThrow(/x:2/);
  });
});

describe("numbers written in Chinese numerals", () => {
  it.each([
    ["二十", "20"],
    ["十二", "12"],
    ["三百零五", "305"],
    ["两千", "2000"],
    ["零", "0"],
    ["二三", null],
    ["十十", null],
    ["星期", null],
  ])("%s is %j", (text, value) => {
    expect(numberValue(text)).toBe(value);
  });
});
