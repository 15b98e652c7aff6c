import { describe, expect, it } from "vitest";
import { type GlyphFaceTable, type GlyphTable, glyphDrawer } from "./glyph_text";

const face = (glyphs: GlyphFaceTable["glyphs"], kerning: Record<string, number> = {}): GlyphFaceTable => ({
  unitsPerEm: 1000,
  glyphs,
  kerning,
});
// A square character, a space without an outline, and a letter that kerns before "v".
const table: GlyphTable = {
  generatedBy: "test",
  source: "test",
  faces: {
    "zh-700": face({ 口: [1000, 100, 0, "h800v800h-800z"] }),
    "zh-400": face({}),
    "latin-400": face(
      { A: [600, 0, 0, "h600l-300 700z"], v: [500, 0, 700, "l250-700l250 700z"], " ": [260] },
      { Av: -40 },
    ),
    "latin-800": face({}),
  },
};
const draw = glyphDrawer(table);

describe("texts drawn as outlines", () => {
  it.each([
    [
      "centred on its middle, each character after the one before",
      draw("zh-700", "口口", { x: 200, y: 150, size: 100, anchor: "middle" }, 'fill="#f00"'),
      '<path transform="translate(100 150) scale(0.1 -0.1)" fill="#f00" d="M100 0h800v800h-800zM1100 0h800v800h-800z"/>',
    ],
    [
      "from its start, a space moving on without a shape, a pair kerned",
      draw("latin-400", "A Av", { x: 30, y: 120, size: 50 }, ""),
      '<path transform="translate(30 120) scale(0.05 -0.05)" d="M0 0h600l-300 700zM860 0h600l-300 700zM1420 700l250-700l250 700z"/>',
    ],
  ])("draws a line %s", (_how, svg, expected) => {
    expect(svg).toBe(expected);
  });

  it("falls back on SVG text, escaped, when a character has no outline", () => {
    const svg = draw("zh-700", "口<&", { x: 200, y: 150, size: 100, anchor: "middle" }, 'fill="#f00"');
    expect(svg).toMatch(
      /^<text x="200" y="150" text-anchor="middle" font-size="100" fill="#f00" font-weight="700" font-family="[^"]*Noto Sans SC[^"]*">口&lt;&amp;<\/text>$/,
    );
  });
});
