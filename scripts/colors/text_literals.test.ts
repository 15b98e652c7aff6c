/*
 * Runs the text scan on short snippets and counts its findings. The file name passed in matters: a
 * name ending in .css selects the style sheet patterns, and the others here get the style object
 * ones.
 */
import { describe, expect, it } from "vitest";
import { textLiterals } from "./text_literals";

describe("textLiterals", () => {
  it.each([
    ["a bare size", "const s = { fontSize: 16 };", 1],
    ["a size in pixels", 'style={{ fontSize: "14px" }}', 1],
    ["a size in pixels in a template", "fontSize: `16px`,", 1],
    ["a family by name", 'fontFamily: "OPPOSans-B, sans-serif",', 1],
    ["the shorthand spelled out", 'font: "700 44px system-ui",', 1],
    ["a role", "...typography.bodyBold, color: colors.textPrimary,", 0],
    [
      "a caller's size in screen units with a weight role",
      "fontSize: sp(props.size ?? 27), ...weights.bold,",
      0,
    ],
    ["a computed size", "fontSize: cardFontSize(content),", 0],
    ["a family from the table", "fontFamily: fonts.medium,", 0],
    ["the parent's font", 'font: "inherit",', 0],
    ["a size named in a comment", "const a = 1; // was fontSize: 16", 0],
  ])("in a script, %s", (_name, source, count) => {
    // A size counts only when a digit or a quoted pixel value directly follows the property, so
    // the 27 inside sp(...) is not reported.
    expect(textLiterals("f.tsx", source)).toHaveLength(count);
  });

  it.each([
    ["a size in pixels", ".toast { font-size: 14px; }", 1],
    ["a bare family", "  font-family: Roboto, sans-serif;", 1],
    ["the shorthand", "  font: 700 44px system-ui;", 1],
    ["a size from a variable", "  font-size: var(--tk-text-size);", 0],
    ["a size relative to the parent", "  font-size: calc(100% * var(--placeholder-scale, 1));", 0],
    ["the parent's family", "  font-family: inherit;", 0],
  ])("in a style sheet, %s", (_name, source, count) => {
    // The calc() case passes although it contains numbers, since a size must be a plain number up
    // to the end of its declaration.
    expect(textLiterals("f.css", source)).toHaveLength(count);
  });

  it("names the line of each literal", () => {
    const source = ["/*", " * fontSize: 12", " */", "const a = 1;", "const b = { fontSize: 20 };"].join("\n");
    // The reported text runs from the match to the end of the line, trimmed, which is why the
    // closing brace is included.
    expect(textLiterals("f.ts", source)).toEqual([{ file: "f.ts", line: 5, text: "fontSize: 20 };" }]);
  });
});
