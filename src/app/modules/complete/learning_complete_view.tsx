import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { PlayState } from "../../../ffi/client/play_state";
import type { Words } from "../../../ffi/client/words";
import { h, scheduleFrame, useController, w } from "../../../toolkit";
import { colors } from "../../constants/colors";
import { OpenPageStatus } from "../../constants/open_page_status";
import { typography } from "../../constants/text_styles";
import { useTranslations } from "../../i18n/strings";
import { assetUrl } from "../../resource/asset_url";
import { R } from "../../resource/r";
import { getCorrectStr } from "../../widget/complete_animation";
import { CacheImage } from "../../widget/image_load";
import { LoginSubmitBtn } from "../../widget/login_submit_btn";
import { whitePage } from "../../widget/page_frame";
import { SpineView } from "../../widget/spine_view";
import { LearningCompleteController } from "./learning_complete_controller";

const gold = colors.gold;

/** Fades `child` in (or out) over 500 ms. */
function buildOpacity(visible: boolean, child: ReactNode, testId?: string) {
  return (
    <div
      data-testid={testId}
      data-visible={visible ? "true" : "false"}
      style={{
        opacity: visible ? 1 : 0,
        transition: "opacity 500ms",
        pointerEvents: visible ? "auto" : "none",
      }}
    >
      {child}
    </div>
  );
}

/**
 * How many of the page's parts are drawn: the first with the page, then one more in each frame
 * after it. The parts are revealed one by one from half a second on, so each one's style, layout
 * and pictures can come in a frame of their own, not all in the one that opens the page.
 */
function useDrawnInTurn(sections: number): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn >= sections) return;
    return scheduleFrame(() => setDrawn((n) => n + 1));
  }, [drawn, sections]);
  return drawn;
}

