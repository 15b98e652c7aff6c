/*
 * Checks in a real browser how the SVG word pictures and book covers are drawn, by reading pixels
 * back from canvases. The first test loads every picture made for a word with an emoji and
 * measures how much of its box the artwork fills. The second compares the lettering of one word
 * card and one cover with the same texts drawn in the bundled fonts, which a page route serves
 * from node_modules. Both run inside a page of the test server, so that the pictures can be
 * fetched by path.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openPhonePage, withServerAndBrowser } from "./harness";

const fontFiles = resolve(import.meta.dirname, "../../node_modules/@fontsource");

/** The bundled faces the artwork's texts come from, served to the page as reference fonts. */
const REFERENCE_FONTS: Record<string, string> = {
  "zh-700": "noto-sans-sc/files/noto-sans-sc-chinese-simplified-700-normal.woff2",
  "zh-400": "noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2",
  "latin-800": "noto-sans/files/noto-sans-latin-800-normal.woff2",
};

interface Line {
  text: string;
  font: keyof typeof REFERENCE_FONTS;
  x: number;
  /**
   * The baseline of the text, as canvas text is placed by default; x is its left edge or its
   * middle, depending on align.
   */
  y: number;
  size: number;
  align: "left" | "center";
}

/**
 * How closely the texts of an SVG picture, drawn by the browser as an image, cover the same texts
 * drawn by the browser in the bundled font: the picture's ink is where it differs from itself with
 * its text shapes (or SVG texts) taken out (above `height` only). 1 is the same shapes; boxes or nothing score far lower.
 */
