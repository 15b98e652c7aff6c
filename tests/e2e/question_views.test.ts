import type { Page } from "playwright-core";
import { describe, expect, it, onTestFinished } from "vitest";
import { withServerAndBrowser } from "./harness";
import { appHooks as hooks } from "./pages/app_hooks";
import { AppPage } from "./pages/app_page";
import { newLearner as startAsNewLearner } from "./pages/new_learner";
import { QuestionPage } from "./pages/question_page";
import { ReviewStartPage } from "./pages/review_start_page";
import { SessionPage } from "./pages/session_page";

const BOOK = 2;
const PAIR_TYPES = new Set([13, 14, 27, 28]);
/** Every question type the back end makes. */
const ALL_TYPES = [
  1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 22, 23, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35,
];
/**
 * The first new-word levels of HSK 1, and the runs they can be played as: new words, practice.
 * The picture types come only with words that have a picture, so the candidates reach further.
 */
const CANDIDATES = ["20001", "20002", "20003", "20006", "20007", "20008", "20011", "20012", "20013"].flatMap(
  (id) => [1, 2].map((requestType) => ({ id, num: Number(id) - 20000, requestType })),
);

describe("every question type, as a learner", () => {
  const fx = withServerAndBrowser();
  // Closed as its test ends, passed, failed or timed out: a test that ran out of time goes on
  // driving its page otherwise, and loads the machine under the tests after it.
  const newLearner = async () => {
    const learner = await startAsNewLearner(fx.browser, fx.server.url);
    onTestFinished(() => learner.close());
    return learner;
  };

  type Face = "card" | "meaning" | "divider" | "complete" | "question";

  /** What the page on top shows, once no sheet is on its way in or out. */
  async function face(page: Page): Promise<Face> {
    const top = page.locator(".tk-page:not(.tk-leaving)").last();
    const faces: Array<[Face, string]> = [
      ["complete", '[data-testid="complete.page"]'],
      ["card", '[data-testid="words_card.got-it"]'],
      ["meaning", '[data-testid="break_through.meaning-choice"]'],
      ["divider", '[data-testid="break_through.divider-check"]'],
      ["question", '[data-testid^="question."][data-type]'],
    ];
    let found: Face | null = null;
    await expect
      .poll(
        async () => {
          if (await page.locator(".tk-popup").count()) return null;
          for (const [f, selector] of faces) {
            if (await top.locator(selector).first().isVisible()) {
              found = f;
              return f;
            }
          }
          return null;
        },
        { timeout: 20_000 },
      )
      .not.toBeNull();
    return found!;
  }

  type PairLook = { status: string; text: boolean; before: string; after: string };

  /**
   * Notes the look of each pair tile as its state changes (read in the change's own microtask, so
   * a flash the app's clock ends soon is not missed): a right pair flashes in the selected colours
   * with a pointer before and after a text tile's text; a sound tile has none, nor any other state.
   */
  async function watchPairLooks(page: Page) {
    await page.evaluate(() => {
      const seen: PairLook[] = [];
      const look = (el: Element, pseudo: string) => {
        const s = getComputedStyle(el, pseudo);
        if (s.content === "none") return "none";
        return `${s.width} ${s.height} ${s.backgroundImage.startsWith("url(") ? "picture" : s.backgroundImage}`;
      };
      const watch = new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as Element;
          if (!el.getAttribute("data-testid")?.startsWith("pairs.")) continue;
          const text = !el.querySelector('[data-testid="question.audio-tile"], .qv-voice-tile');
          const status = el.getAttribute("data-status") ?? "";
          seen.push({ status, text, before: look(el, "::before"), after: look(el, "::after") });
        }
      });
      watch.observe(document.body, { subtree: true, attributes: true, attributeFilter: ["data-status"] });
      (window as unknown as { pairLooks: { seen: PairLook[]; watch: MutationObserver } }).pairLooks = {
        seen,
        watch,
      };
    });
    return {
      async expectPointers(right: boolean) {
        const seen = await page.evaluate(() => {
          const looks = (window as unknown as { pairLooks: { seen: PairLook[]; watch: MutationObserver } })
            .pairLooks;
          looks.watch.disconnect();
          return looks.seen;
        });
        if (right) expect(seen.some((s) => s.status === "2" && s.text)).toBe(true);
        for (const s of seen) {
          const drawn = s.status === "2" && s.text ? "30px 30px picture" : "none";
          expect(s).toEqual({ ...s, before: drawn, after: drawn });
        }
      },
    };
  }

  /** Plays the session on screen to its complete page: one question wrong if asked, every other right. */
  async function playToTheEnd(page: Page, opts: { wrongOnce: boolean }): Promise<Set<number>> {
    const session = new SessionPage(page);
    const questions = new QuestionPage(page);
    const shown = new Set<number>();
    let wrong = opts.wrongOnce;
    for (let step = 0; step < 120; step++) {
      const now = await face(page);
      if (now === "complete") return shown;
      if (now === "card") {
        shown.add(1);
        await session.gotItOnCard();
      } else if (now === "divider") {
        await session.checkOnDivider();
      } else if (now === "meaning") {
        shown.add(3);
        const { index } = await questions.facts();
        await session.chooseMeaning(true);
        await questions.continue();
        await questions.waitPast(index);
      } else {
        const type = await questions.shownType();
        shown.add(type);
        const facts = await questions.facts();
        // The view drawn is the one of the question's own type.
        expect(
          type === facts.subType ||
            (type === 26 && facts.subType === 34) ||
            (type === 9 && facts.subType === 35),
        ).toBe(true);
        const pairLooks = PAIR_TYPES.has(facts.subType) ? await watchPairLooks(page) : null;
        await questions.answer(!wrong);
        const outcome = await questions.continue();
        if (pairLooks) await pairLooks.expectPointers(!wrong);
        if (wrong) expect(outcome).toBe("incorrect");
        wrong = false;
        if (outcome === "end") return shown;
        // A wrong pair leaves the same question on screen; every other answer moves on.
        if (outcome === "correct" || !PAIR_TYPES.has(facts.subType)) await questions.waitPast(facts.index);
      }
    }
    throw new Error("the session did not end");
  }

  it("plays real levels that hold every type, each in its own view, to their complete pages", async () => {
    const { page, close, errors } = await newLearner();
    const app = new AppPage(page);
    // The runs to play: until every type is in one of them.
    const runs: typeof CANDIDATES = [];
    const covered = new Set<number>();
    for (const run of CANDIDATES) {
      const types = await hooks(
        page,
        (h, a) => {
          const r = a as { id: string; requestType: number };
          return h.questionTypes(r.id, r.requestType);
        },
        run,
      );
      if (types.some((t) => !covered.has(t))) {
        runs.push(run);
        for (const t of types) covered.add(t);
      }
      if (ALL_TYPES.every((t) => covered.has(t))) break;
    }
    expect(ALL_TYPES.filter((t) => !covered.has(t))).toEqual([]);

    const shown = new Set<number>();
    for (const [i, run] of runs.entries()) {
      await hooks(
        page,
        (h, a) => {
          const r = a as { id: string; num: number; requestType: number };
          h.openLevel(r.id, r.num, r.requestType);
        },
        run,
      );
      await app.expectRoute("/break-break_through");
      for (const t of await playToTheEnd(page, { wrongOnce: i === 0 })) shown.add(t);
      await app.expectRoute("/learning_complete");
    }
    // Pair types share one view whose data-type is the question's own.
    expect(
      ALL_TYPES.filter((t) => !shown.has(t) && !(t === 34 && shown.has(26)) && !(t === 35 && shown.has(9))),
    ).toEqual([]);
    const levels = await hooks(page, (h, a) => h.levels(a as number), BOOK);
    for (const run of runs) expect(levels.find((l) => l.id === run.id)?.passStatus).not.toBeNull();
    expect(errors).toEqual([]);
    await close();
  }, 300_000);

  it("a timed review from its start page: the difficulties its stars unlock, the clock, and the end", async () => {
    const { page, close, errors } = await newLearner();
    const app = new AppPage(page);
    const start = new ReviewStartPage(page);
    await start.open("20005", 5, 0);
    await app.expectRoute("/start_review");
    await start.waitLoaded();
    expect(await start.selected()).toBe(1);
    expect(await start.goldStars()).toEqual([true, false, false]);
    const count = Number(await start.questionCount());
    expect(count).toBeGreaterThan(0);
    // The easy limit is 15 seconds a question.
    expect(await start.time()).toBe(
      `${String(Math.trunc((count * 15) / 60)).padStart(2, "0")}:${String((count * 15) % 60).padStart(2, "0")}`,
    );
    await start.choose(3);
    expect(await start.lockedHintShown()).toBe(true);
    expect(await start.startEnabled()).toBe(false);
    await start.choose(1);
    expect(await start.lockedHintShown()).toBe(false);
    await start.start();
    await app.expectRoute("/break-break_through");
    // The clock in place of the hearts, counting down once the first question is on screen: it
    // shows the full time while the list loads, which takes longer on a loaded machine.
    const clock = page.getByTestId("break_through.hearts");
    await expect.poll(() => clock.innerText(), { timeout: 10_000 }).toMatch(/^\d\d:\d\d$/);
    await face(page);
    const first = await clock.innerText();
    await expect.poll(() => clock.innerText(), { timeout: 5_000 }).not.toBe(first);
    await playToTheEnd(page, { wrongOnce: false });
    await app.expectRoute("/learning_complete");
    // The back end has the review passed with its star.
    await expect
      .poll(
        async () =>
          (await hooks(page, (h, a) => h.levels(a as number), BOOK)).find((l) => l.id === "20005")
            ?.passStatus,
        {
          timeout: 10_000,
        },
      )
      .toBe(3);
    expect(errors).toEqual([]);
    await close();
  }, 180_000);

  it("under a phone's status bar, the review start page's and the level's top bars draw their controls below it", async () => {
    const { page, close, errors } = await newLearner();
    // What the screen's metrics set from the system's inset on a phone that draws under its status bar.
    const statusBar = 40;
    await page.evaluate(
      (px) =>
        document.querySelector<HTMLElement>(".tk-app-root")!.style.setProperty("--status-bar", `${px}px`),
      statusBar,
    );
    /** The close button's centre below the status bar, and the middle of the bar's part below it. */
    const placed = (testId: string) =>
      page
        .locator(`.tk-page:not(.tk-leaving) [data-testid="${testId}"]`)
        .first()
        .evaluate((button, px) => {
          const b = button.getBoundingClientRect();
          const bar = button.parentElement!.getBoundingClientRect();
          return { top: b.top, centre: b.top + b.height / 2, middle: bar.top + px + (bar.height - px) / 2 };
        }, statusBar);
    const start = new ReviewStartPage(page);
    await start.open("20005", 5, 0);
    await start.waitLoaded();
    const onStart = await placed("review_start.close");
    await start.start();
    await new AppPage(page).expectRoute("/break-break_through");
    await page.getByTestId("break_through.close").waitFor({ state: "visible", timeout: 20_000 });
    for (const [at, what] of [
      [onStart, "review start"],
      [await placed("break_through.close"), "level"],
    ] as const) {
      expect(at.top, what).toBeGreaterThanOrEqual(statusBar);
      expect(Math.abs(at.centre - at.middle), what).toBeLessThan(1);
    }
    expect(errors).toEqual([]);
    await close();
  }, 120_000);

  it("the review start page's close button leads home", async () => {
    const { page, close } = await newLearner();
    const start = new ReviewStartPage(page);
    await start.open("20005", 5, 2);
    await start.waitLoaded();
    expect(await start.selected()).toBe(3);
    expect(await start.goldStars()).toEqual([true, true, true]);
    await start.close();
    await new AppPage(page).expectRoute("/main-page");
    await close();
  });
});
