/*
 * Starts the app as a new learner and then, in many tests, reloads it to check the second start:
 * which routes show, what the splash covers, what is fetched and what survives a failing back end.
 * Most tests open a page, go through the first run, which leaves the log-in and chosen book
 * stored, then install routes or observers and reload; that order matters, since what is installed
 * after the reload would miss the start. The helpers hold the back end's answers, walk the
 * keyboard focus and list the native core's calls. Server and browser are shared, while the page
 * and its context belong to one test.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  BACK_END_MS,
  DRAWING_MS,
  LOADING_MS,
  launchBrowser,
  openPhonePage,
  startTestServer,
  type TestServer,
} from "./harness";
import { appHooks } from "./pages/app_hooks";
import { AppPage, permissionAsks, recordStartUp, routesSeen, waitRouteStill } from "./pages/app_page";
import { ChoseLangPage } from "./pages/chose_lang_page";
import { HomePage } from "./pages/home_page";
import { MainPage } from "./pages/main_page";
import { NewUserPage } from "./pages/new_user_page";

describe("starting the app, as a new learner", () => {
  let server: TestServer;
  let browser: Browser;
  beforeAll(async () => {
    server = await startTestServer();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // The order matters: the viewport, the start-up recorder and the error listener are all set on a
  // blank page, so that the first navigation already runs with them. The path is appended to the
  // server's address; left empty, it opens the root.
  async function open(
    viewport?: {
      width: number;
      height: number;
    },
    path = "",
  ): Promise<{ context: BrowserContext; page: Page }> {
    const opened = await openPhonePage(browser, "about:blank");
    if (viewport) await opened.page.setViewportSize(viewport);
    await recordStartUp(opened.page);
    const errors: string[] = [];
    opened.page.on("pageerror", (e) => errors.push(String(e)));
    // Kept on the page object itself, so that errorsOf can find the list from the page alone. The
    // array is live and goes on filling after open returns.
    (opened.page as Page & { errors?: string[] }).errors = errors;
    await opened.page.goto(`${server.url}${path}`);
    return opened;
  }

  /**
   * Makes the next start hold its splash over the tab shell: no home tab kept from before, and a
   * back end that answers only once the returned function is called.
   */
  async function holdHomeLoad(page: Page): Promise<() => void> {
    await page.evaluate(() => localStorage.removeItem("CapacitorStorage.homeSnapshot"));
    // The promise's executor runs at once, so answer is assigned before it is returned, which the
    // compiler cannot see for itself.
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    for (const path of ["**/api/**", "**/native/**"])
      await page.route(path, async (route) => {
        // All held requests wait for the same promise: one call to the returned function lets them
        // all go, and requests made later pass straight through.
        await answered;
        // A held request may belong to a page that has since been reloaded or closed, and
        // continuing it then rejects; unhandled, that would fail the run.
        await route.continue().catch(() => {});
      });
    return answer;
  }

  /** Starts again with home's load held: once the shell is built beneath the splash it shows. */
  async function reloadHeldUnderSplash(page: Page): Promise<() => void> {
    // The hold must be in place before the reload, or the first calls of the new start would be
    // answered and the splash could go early.
    const answer = await holdHomeLoad(page);
    await page.reload();
    await page.getByTestId("main.bottom-bar").waitFor({ state: "attached", timeout: 20_000 });
    await page.locator('[data-route="/App_Splash"]').waitFor({ state: "visible" });
    return answer;
  }
  const errorsOf = (page: Page) => (page as Page & { errors?: string[] }).errors ?? [];

  /** The routes the focus is in after each of a few Tab presses, where it is in one. */
  async function focusWalk(page: Page): Promise<string[]> {
    // A set, so a route appears once, in the order the focus first reached it: six presses that
    // all stay in the tab shell give one entry. Focus outside any route counts as "none" and is
    // dropped at the end.
    const seen = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      seen.add(
        await page.evaluate(
          () => document.activeElement?.closest("[data-route]")?.getAttribute("data-route") ?? "none",
        ),
      );
    }
    return [...seen].filter((r) => r !== "none");
  }

  /**
   * Goes through the first run: "Start Now", the language page, the tab shell and the first
   * word book chosen on the home tab.
   */
  async function finishFirstRun(page: Page): Promise<void> {
    // Expects the first-run page to be showing. Choosing the book comes last because it needs the
    // home tab, and the reloads in the tests below start from what these steps leave stored.
    await new NewUserPage(page).startNow();
    await page.getByTestId("chose-lang.confirm").click({ timeout: 15_000 });
    await new MainPage(page).waitReady();
    await new HomePage(page).chooseFirstBook("HSK 1");
  }

  it("a first start shows the first-run page, which the back key does not leave", async () => {
    const { page, context } = await open();
    const app = new AppPage(page);
    const newUser = new NewUserPage(page);
    await newUser.waitShown();
    await app.expectRoute("/new-user");
    expect(await newUser.title()).toContain("Plenoria");
    // The route is checked both before and after the key, so the second check shows that nothing
    // was left.
    await app.pressBack();
    await app.expectRoute("/new-user");
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });

  it("Start Now asks for the notification permission and leads on to the tab shell; a second start goes through the splash", async () => {
    const { page, context } = await open();
    const app = new AppPage(page);
    await new NewUserPage(page).waitShown();
    await finishFirstRun(page);
    expect(await permissionAsks(page)).toBe(1);
    await app.expectRoute("/main-page");

    await page.reload();
    const main = new MainPage(page);
    await main.waitReady();
    // The record covers the latest start only: the first run's "/new-user" is not in the expected
    // list.
    const seen = await routesSeen(page);
    expect(seen).toEqual(["/App_Splash", "/main-page"]);
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });

  it("a second start draws its splash once: the splash page stays over the tab shell until home is drawn under it", async () => {
    const { page, context } = await open();
    await new NewUserPage(page).waitShown();
    await finishFirstRun(page);
    // An init script runs in documents loaded from now on, so the count starts with the reload and
    // leaves out the page already open.
    await page.addInitScript(() => {
      const splash = '[data-testid="splash.page"]';
      const w = window as unknown as { __splashesMade: number; __homeUnderSplash: boolean | null };
      w.__splashesMade = 0;
      // Null means that no splash has been uncovered yet; it is set once, when the splash first
      // goes, and keeps that answer afterwards.
      w.__homeUnderSplash = null;
      // Observes the document itself, as the script runs before the page has any elements to
      // watch.
      new MutationObserver((changes) => {
        for (const c of changes) {
          // The splash can be added as a node of its own or inside a larger subtree, so both the
          // node and its descendants are counted.
          for (const n of c.addedNodes)
            if (n instanceof HTMLElement)
              w.__splashesMade += (n.matches(splash) ? 1 : 0) + n.querySelectorAll(splash).length;
          // When the last splash goes, what it uncovers.
          if (w.__homeUnderSplash === null && w.__splashesMade > 0 && !document.querySelector(splash))
            w.__homeUnderSplash = document.querySelector('[data-testid="home.level-node"]') !== null;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await new MainPage(page).waitReady();
    await page.getByTestId("home.level-node").first().waitFor({ state: "visible", timeout: 20_000 });
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __splashesMade: number; __homeUnderSplash: boolean | null };
      return { made: w.__splashesMade, homeUnder: w.__homeUnderSplash };
    });
    // made would be 2 if the splash were drawn anew during the start, and homeUnder false if it
    // went before a level of the home tab was drawn.
    expect(seen).toEqual({ made: 1, homeUnder: true });
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });

  it("a second start is fetching, or has fetched, the Latin faces of every family home's bar draws in before it draws the bar", async () => {
    const { page, context } = await open();
    await new NewUserPage(page).waitShown();
    await finishFirstRun(page);
    // As the bar comes into the page, before its first layout: each Latin face's state by family.
    await page.addInitScript(() => {
      const w = window as unknown as { __facesAtBar: Record<string, string> | null };
      // Null stays if the bar never came; an empty object would mean that it came while no face
      // matched. The comparison below fails on either.
      w.__facesAtBar = null;
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="home.app-bar"]')) return;
        // Stops at the first sight of the bar, so that faces which start loading later cannot
        // improve the result.
        watch.disconnect();
        w.__facesAtBar = {};
        for (const f of document.fonts)
          if (/^"?OPPOSans-[MBH]( Latin)?"?$/.test(f.family) && /U\+0-FF\b/i.test(f.unicodeRange))
            w.__facesAtBar[f.family.replaceAll('"', "")] = f.status;
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await new MainPage(page).waitReady();
    const seen = await page.evaluate(
      () => (window as unknown as { __facesAtBar: Record<string, string> | null }).__facesAtBar,
    );
    // A face that nobody has asked for yet reads "unloaded" and one that failed reads "error";
    // neither matches.
    const started = expect.stringMatching(/^(loading|loaded)$/);
    // toEqual compares the full set of names, so a family whose face is missing from the page
    // fails as well as one not yet started.
    expect(seen).toEqual({
      "OPPOSans-M": started,
      "OPPOSans-M Latin": started,
      "OPPOSans-B": started,
      "OPPOSans-B Latin": started,
      "OPPOSans-H": started,
      "OPPOSans-H Latin": started,
    });
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });

  // A letter of each file the language's texts draw from beyond the Latin one: Vietnamese's tone
  // marks have a file of their own, and its đ, ă, ơ and ư are in the extended Latin file.
  it.each([
    ["ru-RU", ["Ж"]],
    ["th-TH", ["ก"]],
    ["vi-VN", ["ạ", "đ"]],
  ])(
    "a second start in %s is fetching, or has fetched, its script's face of every weight before it draws the bar",
    async (locale, letters) => {
      // The context gets the locale itself, so the first run picks up the language without any
      // choice made in the test.
      const { page, context } = await openPhonePage(browser, `${server.url}`, { locale });
      await finishFirstRun(page);
      // As the bar comes into the page, before its first layout: the state of each family's face
      // that draws each of the letters.
      await page.addInitScript((letters: string[]) => {
        // The letters come in as an argument, because the script is sent to the page as text and
        // cannot reach the test's variables.
        const w = window as unknown as { __scriptFaces: Record<string, string> | null };
        w.__scriptFaces = null;
        // Tests one code point against a CSS unicode-range list. For Ж, U+0416, the part
        // "U+0400-045F" matches since 0x400 <= 0x416 <= 0x45F; a single value such as "U+0490" has
        // no second half, so b takes the value of a.
        const covers = (range: string, code: number) =>
          range.split(",").some((part) => {
            const [a, b = a] = part.trim().replace(/^U\+/i, "").split("-");
            return Number.parseInt(a!, 16) <= code && code <= Number.parseInt(b!, 16);
          });
        const watch = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="home.app-bar"]')) return;
          watch.disconnect();
          w.__scriptFaces = {};
          for (const f of document.fonts)
            for (const letter of letters)
              if (/^"?OPPOSans-[MBH]"?$/.test(f.family) && covers(f.unicodeRange, letter.codePointAt(0)!))
                w.__scriptFaces[`${f.family.replaceAll('"', "")} ${letter}`] = f.status;
        });
        watch.observe(document, { childList: true, subtree: true });
      }, letters);
      await page.reload();
      await new MainPage(page).waitReady();
      const seen = await page.evaluate(
        () => (window as unknown as { __scriptFaces: Record<string, string> | null }).__scriptFaces,
      );
      const started = expect.stringMatching(/^(loading|loaded)$/);
      // One entry for each pair of weight and letter: Vietnamese, with two letters and three
      // weights, expects six, among them "OPPOSans-M ạ".
      expect(seen).toEqual(
        Object.fromEntries(
          letters.flatMap((letter) => ["M", "B", "H"].map((w) => [`OPPOSans-${w} ${letter}`, started])),
        ),
      );
      await context.close();
    },
  );

  it("a second start's tab shell draws none of its raised parts over what is above it: the splash held over it, a page coming in", async () => {
    const { page, context } = await open();
    await new NewUserPage(page).waitShown();
    await finishFirstRun(page);
    /** Which route is drawn on top at the middle of each of the home tab's raised parts (its app bar, its word-list button). */
    const RAISED = ['[data-testid="home.app-bar"]', ".home-word-list-button"];
    // Takes the centre of each part and asks the browser which element is hit there, then names
    // the route that element is in. It must use nothing from outside itself, because it is sent to
    // the page as text.
    const onTopOfRaised = (selectors: string[]) =>
      selectors.map((sel) => {
        const r = document.querySelector(sel)!.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit?.closest("[data-route]")?.getAttribute("data-route") ?? null;
      });

    // The splash stays over the shell, whose app bar and word-list button are drawn beneath it meanwhile.
    const answer = await holdHomeLoad(page);
    await page.reload();
    for (const sel of RAISED) await page.locator(sel).waitFor({ state: "attached", timeout: 20_000 });
    // Checked just before the drawing is probed: with the splash already gone, the result below
    // would say nothing about the hold.
    expect(await page.locator('[data-route="/App_Splash"]').count()).toBe(1);
    expect(await page.evaluate(onTopOfRaised, RAISED)).toEqual(["/App_Splash", "/App_Splash"]);
    answer();
    await new MainPage(page).waitReady();

    // The word list comes in over the shell: once in place, it is what shows there, before the
    // shell beneath is hidden.
    const wordList = "/home/words-book-list-page";
    // Deliberately not awaited: the observer has to be watching before the click below, and the
    // promise resolves only after that click has brought the page in.
    const seen = page.evaluate(
      ([route, selectors, probe]) =>
        new Promise<(string | null)[]>((resolve) => {
          // A function cannot be passed as an argument to the page, so its source is sent and
          // turned back into a function here.
          const look = new Function(`return (${probe})`)() as (s: string[]) => (string | null)[];
          const watch = new MutationObserver(() => {
            const el = document.querySelector(`[data-route="${route}"]`);
            if (!el) return;
            watch.disconnect();
            // Jumps the entrance animations to their end, so that the page is in its final place;
            // the look one frame later then comes while the shell is still drawn beneath.
            for (const a of el.getAnimations()) a.finish();
            requestAnimationFrame(() => resolve(look(selectors)));
          });
          watch.observe(document, { childList: true, subtree: true });
        }),
      [wordList, RAISED, onTopOfRaised.toString()] as const,
    );
    await page.getByTestId("home.word-list-button").click();
    // Both raised parts must be covered: the shell's own route in either place would mean that a
    // part shows through the word list.
    expect(await seen).toEqual([wordList, wordList]);
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });

  it("while the splash covers the tab shell, a screen reader and the keyboard reach none of the shell; once it goes, the tabs", async () => {
    const { page, context } = await open(undefined, "/dev.html?page=app");
    await new NewUserPage(page).waitShown();
    await finishFirstRun(page);
    const app = new AppPage(page);
    /** The bar's buttons a screen reader finds, and the routes a few Tab presses reach. */
    const reach = async () => {
      // Reads the labels from the buttons themselves, so a button that is in the document but
      // hidden from a screen reader still has a name to look for. A missing button gives null,
      // which is filtered out below.
      const names = await page.evaluate(() =>
        [0, 1, 2].map(
          (i) => document.querySelector(`[data-testid='main.tab-button-${i}']`)?.ariaLabel ?? null,
        ),
      );
      const readable = await app.readableNames();
      return { readable: names.filter((n) => n && readable.includes(n)), routes: await focusWalk(page) };
    };
    const answer = await reloadHeldUnderSplash(page);
    // The shell is already the top of the route stack although the splash is what is seen, so the
    // empty result below comes from the hold and not from a shell that is not there yet.
    expect(await app.topRoute()).toBe("/main-page");
    expect(await reach()).toEqual({ readable: [], routes: [] });

    answer();
    await new MainPage(page).waitReady();
    const after = await reach();
    // The same probe as during the hold now finds all three tabs, which shows that the empty lists
    // above were not a probe that finds nothing.
    expect(after.readable).toEqual(["Home", "Wordbook", "Account"]);
    expect(after.routes).toEqual(["/main-page"]);
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });

  it("a page opened over the tab shell while the splash is held over it hides the splash too from a screen reader and the keyboard; the back key shows both again", async () => {
    const { page, context } = await open(undefined, "/dev.html?page=app");
    await new NewUserPage(page).waitShown();
    await finishFirstRun(page);
    const app = new AppPage(page);
    // Text of the splash, used as the sign that a screen reader can reach it.
    const slogan = "Plenty of Chinese,";
    const splash = page.locator('[data-route="/App_Splash"]');
    const answer = await reloadHeldUnderSplash(page);
    expect(await app.readableTexts()).toContain(slogan);
    // The page drawn last is the splash; the top of the stack is the shell.
    expect(await app.topRoute()).toBe("/main-page");

    // A route opened during the hold (a screen's button, a link): once in, it is the one page in reach.
    await appHooks(page, (h) => h.openPage("/chose-lang-page"));
    const langs = new ChoseLangPage(page);
    await langs.waitShown();
    await app.expectRoute("/chose-lang-page");
    // Waits for the page to come to rest before looking at what it covers, since the check is
    // about a page fully in.
    await waitRouteStill(page.getByTestId("chose-lang.page"));
    await expect.poll(() => app.readableTexts(), { timeout: DRAWING_MS }).not.toContain(slogan);
    // The splash is still in the document, held; it is out of reach through both attributes, inert
    // for the focus and aria-hidden for the screen reader.
    expect(await splash.evaluate((el) => [el.hasAttribute("inert"), el.getAttribute("aria-hidden")])).toEqual(
      [true, "true"],
    );
    expect(await focusWalk(page)).toEqual(["/chose-lang-page"]);

    // The back key closes that page as it would without the hold: the splash is there again, still held.
    await app.pressBack();
    await page.getByTestId("chose-lang.page").waitFor({ state: "detached" });
    expect(await app.topRoute()).toBe("/main-page");
    await expect.poll(() => app.readableTexts(), { timeout: DRAWING_MS }).toContain(slogan);
    // Going back has to undo the hiding, not only show the splash: left inert, it would be seen
    // but not read.
    expect(await splash.evaluate((el) => el.hasAttribute("inert"))).toBe(false);

    answer();
    await new MainPage(page).waitReady();
    await splash.waitFor({ state: "detached" });
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });

  it("a second start downloads no script or picture again and asks the back end for each fact once, the library's head start's too", async () => {
    const { page, context } = await open();
    await new NewUserPage(page).waitShown();
    await finishFirstRun(page);
    // The DevTools protocol tells replies from a cache apart from those off the network. It is
    // enabled before the reload so that the new start's requests are all recorded.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    // What came over the network: a reply that is not a 304 and not served from a cache.
    const answered = new Map<string, { url: string; type: string; status: number; cached: boolean }>();
    // The two events for one request are merged under its id, so the order in which they arrive
    // does not matter: a cached mark set by the other handler is kept here.
    cdp.on("Network.responseReceived", (e) =>
      answered.set(e.requestId, {
        url: new URL(e.response.url).pathname,
        type: e.type,
        status: e.response.status,
        cached:
          answered.get(e.requestId)?.cached ||
          Boolean(e.response.fromDiskCache || e.response.fromPrefetchCache),
      }),
    );
    // The blank values stand in only until the reply is known: an entry already stored overrides
    // them, and cached is set last so that it wins.
    cdp.on("Network.requestServedFromCache", (e) =>
      answered.set(e.requestId, { url: "", type: "", status: 0, ...answered.get(e.requestId), cached: true }),
    );
    // The library's tabs and first tab's books are read by its head start and the shell's picture
    // prefetch alike, once the app is idle.
    const facts = [
      "userInfo",
      "userHp",
      "userStatistic",
      "myWordsBook",
      "levelList",
      "wordTabs",
      "wordTabPage",
    ];
    // Counts replies, not facts seen: a fact fetched twice has two request ids and gives 2.
    const asked = (fact: string) =>
      [...answered.values()].filter((r) => r.url === `/native/v1/${fact}`).length;

    await page.reload();
    await new MainPage(page).waitReady();
    // filter keeps the order of facts, so the lists are equal exactly when each fact has been
    // answered at least once.
    await expect.poll(() => facts.filter((f) => asked(f) > 0), { timeout: 20_000 }).toEqual(facts);
    // Gives a repeated request time to show up; counting straight after the poll could miss a
    // second one still on its way.
    await page.waitForLoadState("networkidle");
    const downloaded = [...answered.values()].filter(
      (r) =>
        (r.type === "Script" || r.type === "Image" || r.type === "Stylesheet") &&
        r.status === 200 &&
        !r.cached,
    );
    // Compares the addresses, not a count, so that a failure names the files that were downloaded
    // again.
    expect(downloaded.map((r) => r.url)).toEqual([]);
    expect(facts.map(asked)).toEqual(facts.map(() => 1));
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });

  /** The paths of the native core's calls to the back end, in the order they were asked. */
  function nativeCallsOf(page: Page): string[] {
    // The array is returned while still empty and grows with each request, so call this before the
    // reload whose calls are wanted. A path "/native/v1/userInfo" is listed as "userInfo".
    const calls: string[] = [];
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith("/native/")) calls.push(path.replace("/native/v1/", ""));
    });
    return calls;
  }

  it("a second start paints the home tab while the native core's code is still on its way, then refreshes it", async () => {
    const { page, context } = await open();
    await new NewUserPage(page).waitShown();
    await finishFirstRun(page);
    await page.getByTestId("home.level-node").first().waitFor({ state: "visible", timeout: 20_000 });
    // The empty function only gives the variable a value; the promise's executor replaces it at
    // once with the real release.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let nativeChunkAsked = 0;
    // The request is counted before it is held, so the test can tell that the code was asked for
    // while it still has not arrived.
    await page.route("**/_app/native_core_start-*.js", async (route) => {
      nativeChunkAsked++;
      await held;
      await route.continue();
    });
    const calls = nativeCallsOf(page);
    await page.reload();
    await new MainPage(page).waitReady();
    await page.getByTestId("home.level-node").first().waitFor({ state: "visible", timeout: 20_000 });
    // The refresh round asks for the native core once the kept home tab is painted.
    await expect.poll(() => nativeChunkAsked, { timeout: 20_000 }).toBe(1);
    // With the native core's code held back no call can have come from it, so the home tab on
    // screen was drawn from what the device kept.
    expect(calls).toEqual([]);
    // Only now may the refresh go on; the poll below looks for its calls in the list's own order,
    // not in the order they were made.
    release();
    await expect
      .poll(() => ["userInfo", "myWordsBook", "levelList"].filter((f) => calls.includes(f)), {
        timeout: 20_000,
      })
      .toEqual(["userInfo", "myWordsBook", "levelList"]);
    // The session was the kept one: no guest log-in was needed.
    expect(calls).not.toContain("loginAnonymous");
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });

  it("a second start whose native core cannot load shows the start-up failed page, and trying again starts the app", async () => {
    const { page, context } = await open();
    await new NewUserPage(page).waitShown();
    await finishFirstRun(page);
    // Refuses the native core's code alone; the rest of the app loads, which is what lets it draw
    // the failed page.
    await page.route("**/_app/native_core_start-*.js", (route) => route.abort("connectionfailed"));
    await page.reload();
    await page.getByTestId("startup.failed").waitFor({ state: "visible", timeout: 20_000 });
    // The block is lifted before the retry, so that the new attempt can succeed.
    await page.unroute("**/_app/native_core_start-*.js");
    await page.getByTestId("startup.retry").click();
    await new MainPage(page).waitReady();
    await page.getByTestId("home.level-node").first().waitFor({ state: "visible", timeout: 20_000 });
    await context.close();
  });

  it("a device the last release left (no copy of the native core's values) starts signed in as before and gets the copy", async () => {
    const { page, context } = await open();
    await new NewUserPage(page).waitShown();
    await finishFirstRun(page);
    // With no log-in stored the fallback object has no userId and this gives undefined, which the
    // truthiness check below rejects.
    const userIdNow = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem("plenoria.native.login") ?? "{}").userId as string);
    const userId = await userIdNow();
    expect(userId).toBeTruthy();
    const copy = () => page.evaluate(() => localStorage.getItem("CapacitorStorage.nativeStoreCopy"));
    // The copy is polled for, as it may be written some time after the log-in.
    await expect.poll(copy, { timeout: DRAWING_MS }).toContain(userId);
    const home = new HomePage(page);
    const books = await home.bookCards();
    // Takes away the copy alone and leaves the log-in, which is the state the test is about.
    await page.evaluate(() => localStorage.removeItem("CapacitorStorage.nativeStoreCopy"));
    const calls = nativeCallsOf(page);
    await page.reload();
    await new MainPage(page).waitReady();
    await page.getByTestId("home.level-node").first().waitFor({ state: "visible", timeout: 20_000 });
    // The books shown before the reload are the measure: the same cards mean that the same
    // learner's data came back.
    await expect.poll(() => home.bookCards(), { timeout: BACK_END_MS }).toEqual(books);
    expect(calls).not.toContain("loginAnonymous");
    // No anonymous log-in and an unchanged id together show that the session was carried over and
    // not replaced by a new guest.
    expect(await userIdNow()).toBe(userId);
    await expect.poll(copy, { timeout: DRAWING_MS }).toContain(userId);
    // The copy names the user but must not carry the log-in's token. It is read again here, after
    // the poll above has seen it written.
    expect(await copy()).not.toContain(
      JSON.parse((await page.evaluate(() => localStorage.getItem("plenoria.native.login")))!).token,
    );
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });

  it("on the tab shell the back key does nothing and a horizontal swipe changes no tab", async () => {
    const { page, context } = await open();
    const app = new AppPage(page);
    const main = new MainPage(page);
    await new NewUserPage(page).waitShown();
    await finishFirstRun(page);
    await main.expectTab(0);
    await app.pressBack();
    await app.expectRoute("/main-page");
    await app.swipeLeft();
    // Nothing should follow the swipe: the wait gives a tab change the time it would take to show.
    await page.waitForTimeout(300);
    await main.expectTab(0);
    // The same swipe and back key are tried again on another tab, so the result does not rest on
    // the first tab having nothing before it.
    await main.tapTab(2);
    await main.expectTab(2);
    await app.swipeLeft();
    await main.expectTab(2);
    await app.pressBack();
    await app.expectRoute("/main-page");
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });

  it("an unreachable back end shows the network-error bar, and the app keeps working", async () => {
    const { page, context } = await open();
    const main = new MainPage(page);
    await new NewUserPage(page).waitShown();
    await finishFirstRun(page);
    // Checked while the back end still answers, so that the bar seen later can be put down to the
    // failing calls.
    expect(await main.networkErrorBarShown()).toBe(false);
    // From now on every call to the back end (the native core's and the app's own) fails as an
    // unreachable host does.
    for (const path of ["**/api/**", "**/native/**"]) {
      // Set up after the first run, which needs the back end; the reload then starts with the
      // calls already failing.
      await page.route(path, (route) => route.abort("addressunreachable"));
    }
    await page.reload();
    await main.waitReady();
    await main.expectNetworkErrorBar();
    // Changing tabs shows that the shell still answers beside the error bar.
    await main.tapTab(1);
    await main.expectTab(1);
    expect(errorsOf(page)).toEqual([]);
    await context.close();
  });

  // The first column only completes the test's title; the test works with the stored code and the
  // button text expected for it.
  it.each([
    ["an empty one (as a log-out leaves it) gives English", "", "Start Now"],
    ["German gives German", "de", "Jetzt starten"],
  ])("on a German phone, a later start with the stored language %s", async (_n, code, startText) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "de-DE" });
    const page = await context.newPage();
    // A device that has started before: the first run is over, the language code is as stored.
    await page.addInitScript((stored) => {
      // The init script runs on each load of the page. The session flag makes it seed once, so a
      // later load would not overwrite a language the app has stored itself.
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      // Both values are written before the app's code runs, so it meets them as left by an earlier
      // start.
      localStorage.setItem("CapacitorStorage.firstRun", "false");
      localStorage.setItem("plenoria.native.prop.localeCode", stored);
    }, code);
    await page.goto(server.url);
    await new NewUserPage(page).waitShown();
    await expect
      .poll(() => page.getByTestId("new-user.start").innerText(), { timeout: LOADING_MS })
      .toBe(startText);
    await context.close();
  });

  it("a very first start on a German phone speaks German and keeps that choice", async () => {
    // A fresh context with nothing seeded, unlike the test above: the phone's locale is the only
    // source for the language.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "de-DE" });
    const page = await context.newPage();
    await page.goto(server.url);
    await new NewUserPage(page).waitShown();
    await expect
      .poll(() => page.getByTestId("new-user.start").innerText(), { timeout: LOADING_MS })
      .toBe("Jetzt starten");
    // Shows that the choice is stored as "de", not as the phone's full locale "de-DE".
    expect(await page.evaluate(() => localStorage.getItem("plenoria.native.prop.localeCode"))).toBe("de");
    await context.close();
  });

  it("a larger system font size changes no text size", async () => {
    const { page, context } = await open();
    const app = new AppPage(page);
    await new NewUserPage(page).waitShown();
    const before = await app.fontSizeOf("new-user.start");
    // Takes effect through the reload that follows; the size measured before it is the one to
    // compare with.
    await app.setDefaultFontSize(32);
    await page.reload();
    await new NewUserPage(page).waitShown();
    // The setting took: text the app leaves at the browser's default size grew.
    expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe("32px");
    expect(await app.fontSizeOf("new-user.start")).toBe(before);
    await context.close();
  });

  it("a screen 600 pixels high is laid out as if it were 700 high", async () => {
    const { page, context } = await open({ width: 375, height: 600 });
    await new NewUserPage(page).waitShown();
    // The unit is the height over 812, with the height held at no less than 700 here: 700 / 812 is
    // about 0.862, where the real 600 would give about 0.739.
    expect(await new AppPage(page).heightUnit()).toBeCloseTo(700 / 812, 5);
    await context.close();
  });
});
