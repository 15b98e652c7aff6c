import { useEffect, useRef, useState } from "react";
import { h, w } from "../../toolkit/screen";
import { colors } from "../constants/colors";
import { typography } from "../constants/text_styles";
import { LocaleSettings, useTranslations } from "../i18n/strings";
import { glyphsFor } from "../resource/fonts";
import { whitePage } from "./page_frame";
import { SpineView } from "./spine_view";

const DOTS_TICK_MS = 500;
const TIP_TICK_MS = 3000;
const FADE_MS = 500;

/** The dots after the loading word: none, ".", "..", "...", then none again. */
function nextDots(dots: string): string {
  return dots.length > 2 ? "" : `${dots}.`;
}

function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.floor(random() * items.length)]!;
}

/** The tip text cross-fading to a new one; the same tip again does not fade. */
function TipSwitcher(props: { tip: string }) {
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
        data-testid="loading-view.tip"
        style={{ ...text, animation: shown.before !== null ? `tk-fade-in ${FADE_MS}ms both` : undefined }}
      >
        {shown.now}
      </div>
    </div>
  );
}

/** The loading tips of the language in force. */
const loadingTips = (): readonly string[] =>
  LocaleSettings.instance.currentTranslations.translate_array.loading_tips;

/**
 * Fetches ahead the font files of every loading tip of the language in force (many quote Chinese
 * words). A face whose file arrives while a page slides in over another lays out the text of
 * both pages again, so the files are better here before a loading view first shows.
 */
export function fetchTipGlyphs(): Promise<void> {
  return glyphsFor(loadingTips().join(""));
}

/**
 * The full-page loading view: a looping animation, the loading word with dots that grow every half
 * second, and a learning tip that changes every three seconds.
 */
export function LoadingView(props: { random?: () => number }) {
  const t = useTranslations();
  const random = useRef(props.random ?? Math.random).current;
  // The tips are those of the language in force when the view appeared.
  const [tips] = useState(loadingTips);
  const [dots, setDots] = useState("");
  const [tip, setTip] = useState(() => pick(tips, random));
  useEffect(() => {
    const dotsTimer = setInterval(() => setDots(nextDots), DOTS_TICK_MS);
    const tipTimer = setInterval(() => setTip(pick(tips, random)), TIP_TICK_MS);
    return () => {
      clearInterval(dotsTimer);
      clearInterval(tipTimer);
    };
  }, [tips, random]);
  return (
    <div
      data-testid="loading-view"
      style={{
        ...whitePage,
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
      <div data-testid="loading-view.word" style={{ ...typography.titleMedium, color: colors.textSecondary }}>
        {t.clearing_levels.loading}
        {dots}
      </div>
      <div style={{ height: h(45) }} />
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
        <TipSwitcher tip={tip} />
      </div>
      <div style={{ height: h(100) }} />
    </div>
  );
}
