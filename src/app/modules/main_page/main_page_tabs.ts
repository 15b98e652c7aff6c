import type { ComponentType } from "react";
import type { RouteEntry } from "../../../toolkit/navigator";
import type { Translations } from "../../i18n/strings";
import { R } from "../../resource/r";
import { HomeView, makeHomeController } from "../home/home_view";
import { MineBinding } from "../mine/mine_binding";
import { LibraryTabPage, ProfileTabPage, withLibraryController } from "./deferred_tab_pages";

/** One tab of the shell: its bottom-bar icon and label, its page, and how its controller comes to be. */
export interface MainTab {
  readonly icon: string;
  /** What a screen reader calls the tab's icon-only button, in the language in force; null for none yet. */
  readonly label: (t: Translations) => string | null;
  readonly page: ComponentType;
  /** Registers the page's controller lazily, as the shell's route opens. */
  readonly register?: () => void;
  /**
   * Makes and registers the page's controller when none is registered yet, once the home tab's
   * load has ended (its page, shown sooner, makes it itself).
   */
  readonly ensureController?: () => void;
  /**
   * Makes the page's own controller, for `owner`, in the task before the page's first build, so
   * that build only reads it; a page shown without it makes it as it is built.
   */
  readonly prepare?: (owner: RouteEntry | null) => void;
}

/**
 * The three tabs. Home makes its own controller, ahead of its page's first build; the library's is
 * made once the home tab's load has ended, the profile's registered as the shell opens.
 */
export const mainPageTabs: readonly MainTab[] = [
  { icon: R.drawable.home, label: (t) => t.home_index.home, page: HomeView, prepare: makeHomeController },
  {
    icon: R.drawable.center,
    // The word books' texts come with the start-up's, so the bar is named as it is drawn.
    label: (t) => t.word_books.wordbook,
    page: LibraryTabPage,
    ensureController: () => withLibraryController((m) => void m.ensureWordBooksController()),
  },
  {
    icon: R.drawable.mine,
    label: (t) => t.user_center.account,
    page: ProfileTabPage,
    register: () => new MineBinding().dependencies(),
  },
];
