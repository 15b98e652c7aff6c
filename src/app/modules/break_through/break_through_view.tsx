/*
 * Draws the page of a learning session from one BreakThroughController, which the page component
 * obtains and hands to each part below it. The parts are MobX observers, so a change in the
 * controller's state redraws the parts that read it. For the question area, faceOf turns a
 * question and its type into a view plus flags, and QuestionStage receives that function and calls
 * on it for what to show. The close button and the pop handler both lead to the same exit prompt,
 * and the session is left through the callback given to that prompt. Error pages and the finish
 * animation are drawn beside the page body, not inside it.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { questionType } from "../../../../contract/question_types";
import type { Question } from "../../../ffi/client/question";
import { useController, useWillPop } from "../../../toolkit";
import { colorClass, textClass } from "../../constants/text_classes";
import { useTranslations } from "../../i18n/strings";
import { assetUrl } from "../../resource/asset_url";
import { pictureRatio } from "../../resource/picture_sizes";
import { R } from "../../resource/r";
import { goHome } from "../../services/shell_navigation";
import { CompleteAnimation } from "../../widget/complete_animation";
import { UnCorretView } from "../../widget/corret_view";
import { NetworkErrorPage } from "../../widget/network_error";
import { BreakThroughController } from "./break_through_controller";
import { formatTime } from "./managers/lifecycle_manager";
import { type QuestionFace, QuestionStage } from "./question_stage";
import { canPresent, questionViewFor } from "./question_views/question_view_for";
import { DIVIDER_TYPE, isNormalLevel, progressColor, titleKeyFor } from "./session_rules";
import { ChoseWordExpplainViewView } from "./views/chose_word_expplain_view";
import { signOutQuestion } from "./views/exit_prompt";
import { ReviewWrongQuestions } from "./views/review_wrong_questions";
import { WordsCardView } from "./views/words_card_view";
import "./break_through.css";

/**
 * Reports the prompt as shown before opening it. Nothing is left at this point: c.leave() is only
 * handed over as a callback, so the session stays as it is until the prompt calls it.
 */
function openExitPrompt(c: BreakThroughController): void {
  c.exitPromptShown();
  signOutQuestion(c.level, c.pageType, c.exitPromptEvents, () => c.leave());
}

const ProgressBar = observer(function ProgressBar(props: { c: BreakThroughController }) {
  const t = useTranslations();
  // The streak picks the fill colour at any length, but its text line appears from 2 upwards: at 1
  // the bar is coloured by progressColor(1) and no line is drawn.
  const streak = props.c.ui.continuousCorrectCount;
  const colour = progressColor(streak);
  // Kept unclamped for data-value, while the width below is limited to 0 to 100%. A value of 0.4
  // gives 40%, and 1.2 gives a full bar while data-value still reads 1.2.
  const value = props.c.ui.progressValue;
  return (
    <div className="bt-progress">
      {streak >= 2 ? (
        <div
          data-testid="break_through.streak"
          className={textClass("captionBold")}
          style={{ color: colour }}
        >
          {t.clearing_levels.questions_answered_correctly_row({ number: streak })}
        </div>
      ) : null}
      <div className="bt-progress-track">
        <div
          data-testid="break_through.progress"
          data-value={value}
          className="bt-progress-fill"
          style={{ width: `${Math.max(0, Math.min(1, value)) * 100}%`, background: colour }}
        />
      </div>
    </div>
  );
});

