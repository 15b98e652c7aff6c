import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Get, h, scheduleFrame, useRoute, w } from "../../../toolkit";
import { colors } from "../../constants/colors";
import { typography } from "../../constants/text_styles";
import { R } from "../../resource/r";
import { AppRoutes } from "../../routes/app_routes";
import { runSecondStartupPhase } from "../../services/startup_phases";
import { AssetImage } from "../../widget/asset_image";

/** The splash's two lines, on the product's name. */
const SPLASH_SLOGAN = ["Plenty of Chinese,", "one word at a time."] as const;

/**
 * After the page's first frame: the second start-up phase once more, then on to the tab shell,
 * built beneath this page, which stays drawn over it until the shell takes its cover away (the
 * splash is not drawn a second time as the cover). Shown as the cover of a tab shell opened
 * otherwise (while its home tab loads) it leads nowhere: the shell is already there.
 */
async function onAppInit(ownRoute: string | null): Promise<void> {
  try {
    await runSecondStartupPhase();
  } catch (e) {
    // What failed (push set-up, the orientation lock, the ad network) is not needed to learn:
    // the learner goes on to the tabs.
    if (import.meta.env.DEV) console.warn("start-up: the second phase failed", e);
  }
  if (ownRoute !== AppRoutes.mainPage) void Get.navigator.offNamedBeneath(AppRoutes.mainPage);
}

/** After the first frame of the page it is used in: the second start-up phase, then on as `onAppInit` says. */
function useSecondPhaseAfterFirstFrame(): void {
  const route = useRoute();
  useEffect(() => {
    const routeName = route?.name ?? null;
    let started = false;
    const cancel = scheduleFrame(() => {
      started = true;
      void onAppInit(routeName);
    });
    // Strict mode's second mount runs its own frame; a cancelled one never starts.
    return () => {
      if (!started) cancel();
    };
  }, [route]);
}

/**
 * The tab shell's cover while its home tab loads: the splash page, or, while the splash page the
 * shell was opened from is still drawn over it, nothing of its own. Either way its showing runs
 * the second start-up phase once, as every splash page's does.
 */
export const SplashCover = observer(function SplashCover() {
  const route = useRoute();
  // Observed: were the held page let go while the cover stays, the cover draws the splash itself.
  return Get.navigator.isHeldOver(route) ? <SecondPhaseOnly /> : <AppSplashPage />;
});

function SecondPhaseOnly() {
  useSecondPhaseAfterFirstFrame();
  return null;
}

/** The splash page: the first route of every start but a first run, and the tab shell's cover. */
export function AppSplashPage() {
  useSecondPhaseAfterFirstFrame();
  const sloganStyle = { ...typography.sentence, color: colors.textOnColor };
  return (
    <div data-testid="splash.page" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <AssetImage
        path={R.drawable.icAppSplashBg}
        width="100%"
        height="100%"
        style={{ position: "absolute", inset: 0 }}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          paddingTop: "var(--safe-top, 0px)",
          paddingBottom: "var(--safe-bottom, 0px)",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: h(60), flex: "none" }} />
        <AssetImage path={R.drawable.icPlenoriaBig} height={h(40)} style={{ width: "auto" }} />
        <div style={{ height: h(15), flex: "none" }} />
        <div data-testid="splash.slogan" style={{ ...sloganStyle, textAlign: "center" }}>
          {SPLASH_SLOGAN[0]}
          <br />
          {SPLASH_SLOGAN[1]}
        </div>
        <div style={{ flex: "1 1 0" }} />
        <AssetImage path={R.drawable.icStartCenter} width={w(258)} height={h(208)} />
        <div style={{ flex: "2 1 0" }} />
        <AssetImage path={R.drawable.icStartBottom} width={w(173)} height={h(30)} />
        <div style={{ height: h(30), flex: "none" }} />
      </div>
    </div>
  );
}
