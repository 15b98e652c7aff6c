/**
 * Sheets of the small pictures the home tab draws together: each sheet one file holding the
 * pictures' own pixels side by side, drawn as CSS backgrounds placed by a generated style sheet.
 * Each picture address's first use in a page costs the page a synchronous load (a few ms at 4x each
 * on a phone), so the start draws one address a sheet instead of one a picture. The single files
 * stay in assets/images for every other screen; a sheet is cut from them, pixel for pixel,
 * losslessly, so a picture looks the same either way.
 *   npx tsx scripts/assets/sheets.ts   (npm run assets writes them too)
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import sharp from "sharp";
import { THEME_NAMES } from "../../src/app/resource/asset_catalog";

const root = resolve(import.meta.dirname, "../..");

/** Where the sheets are written, and the style sheet placing the pictures on them. */
export const SHEETS_DIR = "src/app/resource/sheets";
export const SHEETS_CSS = "src/app/resource/picture_sheets.generated.css";
export const SHEETS_TABLE = "src/app/resource/picture_sheets.generated.ts";

/**
 * Transparent pixels around each picture, so a scaled draw never samples its neighbour; every
 * picture begins on a multiple of it, as the sheet's sides are, so a draw at a half or a quarter of
 * the file's size averages the same blocks of pixels as it does from the single file.
 */
const GUTTER = 4;
const aligned = (n: number): number => Math.ceil(n / GUTTER) * GUTTER;
/** A sheet's rows are no wider than this (pixels), so a sheet stays a small texture. */
const MAX_ROW = 512;

export interface SheetSpec {
  readonly name: string;
  /** File names under assets/images. */
  readonly pictures: readonly string[];
}

/**
 * The sheets: the tab bar's and the home bar's pictures with the map's stars in one, the start
 * screen's in another, and a sheet a book theme for the map's level buttons and the word list's
 * button in its colour.
 */
export const SHEETS: readonly SheetSpec[] = [
  {
    name: "home",
    pictures: [
      "home.webp",
      "center.webp",
      "mine.webp",
      "main_tab_bg.webp",
      "book_white.webp",
      "book_gay.webp",
      "heart_icon.webp",
      "ic_infinite_hearts_border.webp",
      "ic_no_border_hp.webp",
      "star_s.webp",
      "star_u.webp",
    ],
  },
  // What the start draws until home is up, the picture behind it aside (a screen's worth on its own).
  { name: "splash", pictures: ["ic_plenoria_big.webp", "ic_start_center.webp", "ic_start_bottom.webp"] },
  ...THEME_NAMES.map((theme) => ({
    name: `map_${theme}`,
    pictures: [
      ...["play_s", "play_c", "play_u", "ad_s", "ad_u"].map((s) => `${theme}_ball_${s}.webp`),
      `words_list_${theme}_icon.webp`,
    ],
  })),
];

