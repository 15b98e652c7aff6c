import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { PlayState } from "../../../ffi/client/play_state";
import type { Words } from "../../../ffi/client/words";
import { scheduleFrame, useController } from "../../../toolkit";
import { OpenPageStatus } from "../../constants/open_page_status";
import { colorClass, textClass, weightClass } from "../../constants/text_classes";
import { fonts } from "../../constants/text_styles";
import { useTranslations } from "../../i18n/strings";
import { assetUrl } from "../../resource/asset_url";
import { R } from "../../resource/r";
import { getCorrectStr } from "../../widget/complete_animation";
import { CacheImage } from "../../widget/image_load";
import { LoginSubmitBtn } from "../../widget/login_submit_btn";
import { SpineView } from "../../widget/spine_view";
import { LearningCompleteController } from "./learning_complete_controller";
import "./learning_complete.css";

const gold = colorClass("gold");

/** Fades `child` in (or out) over 500 ms. */
function buildOpacity(visible: boolean, child: ReactNode, testId?: string) {
  return (
    <div
      data-testid={testId}
      data-visible={visible ? "true" : "false"}
      className={visible ? "lc-fade is-visible" : "lc-fade"}
    >
      {child}
    </div>
  );
}

/**
 * How many of the page's parts are drawn: none with the page, then one more in each frame after
 * it. The parts are revealed one by one from half a second on, so each one's build, style, layout
 * and pictures can come in a frame of their own, not in the task that ends the level and swaps
 * the pages (its first frame shows the page's ground alone, as every part is still faded out).
 */
