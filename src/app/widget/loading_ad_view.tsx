import { useEffect, useRef, useState } from "react";
import { h, w } from "../../toolkit/screen";
import { colors } from "../constants/colors";
import { typography } from "../constants/text_styles";
import { LocaleSettings, useTranslations } from "../i18n/strings";
import { ToastUtils } from "../utils/toast_utils";
import { SpineView } from "./spine_view";

/** How long the sheet waits for an ad before it gives up. */
export const AD_LOAD_TIMEOUT_MS = 5000;
/** How often the tip changes. */
const AD_TIP_TICK_MS = 3000;
const FADE_MS = 500;

function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.floor(random() * items.length)]!;
}

/** The tip, cross-fading when it changes; the same tip again does not fade. */
function AdTip(props: { tip: string }) {
  const [shown, setShown] = useState<{ now: string; before: string | null }>({
    now: props.tip,
    before: null,
  });
  useEffect(() => {
    setShown((s) => (s.now === props.tip ? s : { now: props.tip, before: s.now }));
  }, [props.tip]);
  useEffect(() => {
    if (shown.before === null) return;
    const t = setTimeout(() => setShown((s) => ({ now: s.now, before: null })), FADE_MS);
    return () => clearTimeout(t);
  }, [shown]);
  const text = {
    gridArea: "1 / 1",
    textAlign: "center" as const,
    ...typography.bodyMedium,
    color: colors.textPrimary,
  };
  return (
    <div style={{ display: "grid", alignItems: "center", justifyItems: "center" }}>
      {shown.before !== null ? (
        <div key={`out-${shown.before}`} style={{ ...text, animation: `tk-fade-out ${FADE_MS}ms both` }}>
          {shown.before}
        </div>
      ) : null}
      <div
        key={shown.now}
        data-testid="ad-loading.tip"
        style={{ ...text, animation: shown.before !== null ? `tk-fade-in ${FADE_MS}ms both` : undefined }}
      >
        {shown.now}
      </div>
    </div>
  );
}

export interface LoadingAdViewProps {
  /** Called once, when the ad has not come within five seconds. */
  onTimeout: () => void;
  random?: () => number;
}

/**
 * What covers the screen while an ad loads: a looping animation, "Loading ad..." and a learning tip
 * that changes every three seconds. After five seconds it says the ad failed to load and calls
 * `onTimeout`; closed sooner, it says nothing.
 */
export function LoadingAdView(props: LoadingAdViewProps) {
  const t = useTranslations();
  const random = useRef(props.random ?? Math.random).current;
  const onTimeout = useRef(props.onTimeout);
  onTimeout.current = props.onTimeout;
  // The tips stay in the language the sheet opened with.
  const [tips] = useState(() => LocaleSettings.instance.currentTranslations.translate_array.loading_tips);
  const [tip, setTip] = useState(() => pick(tips, random));
  const timedOut = useRef(false);
  useEffect(() => {
    const timeout = setTimeout(() => {
      if (timedOut.current) return;
      timedOut.current = true;
      ToastUtils.showToast(LocaleSettings.instance.currentTranslations.clearing_levels.failed_load_ad);
      onTimeout.current();
    }, AD_LOAD_TIMEOUT_MS);
    const tipTimer = setInterval(() => setTip(pick(tips, random)), AD_TIP_TICK_MS);
    return () => {
      clearTimeout(timeout);
      clearInterval(tipTimer);
    };
  }, [tips, random]);
  return (
    <div
      data-testid="ad-loading"
      style={{
        height: "var(--app-height, 100vh)",
        background: colors.surface,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <SpineView
        atlasPath="assets/02/02.atlas"
        skeletonPath="assets/02/02.json"
        animationNames={["v1", "v2", "v3", "v4"]}
        size={{ width: w(150), height: w(150) }}
      />
      <div style={{ height: h(16) }} />
      <div data-testid="ad-loading.text" style={{ ...typography.leadMedium, color: colors.textSecondary }}>
        {t.clearing_levels.loading_ad}
      </div>
      <div style={{ height: h(30) }} />
      <div
        style={{
          height: h(100),
          padding: `0 ${w(20)}`,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          alignSelf: "stretch",
        }}
      >
        <AdTip tip={tip} />
      </div>
    </div>
  );
}
