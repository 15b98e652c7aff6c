import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { DRAWING_MS } from "../harness";
import { DISABLED_GREY } from "./colors";
import { SHOWN } from "./shown_face";
import { click, type Tap } from "./tap";
import { settleWordGuide } from "./word_guide";

/** What the app tells a test about the question on screen (see dev/app_hooks.ts). */
export interface QuestionFacts {
  subType: number;
  rightIndex: number;
  wrongIndex: number;
  rightText: string;
  spell: string;
  pairs: number[];
  index: number;
  finished: boolean;
  /** A right answer here ends the level. */
  last: boolean;
  wordId: string | null;
}

const TILE_TYPES = new Set([7, 20, 21, 24, 25]);
export const PAIR_TYPES = new Set([13, 14, 27, 28]);
/**
 * A pair's tiles while they flash, right (2) or wrong (-1): the board takes no tap until they
 * settle, on the app's own clock, which a loaded machine runs late.
 */
const FLASHING = '[data-testid^="pairs."][data-status="2"], [data-testid^="pairs."][data-status="-1"]';

/** The question views of the session (every type but the word card and the meaning choice). */
export class QuestionPage {
  /** `tap` presses the question's controls: the driver's click unless a finger's tap is given. */
  constructor(
    private readonly page: Page,
    private readonly tap: Tap = click,
  ) {}

  /** The question view on top of the session page, if one is shown. */
  view(): Locator {
    return this.page
      .locator(`.tk-page:not(.tk-leaving) [data-testid^="question."][data-type]${SHOWN}`)
      .first();
  }

  async facts(): Promise<QuestionFacts> {
    const facts = await this.page.evaluate(() =>
      (
        window as unknown as { plenoriaApp: { questionOnScreen(): QuestionFacts | null } }
      ).plenoriaApp.questionOnScreen(),
    );
    expect(facts).not.toBeNull();
    return facts!;
  }

  /** The type the view on screen draws. */
  async shownType(): Promise<number> {
    return Number(await this.view().getAttribute("data-type"));
  }

  private onTop(testId: string): Locator {
    return this.page.locator(`.tk-page:not(.tk-leaving) [data-testid="${testId}"]${SHOWN}`).last();
  }

  async check(): Promise<void> {
    const check = this.onTop("break_through.check");
    // A disabled "Check" is drawn grey (and does nothing).
    await expect
      .poll(() => check.evaluate((el) => getComputedStyle(el).backgroundColor), { timeout: DRAWING_MS })
      .not.toBe(DISABLED_GREY);
    await this.tap(check);
  }

  /** Waits until no pair on the board flashes. */
  private async pairsSettled(): Promise<void> {
    const flashing = this.page.locator(`.tk-page:not(.tk-leaving) :is(${FLASHING})${SHOWN}`);
    await expect.poll(() => flashing.count(), { timeout: 10_000 }).toBe(0);
  }

  /** Places tiles by their texts, in order, each after the previous one has landed. */
  private async placeTiles(texts: string[]): Promise<void> {
    const tiles = this.page.locator(`.tk-page:not(.tk-leaving) [data-testid^="tiles.tile-"]${SHOWN}`);
    for (const text of texts) {
      const count = await tiles.count();
      let placed = false;
      for (let i = 0; i < count && !placed; i++) {
        const tile = tiles.nth(i);
        if ((await tile.getAttribute("data-status")) !== "0") continue;
        if ((await tile.innerText()).trim() !== text) continue;
        await this.tap(tile);
        // Every tap is dropped while a tile flies: the next one waits for this one to land.
        await expect.poll(() => tile.getAttribute("data-status"), { timeout: 10_000 }).toBe("4");
        placed = true;
      }
      expect(placed, `a tile "${text}"`).toBe(true);
    }
  }

