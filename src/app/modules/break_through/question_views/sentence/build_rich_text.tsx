import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import type { SentenceCutWord } from "../../../../../ffi/client/sentence_cut_word";
import { Get, hn, useRoute, w, wn } from "../../../../../toolkit";
import { colors } from "../../../../constants/colors";
import { textClass } from "../../../../constants/text_classes";
import { typography } from "../../../../constants/text_styles";
import { AudioPlayController } from "../../../../controllers/audio_play_controller";
import { useTranslations } from "../../../../i18n/strings";
import { assetUrl } from "../../../../resource/asset_url";
import { R } from "../../../../resource/r";
import { claimWordGuide, spendWordGuide } from "../../../../services/word_guide";
import { CustomPopupMenuBorder } from "../../../../widget/custom_pop_up_menu_border";
import type { MenuTestId } from "../../../../widget/custom_pop_up_menu_open";
import { CustomPopupMenuController } from "../../../../widget/popup_menu_controller";
import { useWhenShown } from "../shown_signal";
import { parseTextIntoSegments, sortCutWords, type TextSegment } from "./rich_text_parse";
import "./rich_text.css";

/** The guide's pop-up opens this long after the first frame with tappable words, and stays this long as the guide. */
export const GUIDE_STEP_MS = 300;

const PRESSED = colors.piecePressed;
const POPUP_FILL = colors.popup;
const POPUP_EDGE = colors.line;
/** Black at 26 %: behind the guide's pop-up. */
const GUIDE_BARRIER = colors.scrimGuide;

// The runs' looks (rich_text.css): the sentence's ink and line height, bold where it has gaps.
const BLANK = `rt-blank ${textClass("sentence")}`;
const RUN = `rt-run ${textClass("sentence")}`;
const BOLD_RUN = `rt-run ${textClass("sentenceBold")}`;

export interface BuildRichTextProps {
  text: string;
  /** Words drawn as gaps to fill. */
  blankWords?: readonly string[] | null;
  /** The sentence's tappable pieces. */
  cutWords?: readonly SentenceCutWord[] | null;
  /** The learned word, drawn bold (and underlined unless `plain`). */
  targetWord?: string | null;
  /** Word cards and the meaning choice: the target is bold without underline and never a gap. */
  plain?: boolean;
  testId?: string;
}

/** A gap for `length` characters: invisible text four spaces a character wide, ruled below. */
function Blank(props: { length: number }) {
  return (
    <span data-rich="blank" className={BLANK}>
      {"    ".repeat(props.length)}
    </span>
  );
}

interface RunState {
  controllers: Map<string, CustomPopupMenuController>;
  /** Runs whose pop-up is open, and whether it opened as the guide. */
  open: Map<string, { asGuide: boolean }>;
}

/**
 * An example sentence: the learned word stands out, the words to fill in are gaps, and each piece
 * the back end cut out can be tapped for a pop-up with the piece, its sound and its meaning. The
 * first sentence ever shown on the device opens the first piece's pop-up once as a guide.
 */
