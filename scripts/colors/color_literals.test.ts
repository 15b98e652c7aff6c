/*
 * Runs the colour scan on single lines of source and compares the matched texts, covering both
 * what must be reported and what must pass, then checks that line numbers survive comments.
 */
import { describe, expect, it } from "vitest";
import { colorLiterals } from "./color_literals";

describe("colorLiterals", () => {
  it.each([
    ["a hex colour in a style", 'const s = { color: "#4b4b4b" };', ["#4b4b4b"]],
    ["a short hex colour in a template", "border: `1px solid #fff`,", ["#fff"]],
    ["hex with alpha", 'fill="#00000080"', ["#00000080"]],
    ["a colour function", 'background: "rgba(0, 0, 0, 0.3)"', ["rgba("]],
    ["a CSS rule", "  color: #c6c5c5;", ["#c6c5c5"]],
    ["a role from the tokens", "color: colors.textPrimary,", []],
    ["a colour named in a line comment", "const x = 1; // was #4b4b4b", []],
    ["a colour named in a block comment", "/* the old grey, #878787 */", []],
    ["a route fragment and a number", 'go("#/home"); const n = 0xff;', []],
    ["a URL before a colour on the same line", 'url("https://x.test/a.png") center, #1cb0f6', ["#1cb0f6"]],
  ])("%s", (_name, source, expected) => {
    // A colour function is reported only up to its bracket, as "rgba(". The URL case holds because
    // slashes right after a colon do not start a comment.
    expect(colorLiterals("f.tsx", source).map((f) => f.text)).toEqual(expected);
  });

  it("names the line of each literal, past comments that span lines", () => {
    const source = ["/*", " * #123456", " */", "const a = 1;", 'const b = "#abcdef";'].join("\n");
    expect(colorLiterals("f.ts", source)).toEqual([{ file: "f.ts", line: 5, text: "#abcdef" }]);
  });
});
