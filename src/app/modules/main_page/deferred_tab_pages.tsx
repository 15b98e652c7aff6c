import { Deferred, useDeferred } from "../../../toolkit";
import { withLaterTexts } from "../../i18n/strings";
import { log } from "../../utils/log_ext";

/**
 * The library's controller and its binding: the shell makes the controller once the home tab's
 * load has ended (so the library's tabs are on their way before it is shown), with their code
 * fetched then.
 */
export const libraryControllerCode = new Deferred(() => import("../word_books/word_books_binding"));

/** Runs `use` on the library's controller code once it is here; a fetch that failed is logged. */
export function withLibraryController(
  use: (m: typeof import("../word_books/word_books_binding")) => void,
): void {
  libraryControllerCode
    .load()
    .then(use, (e: unknown) => log.warn("the library's controller did not load", e));
}

/**
 * The library's and the profile's pages come from chunks of their own, as neither shows at
 * start: the tab shell paints without them, and each loads once the tabs are up and idle (with
 * the level screens' code) or when its tab is first shown.
 */
export const libraryTabCode = new Deferred(() =>
  Promise.all([withLaterTexts(import("../word_books/word_books_view")), libraryControllerCode.load()]).then(
    ([view, controller]) => {
      // The page finds the library's controller: made here when the tab shows before the shell made it.
      controller.ensureWordBooksController();
      return view;
    },
  ),
);
export const profileTabCode = new Deferred(() => withLaterTexts(import("../mine/mine_view")));

/** A tab's code that did not load: logged, and the tab stays blank until it is shown again. */
const tabCodeFailed = (e: unknown) => log.warn("a tab's code did not load", e);

export function LibraryTabPage() {
  const m = useDeferred(libraryTabCode, tabCodeFailed);
  return m ? <m.WordBooksView /> : null;
}

export function ProfileTabPage() {
  const m = useDeferred(profileTabCode, tabCodeFailed);
  return m ? <m.MineView /> : null;
}
