import type { Browser, Page } from "playwright-core";
import { openPhonePage } from "../harness";
import { HomePage } from "./home_page";
import { NewUserPage } from "./new_user_page";

export interface Learner {
  page: Page;
  /** Errors the page threw. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * A new learner on the tab shell of the app at `url` with the first book (HSK 1) chosen; the
 * first run makes the guest account. `beforeStart` runs on the blank page before the app loads;
 * `hasTouch` gives the phone a touch screen.
 */
export async function newLearner(
  browser: Browser,
  url: string,
  beforeStart?: (page: Page) => Promise<unknown>,
  options: { hasTouch?: boolean } = {},
): Promise<Learner> {
  const { page, context } = await openPhonePage(browser, "about:blank", options);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await beforeStart?.(page);
  await page.goto(`${url}/dev.html?page=app`);
  await new NewUserPage(page).throughToTabs();
  await new HomePage(page).chooseFirstBook("HSK 1");
  return { page, errors, close: () => context.close() };
}
