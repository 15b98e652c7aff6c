/**
 * Developer aid: a contact sheet of the pictures whose file names contain a word, as one PNG.
 *   npx tsx scripts/assets/preview.ts <word> [out.png]
 */
import { writeFileSync } from "node:fs";
import { isAnimated } from "./entry";
import { allEntries } from "./manifest";
import { svgToPng } from "./raster";
import { g, rect, svgDoc, text } from "./svg";

const word = process.argv[2] ?? "";
const out = process.argv[3] ?? "/tmp/preview.png";
/**
 * The match is case-sensitive and looks at the whole `file` value, extension included.
 */
const list = allEntries().filter((e) => e.file.includes(word));
const cell = 150;
const cols = 8;
/**
 * Rounding up keeps a partly filled last row: 9 pictures need 2 rows.
 */
const rows = Math.ceil(list.length / cols);
const parts: string[] = [rect(0, 0, cols * cell, rows * cell, 0, "#EEF1F4")];
list.forEach((e, i) => {
  // Cells fill left to right, then down: index 10 lands in column 2, row 1, at (300, 150).
  const x = (i % cols) * cell;
  const y = Math.floor(i / cols) * cell;
  // The smaller ratio fits the picture into 120 by 120 without distortion: 300 by 200 gets 0.4 and
  // is drawn 120 by 80.
  const k = Math.min((cell - 30) / e.w, (cell - 30) / e.h);
  const body = isAnimated(e) ? e.frames()[0]! : e.draw();
  const bg =
    e.file.includes("white") || e.file.includes("net_work") || e.file.includes("plenoria")
      ? "#1CB0F6"
      : "#fff";
  parts.push(rect(x + 4, y + 4, cell - 8, cell - 8, 8, bg));
  // Centres the picture in the area above the label; the 300 by 200 example is shifted by 15
  // across and 28 down.
  parts.push(
    g(body, {
      transform: `translate(${x + (cell - e.w * k) / 2} ${y + 8 + (cell - 30 - e.h * k) / 2}) scale(${k})`,
    }),
  );
  parts.push(
    text(x + cell / 2, y + cell - 10, e.file.replace(/\.(webp|png|gif)$/, ""), {
      size: 9,
      weight: 500,
      fill: "#4B4B4B",
    }),
  );
});
writeFileSync(
  out,
  await svgToPng(svgDoc({ w: cols * cell, h: rows * cell, body: parts.join(""), scale: 1 })),
);
console.log(`${list.length} pictures -> ${out}`);