function useDrawnInTurn(sections: number): number {
  const [drawn, setDrawn] = useState(0);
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

/** Each stat card's colour: its value's class and the card's own. */
const STAT_LOOKS = {
  statGold: { value: colorClass("statGold"), card: "is-statGold" },
  statBlue: { value: colorClass("statBlue"), card: "is-statBlue" },
} as const;

function StatCard(props: {
  visible: boolean;
  title: string;
  colour: keyof typeof STAT_LOOKS;
  icon: string;
  value: number;
  format: (n: number) => string;
  testId: string;
}) {
  const slide = useCountTo(props.visible, 32, 0, 1000);
  const shown = useCountTo(props.visible, 0, props.value, 2000);
  if (!props.visible) return <div className="lc-stat" />;
  return (
    <div className="lc-stat is-drawn" data-testid={props.testId}>
      <div className="lc-stat-move" style={{ transform: `translateY(${slide}px)` }}>
        <div
          className={`lc-stat-card ${STAT_LOOKS[props.colour].card}`}
          style={{ borderWidth: `${35 - slide}px 3px 3px 3px` }}
        >
          <div className="lc-stat-face">
            <img src={assetUrl(props.icon)} alt="" className="lc-stat-icon" />
            <span
              data-testid={`${props.testId}.value`}
              data-final={props.format(props.value)}
              className={`${statValueLook} ${STAT_LOOKS[props.colour].value}`}
            >
              {props.format(shown)}
            </span>
          </div>
        </div>
        <div className={`lc-stat-title ${statTitleLook}`}>{props.title}</div>
      </div>
    </div>
  );
}

/**
 * The page's Latin texts (its title, figures, their labels, the list's heading, and the praise in the
 * page's family) come from the families with their Latin faces first: the level has registered
 * faces and brought font files, and each new size the page drew in stages readied every face of
 * its family, one layout each. The glyphs are the same; any other letter comes from the family.
 * The words keep their family.
 */
const pageFamily = { fontFamily: fonts.mediumLatinFirst };
const statValueLook = `${textClass("lead")} ${weightClass("boldLatinFirst")}`;
const statTitleLook = `${textClass("note")} ${weightClass("boldLatinFirst")} ${colorClass("textOnColor")}`;
const headingLook = `${textClass("lead")} ${weightClass("boldLatinFirst")} ${colorClass("textPrimary")}`;

const WordRow = observer(function WordRow(props: { c: LearningCompleteController; word: Words }) {
  const { c, word } = props;
  const playing = word.playState === PlayState.fastPlaying;
  return (
    <div className="lc-word" data-testid="complete.word">
      <CacheImage url={word.image ?? ""} width={124} height={93} radius={5} />
      <div className="lc-word-body">
        <div className="lc-word-head">
          <span
            className={`${textClass("headingBold")} ${colorClass("textPrimary")}`}
            data-testid="complete.word-text"
          >
            {word.content ?? ""}
          </span>
          <button
            type="button"
            onClick={() => c.playWord(word)}
            className="lc-word-play"
            data-testid="complete.word-play"
          >
            <img
              src={assetUrl(playing ? R.drawable.icCompletePlaying : R.drawable.icCompletePlay)}
              alt=""
              className="lc-word-play-icon"
            />
          </button>
        </div>
        <div className={`${textClass("note")} ${colorClass("textMuted")}`}>{word.sentence ?? ""}</div>
      </div>
    </div>
  );
});

function TopStar(props: { pageType: OpenPageStatus }) {
  const r = props.pageType.requestType;
  const star = (tinted: boolean, place: "left" | "middle" | "right") => (
    <img
      src={assetUrl(R.drawable.icBigStar)}
      alt=""
      data-tinted={tinted ? "true" : "false"}
      className={`lc-star is-${place}${tinted ? " is-tinted" : ""}`}
    />
  );
  return (
    <div className="lc-stars" data-testid="complete.stars">
      {star(true, "left")}
      {star(r >= 5, "middle")}
      {star(r >= 6, "right")}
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
    <div className="lc-top is-spaced">
      <div className="lc-title-row">
        <span
          className={`${gold} ${textClass("hero")} ${weightClass("boldLatinFirst")}`}
          data-testid="complete.title"
        >
          {getCorrectStr(c.continuousCorrectCount)}
        </span>
        <img src={assetUrl(R.drawable.icCompleteLike)} alt="" className="lc-like" />
      </div>
      {celebration}
      <div className={`lc-praise is-padded ${gold} ${textClass("body")}`} data-testid="complete.praise">
        {c.praiseText}
      </div>
    </div>
  ) : (
    <div className="lc-top">
      <TopStar pageType={c.pageType} />
      {celebration}
      <div className={`lc-praise ${gold} ${textClass("body")}`}>{c.praiseText}</div>
    </div>
  );
  const stats = (
    <div className="lc-stats">
      <StatCard
        visible={c.statsVisible.value}
        title={t.clearing_levels.accuracy}
        colour="statGold"
        icon={R.drawable.icCompletionAccuracy}
        value={c.correctRate}
        format={(n) => `${n}%`}
        testId="complete.accuracy"
      />
      <StatCard
        visible={c.statsVisible.value}
        title={t.clearing_levels.study_time}
        colour="statBlue"
        icon={R.drawable.icCompletionTime}
        value={c.time}
        format={(n) => c.formatTime(n)}
        testId="complete.time"
      />
    </div>
  );
  const words = (
    <div>
      <div className={`lc-words-heading ${headingLook}`}>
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
    <div data-testid="complete.page" className="lc-page" style={pageFamily}>
      <div className="lc-scroll">
        {drawn >= 1 ? buildOpacity(c.topVisible.value, top, "complete.top") : null}
        <div className="lc-gap-top" />
        {drawn >= 3 ? buildOpacity(c.statsVisible.value, stats, "complete.stats") : null}
        <div className="lc-gap-stats" />
        {c.showWordList && drawn >= 4 ? buildOpacity(c.wordListVisible.value, words, "complete.words") : null}
      </div>
      <div className="lc-bottom">
        {drawn >= 2
          ? buildOpacity(
              c.continueVisible.value,
              <LoginSubmitBtn
                enabled={true}
                title={t.clearing_levels.kContinue}
                testId="complete.continue"
                onTap={() => void c.showAdOrFeedback()}
              />,
            )
          : null}
      </div>
    </div>
  );
});