const HeartCounter = observer(function HeartCounter(props: { c: BreakThroughController }) {
  const c = props.c;
  // Decided before membership is looked at: outside a normal level the clock is drawn even when
  // isVip is true. In a normal level isVip chooses between the infinite-hearts picture and the
  // count, so a trial granted mid-session swaps the number for the picture.
  const review = !isNormalLevel(c.pageType);
  return (
    <div
      ref={(el) => {
        // The ref is on the outer div, which stays in place whichever of the three contents is
        // drawn, so the anchor survives a switch between them. React passes null when the element
        // goes away, so readers must allow for an empty anchor.
        c.anchorKey.current = el;
      }}
      data-testid="break_through.hearts"
      className="bt-hearts"
    >
      {review ? (
        <>
          <img
            src={assetUrl(R.drawable.icClock)}
            alt=""
            className="bt-clock-icon"
            style={{ aspectRatio: pictureRatio(R.drawable.icClock) }}
          />
          <span className={`${textClass("counterHeavy")} ${colorClass("star")}`}>
            {formatTime(c.secondsLeft)}
          </span>
        </>
      ) : c.isVip ? (
        <img
          src={assetUrl(R.drawable.icInfiniteHearts)}
          alt=""
          data-testid="break_through.infinite-hearts"
          className="bt-heart-icon"
          style={{ aspectRatio: pictureRatio(R.drawable.icInfiniteHearts) }}
        />
      ) : (
        <>
          <img
            src={assetUrl(R.drawable.icHp)}
            alt=""
            className="bt-heart-icon"
            style={{ aspectRatio: pictureRatio(R.drawable.icHp) }}
          />
          <span
            data-testid="break_through.heart-count"
            className={`${textClass("counterHeavy")} ${colorClass("textCounter")}`}
          >
            {c.hearts.count}
          </span>
        </>
      )}
    </div>
  );
});

const Title = observer(function Title(props: { c: BreakThroughController; subType: number }) {
  const t = useTranslations();
  const c = props.c;
  const key = titleKeyFor(props.subType);
  // The new-word badge needs both a normal level and this type listed in newWordTypes; it does not
  // depend on the type having a title key.
  const badge = isNormalLevel(c.pageType) && c.newWordTypes.includes(props.subType);
  // With neither a title key nor a badge the wrapper is left out too, so no empty title block
  // takes up room above the question.
  if (!key && !badge) return null;
  return (
    <div className="bt-title" data-testid="break_through.title">
      {badge ? (
        <div className="bt-new-word">
          <img
            src={assetUrl(R.drawable.breakThroughStar)}
            alt=""
            className="bt-star-icon"
            style={{ aspectRatio: pictureRatio(R.drawable.breakThroughStar) }}
          />
          <span className={`${textClass("bodyMedium")} ${colorClass("combo")}`}>
            {t.clearing_levels.new_word}
          </span>
        </div>
      ) : null}
      {key ? (
        <div className={`${textClass("headingBold")} ${colorClass("textPrimary")}`}>
          {t.clearing_levels[key]}
        </div>
      ) : null}
    </div>
  );
});

/** The types whose view must not be drawn ahead: a pair board shares the level's words with the one on screen. */
function drawsAhead(subType: number): boolean {
  // True means the view may be drawn before its turn. Type 6 and the divider are excluded by
  // number, pair boards by their answer kind; a type that questionType does not know passes the
  // last test and may be drawn ahead.
  return (
    subType !== WORD_TO_PINYIN_TYPE && subType !== DIVIDER_TYPE && questionType(subType)?.answer !== "pairs"
  );
}

/** The word to pinyin choice keeps its view (and its character picture) over a run of its questions. */
const WORD_TO_PINYIN_TYPE = 6;