interface Cell {
  file: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface BuiltSheet {
  name: string;
  width: number;
  height: number;
  /** RGBA, unpremultiplied, row after row. */
  pixels: Buffer;
  cells: Cell[];
}

/** The picture's class: its file name without the extension. */
export const pictureClass = (file: string): string => `pic-${file.replace(/\.[a-z]+$/, "")}`;

/** Lays the pictures out in rows (in the order given) and copies each one's decoded pixels in. */
export async function buildSheet(spec: SheetSpec): Promise<BuiltSheet> {
  const images = await Promise.all(
    spec.pictures.map(async (file) => {
      const { data, info } = await sharp(join(root, "assets/images", file))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      return { file, data, w: info.width, h: info.height };
    }),
  );
  const cells: Cell[] = [];
  let x = GUTTER;
  let y = GUTTER;
  let rowHeight = 0;
  let width = 0;
  for (const im of images) {
    if (x > GUTTER && x + im.w + GUTTER > MAX_ROW) {
      x = GUTTER;
      y = aligned(y + rowHeight + GUTTER);
      rowHeight = 0;
    }
    cells.push({ file: im.file, x, y, w: im.w, h: im.h });
    x = aligned(x + im.w + GUTTER);
    width = Math.max(width, x);
    rowHeight = Math.max(rowHeight, im.h);
  }
  const height = aligned(y + rowHeight + GUTTER);
  const pixels = Buffer.alloc(width * height * 4);
  images.forEach((im, i) => {
    const c = cells[i]!;
    for (let row = 0; row < im.h; row++)
      im.data.copy(pixels, ((c.y + row) * width + c.x) * 4, row * im.w * 4, (row + 1) * im.w * 4);
  });
  return { name: spec.name, width, height, pixels, cells };
}

/** Lossless, so the sheet's pixels are the single files' decoded pixels. */
export function encodeSheet(s: BuiltSheet): Promise<Buffer> {
  return sharp(s.pixels, { raw: { width: s.width, height: s.height, channels: 4 } })
    .webp({ lossless: true, exact: true, effort: 6 })
    .toBuffer();
}

/**
 * Each picture as a class: its sheet scaled so the picture fills the element's box and placed, in
 * lengths worked out from the box's own (`--pic-w`, `--pic-h`, which the picture element sets; a
 * side it leaves unset follows the other by the file's ratio), so the sheet's pixels land exactly
 * where the single file's would: percentages of the box are rounded on the way, and the picture
 * then comes out resampled a fraction of a pixel off. A picture element with one side set takes the
 * file's ratio.
 */
export function sheetsCss(sheets: readonly BuiltSheet[]): string {
  const lines = ["/* Generated by scripts/assets/sheets.ts (npm run assets); do not edit. */", ""];
  for (const s of sheets) {
    const classes = s.cells.map((c) => `.${pictureClass(c.file)}`);
    lines.push(
      `${classes.join(",\n")} {`,
      `  background-image: url("./sheets/${s.name}.webp");`,
      "  background-repeat: no-repeat;",
      "}",
    );
    for (const c of s.cells) {
      const w = `var(--pic-w, calc(var(--pic-h) * ${c.w} / ${c.h}))`;
      const h = `var(--pic-h, calc(var(--pic-w) * ${c.h} / ${c.w}))`;
      lines.push(
        `.${pictureClass(c.file)} {`,
        `  background-size: calc(${w} * ${s.width} / ${c.w}) calc(${h} * ${s.height} / ${c.h});`,
        `  background-position: calc(${w} * -${c.x} / ${c.w}) calc(${h} * -${c.y} / ${c.h});`,
        "}",
        `.asset-image.${pictureClass(c.file)} {`,
        `  aspect-ratio: ${c.w} / ${c.h};`,
        "}",
      );
    }
  }
  return `${lines.join("\n")}\n`;
}

/** The pictures drawn from a sheet, for the picture component to choose its element. */
export function sheetsTable(sheets: readonly BuiltSheet[]): string {
  const names = sheets.flatMap((s) => s.cells.map((c) => c.file.replace(/\.[a-z]+$/, "")));
  return [
    "// Generated by scripts/assets/sheets.ts (npm run assets); do not edit.",
    "",
    "/** The pictures under assets/images/ drawn from a sheet (picture_sheets.generated.css), by file stem. */",
    `export const SHEET_PICTURES: ReadonlySet<string> = new Set(${JSON.stringify(names.join(" "))}.split(" "));`,
    "",
  ].join("\n");
}

export async function writeSheets(): Promise<void> {
  const sheets = await Promise.all(SHEETS.map(buildSheet));
  const dir = join(root, SHEETS_DIR);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const s of sheets) writeFileSync(join(dir, `${s.name}.webp`), await encodeSheet(s));
  writeFileSync(join(root, SHEETS_CSS), sheetsCss(sheets));
  writeFileSync(join(root, SHEETS_TABLE), sheetsTable(sheets));
  console.log(`${readdirSync(dir).length} picture sheets in ${SHEETS_DIR}`);
}

if (import.meta.url === `file://${process.argv[1]}`) await writeSheets();
