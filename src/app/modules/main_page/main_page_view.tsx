import { when } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { Get, scheduleFrame, useController, useRoute, useWillPop, whenIdle } from "../../../toolkit";
import { fonts } from "../../constants/text_styles";
import { loadLaterTexts } from "../../i18n/strings";
import { loadRestOfFonts } from "../../resource/fonts";
import { AppRoutes } from "../../routes/app_routes";
import { tabsAreUp } from "../../services/startup_phases";
import { log } from "../../utils/log_ext";
import { SplashCover } from "../app_splash/app_splash_page";
import { afterTabsCode } from "./after_tabs_code";
import { MainPageController } from "./main_page_controller";
import { mainPageTabs } from "./main_page_tabs";
import { BuildNavigation } from "./widgets/build_navigation";
import { NetworkErrorBar } from "./widgets/network_error_bar";
// The colour roles the shell's sheet names (`var(--c-divider)`).
import "../../constants/text_classes.generated.css";
import "./main_page.css";

/**
 * The three tab pages, one shown at a time. Only the bottom bar changes the page: there is no
 * swiping. A page is built the first time it is shown and kept from then on.
 */
const TabPages = observer(function TabPages(props: { controller: MainPageController }) {
  const current = props.controller.pageController.page;
  const route = useRoute();
  const [visited] = useState(() => new Set<number>());
  // The shell and its splash cover paint first; the tab's page is built once that frame is painted.
  // Asked in the commit, the wait ends after the shell's own frame: a passive effect runs once that
  // frame has painted already, and would wait for one more frame that draws nothing. The page's
  // controller is made in that frame's task, the page is built in React's next one: the two are
  // no single long task.
  const [shellPainted, setShellPainted] = useState(false);
  const { controller } = props;
  useLayoutEffect(
    () =>
      scheduleFrame(() => {
        try {
          mainPageTabs[controller.pageController.page]?.prepare?.(route);
        } catch (e) {
          // The page then makes its controller as it is built, and fails there as it would have.
          log.warn("a tab's controller was not made ahead", e);
        }
        setShellPainted(true);
      }),
    [controller, route],
  );
  if (!shellPainted) return null;
  visited.add(current);
  return (
    <>
      {mainPageTabs.map((tab, i) => {
        if (!visited.has(i)) return null;
        const Page = tab.page;
        return (
          <div
            key={tab.icon}
            data-testid={`main.page-${i}`}
            aria-hidden={i !== current || undefined}
            inert={i !== current || undefined}
            className={i === current ? "main-tab-page" : "main-tab-page is-hidden"}
          >
            <Page />
          </div>
        );
      })}
    </>
  );
});

let interactiveMarked = false;

/**
 * The frame after the tabs first show uncovered, marked for start-up measurements; then what
 * start-up held back for it, the CJK font faces and the other screens' code.
 */
function markInteractive(): void {
  if (interactiveMarked) return;
  interactiveMarked = true;
  if (typeof performance !== "undefined")
    requestAnimationFrame(() => performance.mark("plenoria.interactive"));
  // What start-up held back for the tabs (push, the ad network, audio) starts after this frame.
  scheduleFrame(() => tabsAreUp(afterTabsCode));
  // The tabs are up: the fonts' CJK faces, the later texts, the other tabs' pages and the level
  // screens' code load now, once idle. The screens opened from the tabs with a tap (the word list,
  // log-in, the language page, feedback) load as one is first opened: evaluated ahead, their code
  // would stay in the heap while the app rests at home.
  whenIdle(() => {
    void loadRestOfFonts();
    loadLaterTexts().then(
      // The loading view's tips are among those texts; their glyphs come ahead of its first show.
      () =>
        import("../../widget/loading_view")
          .then((m) => m.fetchTipGlyphs())
          .catch((e: unknown) => log.warn("the loading view's code did not load", e)),
      (e: unknown) => log.warn("the later texts did not load", e),
    );
    void Get.navigator.preload([AppRoutes.wordBooks, AppRoutes.mine, AppRoutes.breakThrough]);
  });
}

/** Whether the shell is still covered: until the home tab's load has ended with the guide finished. */
const isCovered = (c: MainPageController): boolean => !(c.loadFinished.value && c.isFinishedGuide());

/**
 * Covers the shell with the splash until the home tab's load has ended with the guide finished.
 * Only the end of the load is watched; the guide flag is read when it changes. The splash page
 * that opened the shell stays drawn over it meanwhile (`offNamedBeneath`): the cover then draws no
 * splash of its own, only keeps the shell's taps, and lets that page go as it goes itself, in the
 * same drawing.
 */
const SplashOverlay = observer(function SplashOverlay(props: { controller: MainPageController }) {
  const c = props.controller;
  const route = useRoute();
  const covered = isCovered(c);
  useEffect(() => {
    if (!covered) markInteractive();
  }, [covered]);
  // A reaction, not this effect: the page held over the shell then goes in the update that
  // takes the cover away.
  useEffect(() => {
    if (!route) return;
    return when(
      () => !isCovered(c),
      () => Get.navigator.release(route),
    );
  }, [c, route]);
  if (!covered) return null;
  return (
    <div data-testid="main.splash-overlay" className="main-splash-overlay">
      <SplashCover />
    </div>
  );
});

/**
 * What the splash cover covers: out of a screen reader's and the keyboard's reach while it shows,
 * as it is out of the finger's. Laid out as if it were not there (`display: contents`), so the
 * tab and the bar are painted under the cover all the same and only restyled as it goes.
 */
const BeneathCover = observer(function BeneathCover(props: {
  controller: MainPageController;
  children: ReactNode;
}) {
  const covered = isCovered(props.controller);
  return (
    <div className="main-page-beneath" inert={covered || undefined} aria-hidden={covered || undefined}>
      {props.children}
    </div>
  );
});

/**
 * The family the shell's texts and lines keep when they name none: the app's medium family with its
 * Latin faces first. Every block's lines are measured in it, and once a level has registered the
 * Chinese faces or a font file has come, the shell laid out again beneath the complete page readied
 * every face of the family for them; the glyphs are the same, any other letter comes from the family.
 */
const shellFamily = { fontFamily: fonts.mediumLatinFirst };

/** The tab shell: the page area, the bottom bar, the network-error bar and the splash cover. */
export const MainPageView = observer(function MainPageView() {
  const c = useController(MainPageController);
  // The back key never leaves the tabs.
  useWillPop(() => false);
  return (
    <div data-testid="main.page" className="main-page" style={shellFamily}>
      <BeneathCover controller={c}>
        <div className="main-page-area">
          <TabPages controller={c} />
          {c.loadError.value ? <NetworkErrorBar /> : null}
        </div>
        <div className="main-page-divider" />
        <BuildNavigation
          currentIndex={c.currentIndex.value}
          items={mainPageTabs}
          onTap={(i) => c.onJumpToPage(i)}
        />
      </BeneathCover>
      <SplashOverlay controller={c} />
    </div>
  );
});
