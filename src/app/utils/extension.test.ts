import { describe, expect, it } from "vitest";
import { ExString, NullCheck } from "./extension";

describe("text helpers", () => {
  it.each([
    ['他说"你好", 再见.', "他说你好 再见"],
    ["hello, world.", "hello world"],
    ["你好，世界。", "你好，世界。"],
  ])("removeSymbols(%j) is %j", (text, expected) => {
    expect(ExString.removeSymbols(text)).toBe(expected);
  });

  it.each([
    [null, false],
    ["", false],
    ["   ", false],
    [" a ", true],
  ])("isNotNullOrEmpty(%j) is %j", (text, expected) => {
    expect(NullCheck.isNotNullOrEmpty(text)).toBe(expected);
  });

  it("removeSpaces joins pinyin syllables and keeps other white space", () => {
    expect(NullCheck.removeSpaces("nǐ hǎo")).toBe("nǐhǎo");
    expect(NullCheck.removeSpaces("a\tb c")).toBe("a\tbc");
  });
});
