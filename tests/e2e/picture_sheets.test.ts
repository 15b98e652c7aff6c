import { resolve } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { SHEETS } from "../../scripts/assets/sheets";
import { openPhonePage, withServerAndBrowser } from "./harness";
import { NewUserPage } from "./pages/new_user_page";

const root = resolve(import.meta.dirname, "../..");

/**
 * A few pictures of several sheets: the home sheet's first and last cells and one between, the
 * start's logo (wide, and half a pixel short of a whole one at 1x), and two themes' level buttons.
 */
const PICTURES = [
  "home.webp",
  "star_u.webp",
  "heart_icon.webp",
  "ic_plenoria_big.webp",
  "red_ball_play_s.webp",
  "yellow_ball_ad_u.webp",
];

/**
 * The most a colour channel of a pixel may differ between the two draws (of 255): they come out
 * equal in this Chromium; the room is for a rasteriser that rounds a sample another way. A sheet
 * a file pixel off or cut from other files differs by 100 and more.
 */
const TOLERANCE = 2;

interface Drawn {
  file: string;
  /** Its design size in CSS pixels: half its file's, the files being made for 2x screens. */
  width: number;
  height: number;
}

/**
 * Draws each picture twice on a white page, one above the other at whole-pixel places inside the
 * viewport: from its sheet, through the app's own class for it and the sides the picture element
 * sets, and from its single file stretched over the same box. Both are backgrounds, so both are
 * resampled alike and only the sheet's placement can tell them apart.
 */
const DRAW_BOTH = (pictures: Drawn[]) => {
  const board = document.createElement("div");
  board.style.cssText = "position:fixed;inset:0;z-index:2147483647;background:#fff";
  let top = 8;
  const place = (el: HTMLElement, p: Drawn, from: string) => {
    el.style.position = "absolute";
    el.style.left = "8px";
    el.style.top = `${top}px`;
    el.style.width = `${p.width}px`;
    el.style.height = `${p.height}px`;
    el.dataset.picture = p.file.replace(/\.webp$/, "");
    el.dataset.from = from;
    board.append(el);
    top += Math.ceil(p.height) + 8;
  };
  for (const p of pictures) {
    const fromSheet = document.createElement("span");
    fromSheet.className = `asset-image pic-${p.file.replace(/\.webp$/, "")}`;
    fromSheet.style.setProperty("--pic-w", `${p.width}px`);
    fromSheet.style.setProperty("--pic-h", `${p.height}px`);
    place(fromSheet, p, "sheet");
    const single = document.createElement("div");
    single.style.background = `url("/assets/images/${p.file}") 0 0 / 100% 100% no-repeat`;
    place(single, p, "file");
  }
  document.body.append(board);
  return top;
};

/** Every decoded background has come and been painted. */
const PAINTED = () =>
  Promise.all(
    [...document.querySelectorAll<HTMLElement>("[data-picture]")].map((el) => {
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
      const img = new Image();
      img.src = url ?? "";
      return img.decode();
    }),
  ).then(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

describe("the home tab's picture sheets, drawn in the browser", () => {
  const fx = withServerAndBrowser();

  it.each([1, 2])(
    "at %ix a picture drawn from its sheet at its design size has its single file's pixels",
    async (scale) => {
      const pictures: Drawn[] = await Promise.all(
        PICTURES.map(async (file) => {
          expect(SHEETS.some((s) => s.pictures.includes(file))).toBe(true);
          const { width, height } = await sharp(resolve(root, "assets/images", file)).metadata();
          return { file, width: width! / 2, height: height! / 2 };
        }),
      );
      const { page, context } = await openPhonePage(fx.browser, "about:blank", { deviceScaleFactor: scale });
      await page.goto(`${fx.server.url}/dev.html?page=app`);
      await new NewUserPage(page).waitShown();
      expect(await page.evaluate(DRAW_BOTH, pictures)).toBeLessThan(812);
      await page.evaluate(PAINTED);
      // Each picture whose draw from its sheet is off, with its worst channel difference.
      const off: string[] = [];
      for (const p of pictures) {
        const stem = p.file.replace(/\.webp$/, "");
        const [sheet, file] = await Promise.all(
          ["sheet", "file"].map(async (from) => {
            const png = await page.locator(`[data-picture="${stem}"][data-from="${from}"]`).screenshot();
            return sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
          }),
        );
        expect(sheet!.info.width).toBe(Math.round(p.width * scale));
        expect([sheet!.info.width, sheet!.info.height]).toEqual([file!.info.width, file!.info.height]);
        let worst = 0;
        for (let i = 0; i < sheet!.data.length; i++)
          worst = Math.max(worst, Math.abs(sheet!.data[i]! - file!.data[i]!));
        if (worst > TOLERANCE) off.push(`${stem}: ${worst}`);
      }
      expect(off).toEqual([]);
      await context.close();
    },
    60_000,
  );
});
