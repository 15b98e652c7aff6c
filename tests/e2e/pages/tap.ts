import type { CDPSession, Locator, Page } from "playwright-core";

/** How a page object presses a control: the driver's click by default, or a finger's tap. */
export type Tap = (target: Locator) => Promise<void>;

export const click: Tap = (target) => target.click();

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A finger's tap at the centre of the control: the press, `holdMs` later the release, as separate
 * inputs, with no hover and no hit checks of the driver's in the tap's own frame. The control's box
 * is read before the press, in tasks of their own: it must be the same over two frames (not sliding
 * in), not disabled, and on top at its centre, or the read is tried again.
 */
export function fingerTap(cdp: CDPSession, holdMs = 100, timeoutMs = 10_000): Tap {
  return async (target) => {
    const until = Date.now() + timeoutMs;
    for (;;) {
      await target.waitFor({ state: "visible", timeout: Math.max(1, until - Date.now()) });
      const at = await target.evaluate(async (el) => {
        const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
        const box = () => {
          const r = el.getBoundingClientRect();
          return [r.x + r.width / 2, r.y + r.height / 2, r.width, r.height] as const;
        };
        el.scrollIntoView({ block: "nearest" });
        const before = box();
        await frame();
        await frame();
        const [x, y, w, h] = box();
        if (!w || !h || before.some((v, i) => Math.abs(v - [x, y, w, h][i]!) > 0.5)) return null;
        if (el.closest(":disabled")) return null;
        const hit = document.elementFromPoint(x, y);
        return hit && (hit === el || el.contains(hit)) ? { x, y } : null;
      });
      if (at) {
        const release = await holdPress(target.page(), cdp, "touch", at);
        await sleep(holdMs);
        await release();
        return;
      }
      if (Date.now() > until)
        throw new Error(`no finger could tap ${target}: it moved, was disabled or covered`);
      await sleep(50);
    }
  };
}

export type Pointer = "touch" | "mouse";
export interface Point {
  x: number;
  y: number;
}

/**
 * A press held at `at` by a finger or the mouse; the function it gives back releases it, at the
 * same point or after moving to `to`. The page's context needs a touch screen for a finger.
 */
export async function holdPress(
  page: Page,
  cdp: CDPSession,
  pointer: Pointer,
  at: Point,
): Promise<(to?: Point) => Promise<void>> {
  if (pointer === "touch") {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    return async (to) => {
      if (to) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [to] });
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
  }
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  return async (to) => {
    if (to) await page.mouse.move(to.x, to.y, { steps: 4 });
    await page.mouse.up();
  };
}
