import { describe, expect, it } from "vitest";
import { SentenceCutWord } from "../../../../../ffi/client/sentence_cut_word";
import { parseTextIntoSegments, sortCutWords, type TextSegment } from "./rich_text_parse";

const piece = (words: string | null, id = words ?? "none") => new SentenceCutWord({ id, type: 1, words });

interface ParseCase {
  target?: string | null;
  blanks?: readonly string[] | null;
  pieces?: readonly (string | null)[];
}

function parse(text: string, opts: ParseCase = {}): TextSegment[] {
  return parseTextIntoSegments({
    text,
    targetWord: opts.target ?? null,
    blankWords: opts.blanks ?? null,
    sortedCutWords: sortCutWords((opts.pieces ?? []).map((p) => piece(p))),
  });
}

/** Each segment as "type:text", with the marks that matter for cut pieces. */
function shape(segments: TextSegment[]): string[] {
  return segments.map((s) => {
    let out = `${s.type}:${s.text}`;
    if (s.type === "cutWord") {
      out += s.highlighted ? "+h" : "";
      out += s.complex ? "+c" : "";
      if (s.range) out += `@${s.range.start},${s.range.length}`;
    }
    return out;
  });
}

describe("parseTextIntoSegments", () => {
  it.each([
    ["an empty sentence", "", {}, []],
    [
      "the target in the middle, no pieces, a final stop",
      "我爱妈妈。",
      { target: "爱" },
      ["regular:我", "highlight:爱", "regular:妈妈", "punctuation:。"],
    ],
    [
      "the target listed as a blank becomes a gap",
      "我爱妈妈。",
      { target: "爱", blanks: ["爱"] },
      ["regular:我", "underline:爱", "regular:妈妈", "punctuation:。"],
    ],
    [
      "a blank word without target",
      "我爸爸是医生",
      { blanks: ["爸爸"] },
      ["regular:我", "underline:爸爸", "regular:是医生"],
    ],
    [
      "the longer of two pieces starting at one place wins",
      "爸爸喜欢",
      { pieces: ["爸", "爸爸", "喜欢"] },
      ["cutWord:爸爸", "cutWord:喜欢"],
    ],
    [
      "a piece holding the target further in is drawn in parts",
      "很漂亮",
      { target: "亮", pieces: ["很", "漂亮"] },
      ["cutWord:很", "cutWord:漂亮+h+c@1,1"],
    ],
    [
      "the same piece starting exactly at the target is not complex",
      "漂亮吗",
      { target: "漂", pieces: ["漂亮"] },
      ["cutWord:漂亮+h@0,1", "regular:吗"],
    ],
    [
      "a piece that is a blank word is a gap",
      "我爱妈妈",
      { blanks: ["妈妈"], pieces: ["我", "爱", "妈妈"] },
      ["cutWord:我", "cutWord:爱", "underline:妈妈"],
    ],
    [
      "a blank word inside a longer piece gives the piece a range",
      "学校里",
      { blanks: ["校"], pieces: ["学校", "里"] },
      ["cutWord:学校+c@1,1", "cutWord:里"],
    ],
    ["marks other than the eight stay in plain text", "一、二;三", {}, ["regular:一、二;三"]],
    ["ASCII marks stand alone", "a,b.", {}, ["regular:a", "punctuation:,", "regular:b", "punctuation:."]],
    [
      "missing piece texts and an empty blank never match",
      "你好",
      { blanks: [""], pieces: [null, ""] },
      ["regular:你好"],
    ],
    [
      "a character outside the basic plane is kept whole",
      "𠀀好",
      { target: "好" },
      ["regular:𠀀", "highlight:好"],
    ],
  ] as Array<[string, string, ParseCase, string[]]>)("%s", (_name, text, opts, expected) => {
    expect(shape(parse(text, opts))).toEqual(expected);
  });

  it("gives every segment its start in the sentence, so the pieces join up again", () => {
    const text = "明天我去北京。";
    const segments = parse(text, { target: "北京", pieces: ["明天", "我", "去", "北京", "。"] });
    expect(segments.map((s) => s.startIndex)).toEqual([0, 2, 3, 4, 6]);
    expect(segments.map((s) => s.text).join("")).toBe(text);
    // The piece that is exactly the target is a highlighted tappable piece.
    expect(shape(segments)[3]).toBe("cutWord:北京+h@0,2");
  });
});
