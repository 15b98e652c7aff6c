import type { ComponentType } from "react";
import { R } from "../../resource/r";
import { HomeView } from "../home/home_view";
import { MineBinding } from "../mine/mine_binding";
import { LibraryTabPage, ProfileTabPage, withLibraryController } from "./deferred_tab_pages";

/** One tab of the shell: its bottom-bar icon and label, its page, and how its controller comes to be. */
export interface MainTab {
  readonly icon: string;
  readonly label: string;
  readonly page: ComponentType;
  /** Registers the page's controller lazily, as the shell's route opens. */
  readonly register?: () => void;
  /**
   * Makes and registers the page's controller when none is registered yet, once the home tab's
   * load has ended (its page, shown sooner, makes it itself).
   */
  readonly ensureController?: () => void;
}

/**
 * The three tabs. Home makes its own controller (so it needs neither hook); the library's is made
 * once the home tab's load has ended, the profile's registered as the shell opens.
 */
export const mainPageTabs: readonly MainTab[] = [
  { icon: R.drawable.home, label: "", page: HomeView },
  {
    icon: R.drawable.center,
    label: "",
    page: LibraryTabPage,
    ensureController: () => withLibraryController((m) => void m.ensureWordBooksController()),
  },
  {
    icon: R.drawable.mine,
    label: "",
    page: ProfileTabPage,
    register: () => new MineBinding().dependencies(),
  },
];