export const BuildRichText = observer(function BuildRichText(props: BuildRichTextProps) {
  const t = useTranslations();
  const { text, blankWords = null, cutWords = null, targetWord = null, plain = false } = props;
  // Parsed once per change of inputs: the lists by identity, the texts by value.
  const segments = useMemo(
    () =>
      parseTextIntoSegments({
        text,
        blankWords: blankWords ?? null,
        sortedCutWords: sortCutWords(cutWords),
        targetWord: targetWord ?? null,
      }),
    [text, blankWords, cutWords, targetWord],
  );
  const hasBlanks = !!blankWords && blankWords.length > 0;
  const runs = useRef<RunState>({ controllers: new Map(), open: new Map() });
  const [, redraw] = useState(0);
  // Not known (null) until the element has claimed the guide or found it used up.
  const [guideDue, setGuideDue] = useState<boolean | null>(null);
  const [guideShown, setGuideShown] = useState(false);
  const scheduled = useRef(false);
  const [playing, setPlaying] = useState<Record<string, boolean>>({});

  // Claimed once the sentence is on screen: one drawn ahead may never be seen. Used up as it opens,
  // or at once by a sentence without a piece to open it on; left to the next sentence by one that
  // goes before it opens. While another sentence holds it, this one waits (still pending).
  useWhenShown(() => {
    const owner = runs.current;
    return claimWordGuide(owner, (due) => {
      if (due && owner.controllers.size === 0) {
        spendWordGuide(owner);
        setGuideDue(false);
        return;
      }
      setGuideDue(due);
    });
  });

  // After a frame that has tappable runs: 300 ms, the first run's pop-up as the guide; 300 ms after
  // it is drawn it counts as shown. Not while the sentence is off the page (its face just left,
  // taken down a frame later) or its page is leaving: the guide would open where nobody sees it,
  // and be used up. The menu's code may come later than the timer (a chunk of its own, late on a
  // loaded phone): the guide is used up, and counted, only once the menu has drawn it.
  const guideTimers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  const guideDrawn = useRef(false);
  const onGuideDrawn = (el: HTMLDivElement | null) => {
    if (!el || guideDrawn.current) return;
    guideDrawn.current = true;
    spendWordGuide(runs.current);
    guideTimers.current.push(
      setTimeout(() => {
        scheduled.current = false;
        setGuideShown(true);
        setGuideDue(false);
      }, GUIDE_STEP_MS),
    );
  };
  const sentence = useRef<HTMLSpanElement | null>(null);
  const route = useRoute();
  useEffect(() => {
    if (!guideDue || guideShown || scheduled.current || runs.current.controllers.size === 0) return;
    scheduled.current = true;
    guideTimers.current.push(
      setTimeout(() => {
        const controller = runs.current.controllers.values().next().value;
        if (!controller || !sentence.current?.isConnected || route?.removing) {
          scheduled.current = false;
          return;
        }
        controller.showMenu();
      }, GUIDE_STEP_MS),
    );
  });
  // A closed element's pending guide steps do nothing.
  useEffect(
    () => () => {
      for (const timer of guideTimers.current.splice(0)) clearTimeout(timer);
      scheduled.current = false;
    },
    [],
  );

  if (!text) return <span data-testid={props.testId} className="rt-empty" />;

  const base = hasBlanks ? BOLD_RUN : RUN;
  const marked = `${BOLD_RUN} ${plain ? "rt-target-plain" : "rt-target"}`;
  const isBlank = (s: string) => !!blankWords?.includes(s);
  const guideActive = guideDue === true && !guideShown;

  const audio = () => Get.tryFind(AudioPlayController);
  const pieceKey = (p: SentenceCutWord) => p.id ?? p.words ?? "";
  const togglePlay = (p: SentenceCutWord) => {
    const key = pieceKey(p);
    const player = audio();
    if (!player || !p.voice) return;
    if (playing[key]) {
      // The stop watch of the piece's playback turns the flag off.
      void player.player.stop().catch((e: unknown) => console.error("error ", e));
      return;
    }
    setPlaying((m) => ({ ...m, [key]: true }));
    void player.play(p.voice, { onStopPlay: () => setPlaying((m) => ({ ...m, [key]: false })) });
  };

  const popupBox: CSSProperties = {
    maxWidth: w(220),
    boxSizing: "border-box",
    background: POPUP_FILL,
    border: `${w(1)} solid ${POPUP_EDGE}`,
  };
  const wordContent = (p: SentenceCutWord, testId: MenuTestId) => (
    <div
      data-testid={testId("rich_text.popup")}
      style={{ ...popupBox, padding: `${hn(6)}px ${wn(8)}px`, borderRadius: wn(10), textAlign: "center" }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: w(3) }}>
        <span style={{ ...typography.sentence, color: PRESSED }}>{p.words ?? ""}</span>
        {p.voice ? (
          <button
            type="button"
            data-testid={testId("rich_text.popup-play")}
            data-playing={playing[pieceKey(p)] ? "true" : "false"}
            onClick={() => togglePlay(p)}
            style={{ background: "none", border: 0, padding: 6, display: "flex" }}
          >
            <img
              src={assetUrl(playing[pieceKey(p)] ? R.drawable.icPlayingSound : R.drawable.icPlaySound)}
              alt=""
              style={{ width: w(12), height: w(12) }}
            />
          </button>
        ) : null}
      </div>
      <div style={{ ...typography.pinyin, color: colors.textPrimary, marginTop: hn(5) }}>
        {p.translation ?? ""}
      </div>
    </div>
  );
  const guideContent = (testId: MenuTestId) => (
    <div
      ref={onGuideDrawn}
      data-testid={testId("rich_text.guide")}
      style={{
        ...popupBox,
        padding: wn(10),
        borderRadius: wn(13),
        textAlign: "center",
        ...typography.sentence,
        color: colors.textPrimary,
      }}
    >
      {t.clearing_levels.tap_on_a_word}
    </div>
  );

  const clickable = (
    p: SentenceCutWord,
    start: number,
    highlighted: boolean,
    partText?: string,
  ): ReactNode => {
    const runText = partText ?? p.words ?? "";
    const key = `${p.id ?? runText}-${start}`;
    if (isBlank(runText)) return <Blank key={key} length={runText.length} />;
    let controller = runs.current.controllers.get(key);
    if (!controller) {
      controller = new CustomPopupMenuController();
      runs.current.controllers.set(key, controller);
    }
    const open = runs.current.open.get(key);
    const pressed = !!open && !guideDue;
    const look = pressed ? `${base} rt-pressed` : highlighted ? marked : base;
    return (
      <CustomPopupMenuBorder
        key={key}
        controller={controller}
        pressType="singleClick"
        arrowColor={POPUP_FILL}
        showArrow
        barrierColor={open?.asGuide ? GUIDE_BARRIER : undefined}
        arrowSize={hn(15)}
        horizontalMargin={10}
        verticalMargin={hn(1)}
        position="bottom"
        enablePassEvent
        borderSide={{ color: POPUP_EDGE, width: wn(2) }}
        menuOnChange={(showing) => {
          if (showing) runs.current.open.set(key, { asGuide: guideActive });
          else runs.current.open.delete(key);
          redraw((n) => n + 1);
        }}
        menuBuilder={(testId) =>
          runs.current.open.get(key)?.asGuide ? guideContent(testId) : wordContent(p, testId)
        }
      >
        <span data-testid="rich_text.word" data-run={key} className={look}>
          {runText}
        </span>
      </CustomPopupMenuBorder>
    );
  };

  const complexRun = (s: TextSegment): ReactNode => {
    const p = s.cutWord!;
    const whole = p.words ?? "";
    const range = s.range!;
    if (isBlank(whole)) return <Blank key={s.startIndex} length={whole.length} />;
    if (range.start === 0 && range.length === whole.length) return clickable(p, s.startIndex, s.highlighted);
    const parts: Array<{ text: string; offset: number; inRange: boolean }> = [];
    if (range.start > 0) parts.push({ text: whole.slice(0, range.start), offset: 0, inRange: false });
    parts.push({
      text: whole.slice(range.start, range.start + range.length),
      offset: range.start,
      inRange: true,
    });
    const after = whole.slice(range.start + range.length);
    if (after) parts.push({ text: after, offset: range.start + range.length, inRange: false });
    return (
      <span key={s.startIndex} className="rt-split">
        {parts.map((part) =>
          isBlank(part.text) ? (
            <Blank key={part.offset} length={part.text.length} />
          ) : (
            clickable(p, s.startIndex + part.offset, s.highlighted && part.inRange, part.text)
          ),
        )}
      </span>
    );
  };

  const span = (s: TextSegment): ReactNode => {
    switch (s.type) {
      case "highlight":
        return isBlank(s.text) && !plain ? (
          <Blank key={s.startIndex} length={s.text.length} />
        ) : (
          <span key={s.startIndex} data-rich="target" className={marked}>
            {s.text}
          </span>
        );
      case "underline":
        return <Blank key={s.startIndex} length={s.text.length} />;
      case "cutWord":
        return s.complex && s.range ? complexRun(s) : clickable(s.cutWord!, s.startIndex, s.highlighted);
      case "regular":
      case "punctuation":
        return (
          <span key={s.startIndex} className={base}>
            {s.text}
          </span>
        );
      default:
        return exhaustive(s.type);
    }
  };

  const drawn = segments.map(span);
  // Whether the guide may still open by itself here (read by the browser tests before they tap on).
  const guidePending = guideDue === null || (guideActive && runs.current.controllers.size > 0);
  return (
    <span
      ref={sentence}
      data-testid={props.testId}
      data-bold={hasBlanks ? "true" : "false"}
      data-guide={guidePending ? "pending" : undefined}
      className={base}
    >
      {drawn}
    </span>
  );
});

function exhaustive(x: never): never {
  throw new Error(`unexpected segment ${String(x)}`);
}
