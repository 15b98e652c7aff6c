import type { Page } from "playwright-core";
import { MainPage } from "./main_page";
import { NewUserPage } from "./new_user_page";

/** The interface-language page "/chose-lang-page". */
export class ChoseLangPage {
  constructor(private readonly page: Page) {}

  async waitShown(): Promise<void> {
    await this.page.getByTestId("chose-lang.page").waitFor({ state: "visible", timeout: 15_000 });
  }

  /** The language names in their order. */
  names(): Promise<string[]> {
    return this.page.locator("[data-testid^='chose-lang.row-']").allInnerTexts();
  }

  /** The code of the row shown as chosen, if any. */
  async chosen(): Promise<string | null> {
    const row = this.page.locator("[data-testid^='chose-lang.row-']:has([data-selected='true'])");
    if ((await row.count()) === 0) return null;
    return ((await row.getAttribute("data-testid")) ?? "").replace("chose-lang.row-", "");
  }

  async pick(code: string): Promise<void> {
    await this.page.getByTestId(`chose-lang.row-${code}`).click();
  }

  async continue(): Promise<void> {
    await this.page.getByTestId("chose-lang.confirm").click();
  }
}

/** A new learner's first run on the app as it opened: "Start Now", the interface language, the tabs. */
export async function startInLanguage(page: Page, code: string): Promise<void> {
  await new NewUserPage(page).waitShown();
  await new NewUserPage(page).startNow();
  const langs = new ChoseLangPage(page);
  await langs.waitShown();
  await langs.pick(code);
  await langs.continue();
  await new MainPage(page).waitReady();
}