/** Counts an integer from `from` to `to` over `ms`, frame by frame. */
function useCountTo(active: boolean, from: number, to: number, ms: number): number {
  const [value, setValue] = useState(from);
  useEffect(() => {
    if (!active) return;
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const f = Math.min(1, (now - start) / ms);
      setValue(Math.round(from + (to - from) * f));
      if (f < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [active, from, to, ms]);
  return value;
}

function StatCard(props: {
  visible: boolean;
  title: string;
  colour: string;
  icon: string;
  value: number;
  format: (n: number) => string;
  testId: string;
}) {
  const slide = useCountTo(props.visible, 32, 0, 1000);
  const shown = useCountTo(props.visible, 0, props.value, 2000);
  if (!props.visible) return <div style={{ width: w(113), height: w(95) }} />;
  const colour = props.colour;
  return (
    <div style={{ width: w(113), height: w(95), overflow: "hidden" }} data-testid={props.testId}>
      <div
        style={{
          position: "relative",
          transform: `translateY(${slide}px)`,
          height: "100%",
          boxSizing: "border-box",
          background: colour,
          borderRadius: 17,
          borderStyle: "solid",
          borderColor: colour,
          borderWidth: `${35 - slide}px 3px 3px 3px`,
        }}
      >
        <div
          style={{
            position: "absolute",
            top: 6 - (35 - slide),
            left: 0,
            right: 0,
            textAlign: "center",
            color: colors.textOnColor,
            ...typography.noteBold,
          }}
        >
          {props.title}
        </div>
        <div
          style={{
            background: colors.surface,
            borderRadius: 14,
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: w(6),
          }}
        >
          <img src={assetUrl(props.icon)} alt="" style={{ width: 21, height: 21 }} />
          <span
            data-testid={`${props.testId}.value`}
            data-final={props.format(props.value)}
            style={{ color: colour, ...typography.leadBold }}
          >
            {props.format(shown)}
          </span>
        </div>
      </div>
    </div>
  );
}

const WordRow = observer(function WordRow(props: { c: LearningCompleteController; word: Words }) {
  const { c, word } = props;
  const playing = word.playState === PlayState.fastPlaying;
  return (
    <div style={{ display: "flex", gap: w(12), padding: `${h(8)} ${w(20)}` }} data-testid="complete.word">
      <CacheImage url={word.image ?? ""} width={124} height={93} radius={5} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
          <span
            style={{ ...typography.headingBold, color: colors.textPrimary }}
            data-testid="complete.word-text"
          >
            {word.content ?? ""}
          </span>
          <button
            type="button"
            onClick={() => c.playWord(word)}
            style={{ background: "none", border: 0, padding: 0 }}
            data-testid="complete.word-play"
          >
            <img
              src={assetUrl(playing ? R.drawable.icCompletePlaying : R.drawable.icCompletePlay)}
              alt=""
              style={{ width: 27, height: 27 }}
            />
          </button>
        </div>
        <div style={{ ...typography.note, color: colors.textMuted }}>{word.sentence ?? ""}</div>
      </div>
    </div>
  );
});

function TopStar(props: { pageType: OpenPageStatus }) {
  const r = props.pageType.requestType;
  const star = (tinted: boolean, turn: number, drop: number) => (
    <img
      src={assetUrl(R.drawable.icBigStar)}
      alt=""
      data-tinted={tinted ? "true" : "false"}
      style={{
        width: 43,
        height: 43,
        transform: `translateY(${drop}px) rotate(${turn}rad)`,
        filter: tinted ? "sepia(1) saturate(6) hue-rotate(5deg)" : "grayscale(1)",
      }}
    />
  );
  return (
    <div
      style={{ display: "flex", justifyContent: "center", gap: 24, marginTop: 100 }}
      data-testid="complete.stars"
    >
      {star(true, -0.7, 35)}
      {star(r >= 5, 0, 0)}
      {star(r >= 6, 0.7, 35)}
    </div>
  );
}

/** The page after a finished level or review: the result, revealed in stages, and "Continue". */
export const LearningCompleteView = observer(function LearningCompleteView() {
  const c = useController(LearningCompleteController);
  const t = useTranslations();
  // The top, then the continue button, the stats, the word list's heading and its words one a frame.
  const drawn = useDrawnInTurn(4 + c.wordsList.length);
  const celebration = (
    <SpineView
      atlasPath="assets/04/04.atlas"
      skeletonPath="assets/04/04.json"
      animationNames={["v1", "v2", "v3", "v4"]}
      size={{ width: 160, height: 160 }}
      data-testid="complete.animation"
    />
  );
  const top = c.showTopSection ? (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", marginTop: h(30) }}>
      <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
        <span style={{ color: gold, ...typography.hero }} data-testid="complete.title">
          {getCorrectStr(c.continuousCorrectCount)}
        </span>
        <img src={assetUrl(R.drawable.icCompleteLike)} alt="" style={{ width: w(36) }} />
      </div>
      {celebration}
      <div
        style={{ color: gold, textAlign: "center", ...typography.body, padding: `0 ${w(30)}` }}
        data-testid="complete.praise"
      >
        {c.praiseText}
      </div>
    </div>
  ) : (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <TopStar pageType={c.pageType} />
      {celebration}
      <div style={{ color: gold, textAlign: "center", ...typography.body }}>{c.praiseText}</div>
    </div>
  );
  const stats = (
    <div style={{ display: "flex", justifyContent: "space-evenly" }}>
      <StatCard
        visible={c.statsVisible.value}
        title={t.clearing_levels.accuracy}
        colour={colors.statGold}
        icon={R.drawable.icCompletionAccuracy}
        value={c.correctRate}
        format={(n) => `${n}%`}
        testId="complete.accuracy"
      />
      <StatCard
        visible={c.statsVisible.value}
        title={t.clearing_levels.study_time}
        colour={colors.statBlue}
        icon={R.drawable.icCompletionTime}
        value={c.time}
        format={(n) => c.formatTime(n)}
        testId="complete.time"
      />
    </div>
  );
  const words = (
    <div>
      <div
        style={{
          textAlign: "center",
          ...typography.leadBold,
          color: colors.textPrimary,
          marginBottom: h(10),
        }}
      >
        {c.pageType === OpenPageStatus.newWords
          ? t.clearing_levels.congrats_you_learned_these_words
          : t.clearing_levels.celebrate_mastering_these_words}
      </div>
      {c.wordsList.slice(0, Math.max(0, drawn - 4)).map((word, i) => (
        <WordRow key={word.id ?? i} c={c} word={word} />
      ))}
    </div>
  );
  return (
    <div
      data-testid="complete.page"
      style={{
        ...whitePage,
      }}
    >
      <div style={{ flex: 1, overflowY: "auto", minHeight: 0 }}>
        {buildOpacity(c.topVisible.value, top, "complete.top")}
        <div style={{ height: h(22) }} />
        {drawn >= 3 ? buildOpacity(c.statsVisible.value, stats, "complete.stats") : null}
        <div style={{ height: h(27) }} />
        {c.showWordList && drawn >= 4 ? buildOpacity(c.wordListVisible.value, words, "complete.words") : null}
      </div>
      <div style={{ padding: `${h(10)} 0 ${h(30)}` }}>
        {drawn >= 2
          ? buildOpacity(
              c.continueVisible.value,
              <LoginSubmitBtn
                enabled={true}
                title={t.clearing_levels.kContinue}
                testId="complete.continue"
                onTap={() => c.showAdOrFeedback()}
              />,
            )
          : null}
      </div>
    </div>
  );
});