  /**
   * Goes on from whatever the answer opened: the right- or wrong-answer sheet (through the
   * first-heart-lost sheets when they come), or nothing when the level has ended.
   */
  async continue(): Promise<"correct" | "incorrect" | "end"> {
    const popup = (id: string) =>
      this.page.locator(`.tk-popup:not(.tk-leaving) [data-testid="${id}"]`).last();
    // The first-heart-lost sheets open over the wrong-answer sheet: they come first.
    const steps: Array<["correct" | "incorrect" | "heart" | "gift" | "end", Locator]> = [
      ["heart", popup("hearts.first-lost.continue")],
      ["gift", popup("hearts.gift.continue")],
      ["correct", popup("break_through.correct-got-it")],
      ["incorrect", popup("break_through.incorrect-got-it")],
      ["end", this.page.locator('.tk-page:not(.tk-leaving) [data-testid="complete.page"]')],
    ];
    for (let round = 0; round < 4; round++) {
      let seen: (typeof steps)[number] | null = null;
      await expect
        .poll(
          async () => {
            for (const step of steps) {
              if (await step[1].isVisible()) {
                seen = step;
                return step[0];
              }
            }
            return null;
          },
          { timeout: 20_000 },
        )
        .not.toBeNull();
      const [kind, locator] = seen!;
      if (kind === "end") return "end";
      await this.tap(locator);
      if (kind === "correct" || kind === "incorrect") return kind;
    }
    throw new Error("no way on from the answer");
  }

  /** Waits until the session has moved past question `index` (or has ended). */
  async waitPast(index: number): Promise<void> {
    const complete = this.page.locator('.tk-page:not(.tk-leaving) [data-testid="complete.page"]');
    await expect
      .poll(
        async () => {
          if (await complete.isVisible()) return true;
          const f = await this.page.evaluate(() =>
            (
              window as unknown as { plenoriaApp: { questionOnScreen(): QuestionFacts | null } }
            ).plenoriaApp.questionOnScreen(),
          );
          return f === null || (f.index !== index && !f.finished);
        },
        { timeout: 20_000 },
      )
      .toBe(true);
  }

  /**
   * Answers the question on screen, right or wrong, up to the result sheet (a pair question that
   * ends the level opens none). Returns the type answered.
   */
  async answer(right: boolean): Promise<number> {
    await settleWordGuide(this.page);
    const f = await this.facts();
    const type = f.subType;
    if (PAIR_TYPES.has(type)) {
      const order = f.pairs.map((r, l) => [l, r] as const);
      if (!right) {
        const [l, r] = order[0]!;
        const other = order.find(([, x]) => x !== r)?.[1] ?? r;
        await this.tap(this.onTop(`pairs.left-${l}`));
        await this.tap(this.onTop(`pairs.right-${other}`));
        return type;
      }
      // A wrong pair's flash may still run.
      await this.pairsSettled();
      for (const [l, r] of order) {
        await this.tap(this.onTop(`pairs.left-${l}`));
        await this.tap(this.onTop(`pairs.right-${r}`));
        await expect
          .poll(() => this.onTop(`pairs.left-${l}`).getAttribute("data-status"), { timeout: 10_000 })
          .toBe("3");
      }
      return type;
    }
    if (TILE_TYPES.has(type)) {
      if (type === 25) {
        const letters = [...f.spell].filter((ch) => ch.trim() !== "");
        await this.placeTiles(right ? letters : [...letters].reverse().slice(0, 1));
      } else if (type === 7) {
        if (right) await this.placeTiles([f.rightText]);
        else {
          const tiles = this.page.locator(`.tk-page:not(.tk-leaving) [data-testid^="tiles.tile-"]${SHOWN}`);
          const texts = (await tiles.allInnerTexts()).map((t) => t.trim());
          await this.placeTiles([texts.find((t) => t !== f.rightText)!]);
        }
      }
      await this.check();
      return type;
    }
    const index = right ? f.rightIndex : f.wrongIndex;
    expect(index).toBeGreaterThanOrEqual(0);
    const option = this.onTop(`question.option-${index}`);
    // A pinyin option's tile is the button inside its marked box.
    const button =
      (await option.evaluate((el) => el.tagName)) === "BUTTON" ? option : option.locator("button");
    await this.tap(button);
    await this.check();
    return type;
  }
}