async function textLikeness(
  page: Page,
  url: string,
  size: [number, number],
  lines: Line[],
  height = size[1],
): Promise<number> {
  // The function is sent to the page and cannot see variables of this module, so everything it
  // needs goes in through the argument object.
  return page.evaluate(
    async ({ url, size: [w, h], lines, height }) => {
      const svg = await (await fetch(url)).text();
      // Takes out paths whose first attribute is a translate transform, and SVG text elements.
      // Other shapes stay in both versions and cancel out in the comparison.
      const blank = svg.replace(/<path transform="translate[^>]*\/>|<text[^>]*>[^<]*<\/text>/g, "");
      const canvasOf = () => {
        const c = document.createElement("canvas");
        c.width = w;
        c.height = h;
        return c.getContext("2d", { willReadFrequently: true })!;
      };
      // Encoding the markup is necessary: a bare "#", as in a colour, would end a data URL's
      // content. The image is decoded before drawing, since an unloaded one would leave the canvas
      // empty.
      const drawn = async (text: string) => {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
        await img.decode();
        const g = canvasOf();
        g.drawImage(img, 0, 0, w, h);
        return g.getImageData(0, 0, w, h).data;
      };
      const [full, empty] = await Promise.all([drawn(svg), drawn(blank)]);
      const ref = canvasOf();
      for (const l of lines) {
        // Each face is loaded before the text is drawn; a canvas does not wait for a font and
        // would use a fallback. The "ref-" prefix keeps its family name apart from fonts the page
        // may have.
        const face = new FontFace(`ref-${l.font}`, `url(/reference-fonts/${l.font}.woff2)`);
        document.fonts.add(await face.load());
        ref.font = `${l.size}px "ref-${l.font}"`;
        ref.textAlign = l.align;
        ref.fillText(l.text, l.x, l.y);
      }
      const refPx = ref.getImageData(0, 0, w, h).data;
      let both = 0;
      let either = 0;
      // Pixels run row by row from the top, so stopping at w * height leaves out the lower rows:
      // for 400 wide and a height of 240, the first 96,000 of 120,000 are compared.
      for (let i = 0; i < w * height; i++) {
        const ink = [0, 1, 2].some((c) => Math.abs(full[i * 4 + c]! - empty[i * 4 + c]!) > 40);
        // The reference canvas is transparent apart from the text, so alpha alone tells how far a
        // pixel is covered; from about half it counts as ink.
        const refInk = refPx[i * 4 + 3]! > 127;
        if (ink && refInk) both++;
        if (ink || refInk) either++;
      }
      // Shared ink divided by all ink: 900 common pixels out of 1000 inked in either give 0.9.
      // With no ink in either the result is 0, so two blank drawings fail instead of giving NaN.
      return either ? both / either : 0;
    },
    { url, size, lines, height },
  );
}

describe("word pictures as the learner's browser draws them", () => {
  const shared = withServerAndBrowser();

  it("draws every word's picture, large enough to see what it shows", async () => {
    const server = shared.server;
    const words = server.server.db
      .prepare("SELECT id, content FROM words WHERE emoji IS NOT NULL ORDER BY id")
      .all() as Array<{ id: number; content: string }>;
    expect(words.length).toBeGreaterThan(0);
    const { page, context } = await openPhonePage(shared.browser, `${server.url}/plenoria/help.html`);
    const drawn = await page.evaluate(async (list) => {
      const canvas = document.createElement("canvas");
      canvas.width = 400;
      canvas.height = 300;
      const g = canvas.getContext("2d", { willReadFrequently: true })!;
      const out: Array<{ word: string; loaded: boolean; span: number }> = [];
      for (const w of list) {
        const img = new Image();
        img.src = `/media/image/word/${w.id}.svg`;
        // Turns a failed decode into false, so one broken picture is reported by its word and the
        // rest are still measured.
        const loaded = await img.decode().then(
          () => true,
          () => false,
        );
        if (!loaded) {
          out.push({ word: w.content, loaded, span: 0 });
          continue;
        }
        g.clearRect(0, 0, 400, 300);
        g.drawImage(img, 0, 0, 400, 300);
        const px = g.getImageData(0, 0, 400, 300).data;
        // Red, green and blue of one pixel, four bytes being stored for each: (8, 150) starts at
        // (150 × 400 + 8) × 4 = 240,032.
        const at = (x: number, y: number) => px.slice((y * 400 + x) * 4, (y * 400 + x) * 4 + 3);
        // The card's colour and the pale disc behind the picture, above the picture's box.
        const grounds = [at(8, 150), at(200, 40)];
        const isGround = (x: number, y: number) =>
          grounds.some((c) => at(x, y).every((v, i) => Math.abs(v - c[i]!) < 24));
        // Starts as an inside-out box that any found pixel corrects. If none is found the
        // differences are negative, and the final maximum with 0 makes the span 0.
        let [x0, y0, x1, y1] = [400, 300, -1, -1];
        // Samples every second pixel of the box from (100, 50), 200 on each side, so the largest
        // possible span is 198.
        for (let y = 50; y < 250; y += 2)
          for (let x = 100; x < 300; x += 2)
            if (!isGround(x, y)) {
              x0 = Math.min(x0, x);
              x1 = Math.max(x1, x);
              y0 = Math.min(y0, y);
              y1 = Math.max(y1, y);
            }
        out.push({ word: w.content, loaded, span: Math.max(x1 - x0, y1 - y0, 0) });
      }
      return out;
    }, words);
    expect(drawn.filter((d) => !d.loaded).map((d) => d.word)).toEqual([]);
    // The artwork fills its 200-pixel box along its longer side; a thumbnail-sized one is drawn wrong.
    expect(drawn.filter((d) => d.span < 100).map((d) => `${d.word} ${d.span}`)).toEqual([]);
    await context.close();
  });

  // This machine has no Chinese system font (fc-list :lang=zh lists none), the case a picture's
  // SVG text showed as boxes in.
  it("draws a word card's Chinese and pinyin and a cover's name and characters without any system font", async () => {
    const server = shared.server;
    const db = server.server.db;
    // A word without an emoji, whose card shows its characters instead; ordering by id picks the
    // same one each run.
    const word = db
      .prepare(
        "SELECT id, content FROM words WHERE emoji IS NULL AND length(content) = 2 ORDER BY id LIMIT 1",
      )
      .get() as { id: number; content: string };
    const book = db.prepare("SELECT id, name FROM books ORDER BY id LIMIT 1").get() as {
      id: number;
      name: string;
    };
    const sample = db
      .prepare("SELECT content FROM words WHERE book_id = ? ORDER BY seq LIMIT 3")
      .all(book.id) as Array<{ content: string }>;
    const { page, context } = await openPhonePage(shared.browser, `${server.url}/plenoria/help.html`);
    // The file name in the request is the key of the font table: "/reference-fonts/zh-700.woff2"
    // gives "zh-700", and that entry's file is sent.
    await page.route("**/reference-fonts/*.woff2", (route) =>
      route.fulfill({
        contentType: "font/woff2",
        body: readFileSync(
          join(fontFiles, REFERENCE_FONTS[/([\w-]+)\.woff2$/.exec(route.request().url())![1]!]!),
        ),
      }),
    );
    // The lettering must already be shapes in the SVG, as a text element would depend on the fonts
    // of the device.
    for (const url of [`/media/image/word/${word.id}.svg`, `/media/cover/${book.id}.svg`]) {
      expect(await (await page.request.get(`${server.url}${url}`)).text(), url).not.toContain("<text");
    }
    // Above the pinyin line.
    const card = await textLikeness(
      page,
      `/media/image/word/${word.id}.svg`,
      [400, 300],
      [{ text: word.content, font: "zh-700", x: 200, y: 150 + 150 * 0.3, size: 150, align: "center" }],
      240,
    );
    // Compared over its full height. The first characters of the book's first three words stand at
    // (60, 300), (150, 340) and (240, 300).
    const cover = await textLikeness(
      page,
      `/media/cover/${book.id}.svg`,
      [300, 400],
      [
        { text: book.name, font: "latin-800", x: 30, y: 120, size: 64, align: "left" },
        ...sample.map((s, i) => ({
          text: [...s.content][0]!,
          font: "zh-400" as const,
          x: 60 + i * 90,
          y: 300 + (i % 2) * 40,
          size: 54,
          align: "left" as const,
        })),
      ],
    );
    // Taking the lower score makes both pictures pass the limit, and the message gives both
    // values.
    expect(Math.min(card, cover), `card ${card}, cover ${cover}`).toBeGreaterThan(0.85);
    await context.close();
  });
});
