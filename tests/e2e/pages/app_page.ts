import type { CDPSession, Locator, Page } from "playwright-core";
import { expect } from "vitest";

/**
 * Runs a step aimed at `target` and, when it fails (a wait that timed out, a click that never
 * landed), fails with what the screen held then: the navigator's stack bottom to top (each route
 * with its state), what is focused, where `target` is and what lies under its middle, topmost
 * first, so a step that fails once on a loaded machine says why.
 */
export async function explainedStep(page: Page, target: Locator, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    const box = await target.boundingBox({ timeout: 1000 }).catch(() => null);
    const seen = await page
      .evaluate(
        (at) => {
          const name = (el: Element) => {
            const id = el.getAttribute("data-testid");
            const cls =
              typeof el.className === "string" && el.className ? `.${el.className.split(" ").join(".")}` : "";
            return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ""}${cls}`;
          };
          const stack = [...document.querySelectorAll(".tk-navigator [data-route]")].map(
            (el) =>
              `${el.getAttribute("data-route")}${el.classList.contains("tk-popup") ? " (popup)" : ""}${el.classList.contains("tk-leaving") ? " leaving" : ""}${el.classList.contains("tk-covered") ? " covered" : ""}`,
          );
          const under = at ? document.elementsFromPoint(at.x, at.y).slice(0, 6).map(name) : [];
          const focused = document.activeElement ? name(document.activeElement) : "none";
          const moving = document.getAnimations().filter((a) => a.playState === "running").length;
          return { stack, under, focused, moving };
        },
        box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null,
      )
      .catch((why: unknown) => ({ unreadable: String(why) }));
    const where = box
      ? `at ${[box.x, box.y, box.width, box.height].map((n) => n.toFixed(0)).join(",")}`
      : "not on screen";
    throw new Error(
      `${e instanceof Error ? e.message : String(e)}\n  target ${target} ${where}\n  screen ${JSON.stringify(seen)}`,
      { cause: e },
    );
  }
}

/**
 * Waits until `target` is on screen and the route it is drawn in stands still, as a learner waits
 * for a sheet to rise before tapping it: no finite animation of the route or inside it running.
 * It polls by itself, not through the test runner's assertions: the start-up benchmarks walk the
 * first use with these pages outside any test.
 */
export async function waitRouteStill(target: Locator): Promise<void> {
  await target.waitFor({ state: "visible" });
  const moving = () =>
    target.evaluate(
      (el) =>
        (el.closest("[data-route]") ?? el)
          .getAnimations({ subtree: true })
          .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity)
          .length,
    );
  const deadline = Date.now() + 10_000;
  while ((await moving()) > 0) {
    if (Date.now() > deadline) throw new Error(`the route of ${target} still moves after 10 s`);
    await target.page().waitForTimeout(50);
  }
}

/** The app as a learner sees it, whatever screen is up: routes, the back key, the browser's settings. */
export class AppPage {
  private _cdp: CDPSession | null = null;
  constructor(readonly page: Page) {}

  /** The route of the page on top of the navigator's stack (dialogs aside), as the navigator drew it. */
  async topRoute(): Promise<string | null> {
    return this.page.evaluate(
      () => document.querySelector(".tk-navigator")?.getAttribute("data-top-route") ?? null,
    );
  }

  /** The texts a screen reader can reach, read from the page's accessibility tree in document order. */
  async readableTexts(): Promise<string[]> {
    return this._readable((role) => role === "StaticText");
  }

  /** The names a screen reader can reach, of texts and of elements alike (a button's label). */
  async readableNames(): Promise<string[]> {
    return this._readable(() => true);
  }

  private async _readable(ofRole: (role: string | undefined) => boolean): Promise<string[]> {
    const { nodes } = (await (await this.cdp()).send("Accessibility.getFullAXTree")) as {
      nodes: { ignored?: boolean; role?: { value?: string }; name?: { value?: string } }[];
    };
    return nodes
      .filter((n) => !n.ignored && ofRole(n.role?.value))
      .map((n) => n.name?.value ?? "")
      .filter(Boolean);
  }

  async expectRoute(route: string): Promise<void> {
    await expect.poll(() => this.topRoute(), { timeout: 15_000 }).toBe(route);
  }

  /** The system back key: in the browser build it arrives as the browser's back. */
  async pressBack(): Promise<void> {
    await this.page.goBack({ waitUntil: "commit" }).catch(() => {});
    await this.page.keyboard.press("Escape");
    // Both presses have arrived; wait until the navigator has closed a route or refused. A press
    // an ad on screen took never reaches it.
    const pending = () => this.page.evaluate(() => document.documentElement.dataset.backPending ?? "0");
    await expect.poll(pending, { timeout: 10_000 }).toBe("0");
  }

  /**
   * Waits until nothing on screen moves: no page still leaving and every transition and finite
   * animation at its end (a looping one, such as a pulse, never ends and is left out).
   */
  async waitStill(): Promise<void> {
    const moving = () =>
      this.page.evaluate(
        () =>
          document.querySelectorAll(".tk-leaving").length +
          document
            .getAnimations()
            .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity)
            .length,
      );
    await expect.poll(moving, { timeout: 10_000 }).toBe(0);
  }

  async cdp(): Promise<CDPSession> {
    this._cdp ??= await this.page.context().newCDPSession(this.page);
    return this._cdp;
  }

  /** Changes the browser's own default text sizes, as a learner's larger font setting does. */
  async setDefaultFontSize(px: number): Promise<void> {
    const cdp = await this.cdp();
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: px, fixed: px } });
  }

  async fontSizeOf(testId: string): Promise<number> {
    return this.page.getByTestId(testId).evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  }

  /** A horizontal swipe across the middle of the screen, by touch. */
  async swipeLeft(): Promise<void> {
    const cdp = await this.cdp();
    const y = 400;
    const points = [320, 260, 200, 140, 80];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: points[0]!, y }] });
    for (const x of points.slice(1)) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await this.page.mouse.move(320, y);
    await this.page.mouse.down();
    await this.page.mouse.move(80, y, { steps: 6 });
    await this.page.mouse.up();
  }

  /** The app root's size of one design height unit, in pixels. */
  async heightUnit(): Promise<number> {
    return this.page.evaluate(() => {
      const root = document.querySelector(".tk-app-root") as HTMLElement;
      return Number.parseFloat(root.style.getPropertyValue("--h"));
    });
  }
}

/** Before the app loads: records every route the navigator draws and every notification question. */
export async function recordStartUp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __routes: string[]; __permissionAsks: number };
    w.__routes = [];
    w.__permissionAsks = 0;
    if (typeof Notification !== "undefined") {
      const ask = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
        w.__permissionAsks++;
        return ask(...args);
      };
    }
    new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of c.addedNodes) {
          if (!(n instanceof HTMLElement)) continue;
          // A subtree comes in at once: its pages are inside the added node.
          const pages = n.classList.contains("tk-page")
            ? [n]
            : [...n.querySelectorAll<HTMLElement>(".tk-page")];
          for (const p of pages) {
            const route = p.dataset.route;
            if (route && w.__routes.at(-1) !== route) w.__routes.push(route);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function routesSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __routes: string[] }).__routes);
}

export async function permissionAsks(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __permissionAsks: number }).__permissionAsks);
}