/** What question `q` of `subType` shows: the view of its type, or the word card. */
function faceOf(c: BreakThroughController, q: Question, subType: number): QuestionFace {
  // Builds the face from a view and its flags. The kept flag needs titled as well as type 6: when
  // such a question falls back to the word card, which is untitled, kept is false and the card is
  // not held over the run. The drawsAhead flag looks at the type alone, so that same card is still
  // not drawn ahead.
  const face = (view: ReactNode, titled: boolean, movesOnByItself = false): QuestionFace => ({
    view: (
      <>
        {titled ? <Title c={c} subType={subType} /> : null}
        {view}
      </>
    ),
    movesOnByItself,
    kept: subType === WORD_TO_PINYIN_TYPE && titled,
    drawsAhead: drawsAhead(subType),
  });
  // The fallback for a question that has no usable view. It carries no title, since the
  // instruction line would describe a task the card does not set, and it moves on by itself
  // because there is nothing to answer.
  const card = () => face(<WordsCardView controller={c} question={q} />, false, true);
  switch (subType) {
    case DIVIDER_TYPE:
      return face(<ReviewWrongQuestions controller={c} />, false, true);
    case 1:
      // A card's type has its instruction line.
      return face(<WordsCardView controller={c} question={q} />, true, true);
    case 3:
      // A meaning choice without options cannot be answered: the word card moves on instead.
      return canPresent(c, q)
        ? face(<ChoseWordExpplainViewView controller={c} question={q} />, true)
        : card();
    default: {
      // Every other type in its own view; one without a view (or that cannot be answered) as a card.
      const own = questionViewFor(c, q, subType);
      return own ? face(own, true) : card();
    }
  }
}

const Body = observer(function Body(props: { c: BreakThroughController }) {
  const c = props.c;
  // The outer arrow is React's lazy initialiser and the inner one is the stored value. This gives
  // QuestionStage the same function on every render; a fresh arrow each time would look like a
  // changed prop. It holds on to the controller of the first render.
  const [face] = useState(() => (q: Question, subType: number) => faceOf(c, q, subType));
  return <QuestionStage c={c} faceOf={face} />;
});

const Overlay = observer(function Overlay(props: { c: BreakThroughController }) {
  const c = props.c;
  // The order of these checks is the priority, as one overlay at most is returned. If isPassError
  // and showsFinishAnimation are both true, the error page wins and its retry calls retryPass(); a
  // load error comes last and retries with retryLoad().
  if (c.ui.isPassError) {
    return (
      <NetworkErrorPage retry={() => c.retryPass()} onExit={goHome} onShown={() => c.networkErrorShown()} />
    );
  }
  // The animation's type is the current streak count, read when this renders.
  if (c.ui.showsFinishAnimation) {
    return <CompleteAnimation type={c.ui.continuousCorrectCount} />;
  }
  if (c.isLoadError) {
    return (
      <NetworkErrorPage retry={() => c.retryLoad()} onExit={goHome} onShown={() => c.networkErrorShown()} />
    );
  }
  return null;
});

const EmbeddedReport = observer(function EmbeddedReport(props: { c: BreakThroughController }) {
  const content = props.c.ui.embeddedReport;
  if (!content) return null;
  return (
    <div className="bt-embedded-report">
      <UnCorretView answer={content.answer} title={content.title} blank={content.blank} />
    </div>
  );
});

/** The page of a learning session: app bar with progress and hearts, and the question on screen. */
export const BreakThroughView = observer(function BreakThroughView() {
  const c = useController(BreakThroughController);
  // The empty effect body is deliberate: only the cleanup matters, and it releases the controller
  // when the page unmounts or the controller is replaced.
  useEffect(() => () => c.release(), [c]);
  // Answers false every time, so the pop itself is never what ends the session; that is left to
  // the prompt's callback.
  useWillPop(() => {
    openExitPrompt(c);
    return false;
  });
  return (
    <div className="bt-page" data-testid="break_through.page">
      <div
        ref={(el) => {
          // This element holds the top bar, the question and the embedded report. Overlay is its
          // sibling, so error pages and the finish animation stay outside whatever is taken from
          // this element.
          c.screenshotController.current = el;
        }}
        className="bt-page-body"
      >
        <div className="bt-top-bar">
          <button
            type="button"
            aria-label="close"
            data-testid="break_through.close"
            onClick={() => openExitPrompt(c)}
            className={`bt-close ${textClass("closeMark")} ${colorClass("iconMuted")}`}
          >
            ×
          </button>
          <ProgressBar c={c} />
          <HeartCounter c={c} />
        </div>
        <Body c={c} />
        <EmbeddedReport c={c} />
      </div>
      <Overlay c={c} />
    </div>
  );
});
