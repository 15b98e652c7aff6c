import { describe, expect, it } from "vitest";
import { openPhonePage, sharedServerAndBrowser } from "./harness";

describe("word pictures as the learner's browser draws them", () => {
  const shared = sharedServerAndBrowser();

  it("draws every word's picture, large enough to see what it shows", async () => {
    const server = shared.server();
    const words = server.server.db
      .prepare("SELECT id, content FROM words WHERE emoji IS NOT NULL ORDER BY id")
      .all() as Array<{ id: number; content: string }>;
    expect(words.length).toBeGreaterThan(0);
    const { page, context } = await openPhonePage(shared.browser(), `${server.url}/plenoria/help.html`);
    const drawn = await page.evaluate(async (list) => {
      const canvas = document.createElement("canvas");
      canvas.width = 400;
      canvas.height = 300;
      const g = canvas.getContext("2d", { willReadFrequently: true })!;
      const out: Array<{ word: string; loaded: boolean; span: number }> = [];
      for (const w of list) {
        const img = new Image();
        img.src = `/media/image/word/${w.id}.svg`;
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
        const at = (x: number, y: number) => px.slice((y * 400 + x) * 4, (y * 400 + x) * 4 + 3);
        // The card's colour and the pale disc behind the picture, above the picture's box.
        const grounds = [at(8, 150), at(200, 40)];
        const isGround = (x: number, y: number) =>
          grounds.some((c) => at(x, y).every((v, i) => Math.abs(v - c[i]!) < 24));
        let [x0, y0, x1, y1] = [400, 300, -1, -1];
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
});
