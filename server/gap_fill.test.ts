import { describe, expect, it } from "vitest";
import { couldFill } from "./gap_fill";

const gap = (pieces: string[], word: string) => ({
  sentence: pieces.join(""),
  pieces,
  at: pieces.indexOf(word),
});

describe("what could fill a sentence's gap", () => {
  it.each([
    // The second fits learners met: each must never be a wrong option.
    [["我", "不", "喝", "茶", "。"], "不", "爱", true],
    [["那", "是", "谁", "的", "狗", "？"], "狗", "妈妈", true],
    [["下", "个", "月", "我", "回家", "。"], "月", "星期", true],
    [["天气", "很", "热", "，", "我们", "吃", "西瓜", "吧", "。"], "西瓜", "水果", true],
    [["爸爸", "每天", "早上", "看", "报纸", "。"], "报纸", "孩子", true],
    [["请", "等", "一下", "，", "我", "马上", "来", "。"], "等", "坐", true],
    // What the word classes rule out besides the same class.
    [["我", "不", "喝", "茶", "。"], "不", "明天", true],
    [["我", "喝", "茶", "。"], "喝", "妈妈", true],
    [["爸爸", "在", "打电话", "。"], "打电话", "北京", true],
    [["我", "喜欢", "狗", "。"], "狗", "跑步", true],
    [["那", "是", "谁", "的", "？"], "谁", "吃", true],
    [["你", "是", "老师", "吗", "？"], "你", "会", true],
    [["我", "很", "好", "，", "你", "呢", "？"], "呢", "妈妈", true],
    [["他", "坐", "在", "我", "前面", "。"], "坐", "怎么", true],
    // Words no teacher would accept in the gap stay available as wrong options.
    [["我", "不", "喝", "茶", "。"], "不", "个", false],
    [["那", "是", "谁", "的", "狗", "？"], "狗", "吃", false],
    [["那", "是", "谁", "的", "狗", "？"], "狗", "不", false],
    [["下", "个", "月", "我", "回家", "。"], "月", "个", false],
    [["请", "等", "一下", "，", "我", "马上", "来", "。"], "等", "妈妈", false],
    [["桌子", "上", "有", "三", "个", "苹果", "。"], "个", "吃", false],
    [["这", "个", "杯子", "很", "漂亮", "。"], "漂亮", "书", false],
    // A word of the gap word's own kind: another number, time, person or adverb always makes a
    // right sentence; a noun or verb fits where our sentences show it in the gap's frame.
    [["今天", "是", "二", "月", "十", "日", "。"], "二", "七", true],
    [["我", "明天", "去", "北京", "。"], "明天", "今天", true],
    [["我", "很", "喜欢", "这", "个", "学校", "。"], "很", "不", true],
    [["我", "想", "喝", "水", "。"], "喝", "吃", true],
    [["请", "喝", "茶", "。"], "茶", "杯子", false],
    [["他", "会", "说", "汉语", "吗", "？"], "汉语", "飞机", false],
    // A word sharing a gloss with the gap's word is its synonym.
    [["快", "去", "看", "大夫", "。"], "大夫", "医生", true],
  ])("%j: %s, offered %s, fits: %s", (pieces, word, other, fits) => {
    expect(couldFill(gap(pieces, word), word, other)).toBe(fits);
  });

  it("takes a word of unknown class as fitting, and a gap's phrase of unknown class as a set phrase", () => {
    const g = gap(["不客气", "，", "这", "是", "我", "的", "工作", "。"], "不客气");
    expect(couldFill(g, "不客气", "没有这个词")).toBe(true);
    expect(couldFill(g, "不客气", "谢谢")).toBe(true);
    expect(couldFill(g, "不客气", "个")).toBe(false);
  });

  it("keeps a sentence's curated second fits out though the classes allow them", () => {
    expect(couldFill(gap(["我", "爱", "妈妈", "。"], "爱"), "爱", "想")).toBe(true);
  });
});
