import { autorun, reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Get, nextTask, useOwnController, useRoute } from "../../../toolkit";
import type { RouteEntry } from "../../../toolkit/navigator";
import { colors } from "../../constants/colors";
import { Global } from "../../data/global";
import { THEME_NAMES } from "../../resource/asset_catalog";
import { AppRoutes } from "../../routes/app_routes";
import { homeEvents } from "../../utils/analytics_home_events";
import { AssetImage } from "../../widget/asset_image";
import { hexColor } from "../../widget/color";
import { HomeController } from "./home_controller";
import { liveHomePorts } from "./home_ports_live";
import { HomeHeader } from "./widgets/home_header";
import { CurveViewNew } from "./widgets/painter/curve_view_new";
import { WordBookStrip } from "./widgets/word_book_strip";
import "./home.css";

/** The word-list button's picture follows the current book's theme (blue without one). */
function wordListIcon(coverColor: string | null | undefined): string {
  const theme = (THEME_NAMES as readonly string[]).includes(coverColor ?? "") ? coverColor : "blue";
  return `assets/images/words_list_${theme}_icon.webp`;
}

/**
 * Tells the home controller when its page becomes visible or hidden: when it is made, when a
 * route is opened over the tab shell or closed again, and when the app goes to the background
 * or comes back while the tab shell is on top.
 */
function useVisibility(c: HomeController): void {
  const route = useRoute();
  useEffect(() => {
    void c.onResume();
    const stopRoute = reaction(
      () => route !== null && Get.navigator.top === route,
      (current) => {
        if (current === c.isCurrentRoute) return;
        c.isCurrentRoute = current;
        if (current) void c.onResume();
        else c.onPause();
      },
      { fireImmediately: true },
    );
    const app = c.ports.onAppLifecycle((state) => {
      if (!c.isCurrentRoute) return;
      if (state === "resumed") void c.onResume();
      else c.onPause();
    });
    return () => {
      stopRoute();
      app.cancel();
      c.onPause();
    };
  }, [c, route]);
}

const newHomeController = () => new HomeController(liveHomePorts());

/**
 * Makes the home tab's controller for `owner` unless one is registered: with it the device's kept
 * tab is read and applied, so the page's first build, in a later task, only reads what it shows.
 */
export function makeHomeController(owner: RouteEntry | null): void {
  if (!Get.isRegistered(HomeController)) Get.put(newHomeController(), { owner });
}

/**
 * The home tab: the app bar in the current book's colour with the learned words and the hearts,
 * the strip of the learner's word books, the current book's level map, and the word-list button.
 */
export const HomeView = observer(function HomeView() {
  const c = useOwnController(HomeController, newHomeController);
  c.watch();
  useVisibility(c);
  const book = Global.wordsBook;
  const background = hexColor(book?.lightColor, colors.clear);
  const bar = hexColor(book?.mainColor);
  const hasLevels = c.checkpoints.length > 0;
  const mapArea = useRef<HTMLDivElement>(null);
  // One function for the page's life: the map is not drawn again whenever the tab is.
  const [laidOutHeight] = useState(() => () => mapArea.current?.getBoundingClientRect().height ?? 0);
  const page = useRef<HTMLDivElement>(null);
  // The count of loads ended, for whoever waits on the page (the browser journeys), is written on
  // the element as it changes, not drawn: a load that changed nothing draws nothing of the tab again.
  useEffect(
    () =>
      autorun(() => {
        page.current?.setAttribute("data-loads-ended", String(c.loadsEnded.value));
      }),
    [c],
  );

  // The word list is opened in a task after the tap's: the tap's own handling (the press, the
  // event's listeners) and the page's first drawing are then two tasks, neither long at phone speed.
  const openWordList = () => {
    void homeEvents.clickWordListBtn();
    void nextTask().then(() => Get.toNamed(AppRoutes.wordsBookListPage));
  };

  return (
    <div
      ref={page}
      data-testid="home.page"
      data-theme={book?.coverColor ?? ""}
      data-loads-ended={c.loadsEnded.peek()}
      className="home-page"
      style={{ background }}
    >
      <div className="home-column">
        <div className="home-bar-space" />
        <WordBookStrip />
        <div ref={mapArea} className="home-map-area">
          {hasLevels ? (
            <CurveViewNew checkpoints={c.checkpoints} book={book} laidOutHeight={laidOutHeight} />
          ) : null}
        </div>
      </div>
      <HomeHeader color={bar} />
      <div
        ref={(el) => {
          c.wordListKey.current = el;
        }}
        data-testid="home.word-list-button"
        onClick={openWordList}
        className="home-word-list-button"
      >
        <AssetImage path={wordListIcon(book?.coverColor)} sizeClass="home-word-list-icon" />
      </div>
    </div>
  );
});
