import type { Page } from "playwright-core";

/** The asset review developer page ("dev.html?page=assets"). */
export class AssetsReviewPage {
  constructor(private readonly page: Page) {}

  async waitUntilLoaded(): Promise<void> {
    await this.page.getByTestId("assets.page").waitFor({ state: "visible" });
    await this.page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>("[data-testid='assets.image']")).every(
        (i) => i.complete,
      ),
    );
  }

  /** Pictures that did not decode, by their address. */
  brokenImages(): Promise<string[]> {
    return this.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>("[data-testid='assets.image']"))
        .filter((i) => i.naturalWidth === 0)
        .map((i) => i.src),
    );
  }

  /** The asset paths of the pictures shown, e.g. "assets/images/home.webp". */
  shownPaths(): Promise<string[]> {
    return this.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLImageElement>("[data-testid='assets.image']")).map((i) =>
        decodeURI(new URL(i.src).pathname).replace(/^\//, ""),
      ),
    );
  }

  /** For each skeletal animation on the page: how many of its pixels are painted. */
  spinePaintedPixels(): Promise<number[]> {
    return this.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLCanvasElement>("[data-testid='assets.spine']")).map((c) => {
        const data =
          c.getContext("2d")?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
        let n = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
        return n;
      }),
    );
  }

  /** A hash-free picture of the spine canvases, to tell whether they move. */
  spineSnapshot(): Promise<string[]> {
    return this.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLCanvasElement>("[data-testid='assets.spine']")).map((c) =>
        c.toDataURL(),
      ),
    );
  }

  /**
   * Pictures of the skeletal animations drawn by a worker, as the app draws them: their canvases
   * have no pixels to read on the page, so these are taken from what the page shows.
   */
  async workerSpineShots(): Promise<Buffer[]> {
    const canvases = await this.page.getByTestId("assets.spine-worker").all();
    return Promise.all(canvases.map((c) => c.screenshot()));
  }

  /** How many pixels of a picture differ from its top-left one (the background). */
  paintedPixelsOf(png: Buffer): Promise<number> {
    return this.page.evaluate(
      async (url) => {
        const img = new Image();
        img.src = url;
        await img.decode();
        const c = document.createElement("canvas");
        c.width = img.width;
        c.height = img.height;
        const g = c.getContext("2d", { willReadFrequently: true })!;
        g.drawImage(img, 0, 0);
        const d = g.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        for (let i = 0; i < d.length; i += 4)
          if (d[i] !== d[0] || d[i + 1] !== d[1] || d[i + 2] !== d[2]) n++;
        return n;
      },
      `data:image/png;base64,${png.toString("base64")}`,
    );
  }

  fontsLoaded(): Promise<string[]> {
    return this.page.evaluate(async () => {
      await document.fonts.ready;
      return Array.from(document.fonts)
        .filter((f) => f.status === "loaded")
        .map((f) => f.family.replace(/"/g, ""));
    });
  }
}
