import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * The faces the artwork draws its texts with: a word's Chinese (bold) and a cover's characters in
 * Noto Sans SC, pinyin and a book's name in Noto Sans, the faces the app's own families are built from.
 */
export const GLYPH_FACES = ["zh-700", "zh-400", "latin-400", "latin-800"] as const;
export type GlyphFace = (typeof GLYPH_FACES)[number];

/** A character's advance, and its outline (the first point, then relative moves) when it has one. */
type Glyph = [advance: number] | [advance: number, x: number, y: number, rest: string];

export interface GlyphFaceTable {
  unitsPerEm: number;
  glyphs: Record<string, Glyph>;
  /** Extra advance after the first character of a pair, in font units. */
  kerning: Record<string, number>;
}

export interface GlyphTable {
  generatedBy: string;
  source: string;
  faces: Record<GlyphFace, GlyphFaceTable>;
}

/** Where and how big a text goes: its baseline's start, or its middle with `anchor` "middle". */
interface TextPlace {
  x: number;
  y: number;
  size: number;
  anchor?: "start" | "middle";
}

/** Draws one line of text of the artwork; the picture functions take one, the glyph generator lists through one. */
export type TextDrawer = (face: GlyphFace, text: string, at: TextPlace, attrs: string) => string;

/** The font stacks a text falls back on when a character has no outline in the table. */
const FALLBACK_FONT: Record<GlyphFace, string> = {
  "zh-700": `font-weight="700" font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"`,
  "zh-400": `font-family="'Noto Sans CJK SC','Noto Sans SC',sans-serif"`,
  "latin-400": `font-family="'Noto Sans',sans-serif"`,
  "latin-800": `font-weight="800" font-family="'Noto Sans',sans-serif"`,
};

const escapeXml = (s: string): string =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[c]!,
  );

const round = (n: number): number => Math.round(n * 100) / 100;

/**
 * Draws texts as outlines from `table`: one path a line, so the picture looks the same with or
 * without the fonts of whatever shows it. A text with a character the table lacks is drawn as SVG
 * text instead (the generator covers every seeded word, so that is only a word added since).
 */
export function glyphDrawer(table: GlyphTable): TextDrawer {
  return (face, text, at, attrs) => {
    const t = table.faces[face];
    const chars = [...text];
    if (!chars.every((c) => c in t.glyphs)) {
      const anchor = at.anchor === "middle" ? ` text-anchor="middle"` : "";
      return `<text x="${at.x}" y="${at.y}"${anchor} font-size="${at.size}" ${attrs} ${FALLBACK_FONT[face]}>${escapeXml(text)}</text>`;
    }
    let pen = 0;
    let d = "";
    chars.forEach((c, i) => {
      const g = t.glyphs[c]!;
      if (g.length === 4) d += `M${pen + g[1]} ${g[2]}${g[3]}`;
      pen += g[0] + (t.kerning[`${c}${chars[i + 1] ?? ""}`] ?? 0);
    });
    const k = at.size / t.unitsPerEm;
    const x = at.anchor === "middle" ? at.x - (pen * k) / 2 : at.x;
    const scale = Math.round(k * 1e4) / 1e4;
    return `<path transform="translate(${round(x)} ${round(at.y)}) scale(${scale} ${-scale})"${attrs ? ` ${attrs}` : ""} d="${d}"/>`;
  };
}

let committed: TextDrawer | null = null;
/** The drawer over the committed glyph table (server/seed/glyphs.generated.json), read once. */
export function committedGlyphs(): TextDrawer {
  committed ??= glyphDrawer(
    JSON.parse(
      readFileSync(join(import.meta.dirname, "seed", "glyphs.generated.json"), "utf8"),
    ) as GlyphTable,
  );
  return committed;
}
