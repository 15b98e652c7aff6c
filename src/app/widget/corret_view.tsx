import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode, useState } from "react";
import type { RouteEntry } from "../../toolkit";
import { colorClass, textClass, weightClass } from "../constants/text_classes";
import { useTranslations } from "../i18n/strings";
import { assetUrl } from "../resource/asset_url";
import { pictureRatio } from "../resource/picture_sizes";
import { R } from "../resource/r";
import { shuffleInPlace } from "../utils/shuffle";
import { buildBottomSheet, prepareBottomSheet, type SheetHandle } from "./bottom_sheet";
import { LoginSubmitBtn } from "./login_submit_btn";
import "./corret_view.css";

/** Removes every ASCII double quote, comma and full stop; full-width punctuation stays. */
function removeSymbols(text: string): string {
  return text.replace(/[",.]/g, "");
}

/** The right-answer sheet: a praise and "Got it". The praise is drawn once per sheet. */
function CorretView(props: { callback: () => void }) {
  const t = useTranslations();
  const [pick] = useState(() => Math.random);
  const praise = shuffleInPlace([...t.translate_array.bingo], pick)[0] ?? "";
  return (
    <div data-testid="break_through.correct-sheet" className="result-right">
      <div className="result-right-head">
        <img src={assetUrl(R.drawable.breakThroughCorret)} alt="" className="result-mark" />
        <span className={`${colorClass("brand")} ${textClass("headlineBold")}`}>{praise}</span>
      </div>
      <div className="result-right-room" />
      <div className="result-right-foot">
        <LoginSubmitBtn
          enabled={true}
          title={t.clearing_levels.got_it}
          boxClass="bottom-btn-narrow"
          onTap={props.callback}
          testId="break_through.correct-got-it"
        />
      </div>
    </div>
  );
}

const CORRECT_SHEET = { name: "break_through.correct" };

/** Opens the right-answer sheet; its button closes it first and then runs `callback`. */
export function buildCorretView(callback: () => void): SheetHandle {
  const handle: SheetHandle = buildBottomSheet(
    () => (
      <CorretView
        callback={() => {
          handle.close();
          callback();
        }}
      />
    ),
    false,
    CORRECT_SHEET,
  );
  return handle;
}

/** The right-answer sheet drawn ahead for a page, to open as `buildCorretView` does. */
export interface PreparedCorretView {
  readonly isOpenable: boolean;
  open(callback: () => void): SheetHandle;
}

/** Draws the right-answer sheet ahead, off the page, for `page`: opening it then draws nothing in the tap. */
export function prepareCorretView(page: RouteEntry): PreparedCorretView {
  let opened: { handle: SheetHandle; callback: () => void } | null = null;
  const sheet = prepareBottomSheet(
    page,
    () => (
      <CorretView
        callback={() => {
          if (!opened) return;
          opened.handle.close();
          opened.callback();
        }}
      />
    ),
    false,
    CORRECT_SHEET,
  );
  return {
    get isOpenable() {
      return sheet.isOpenable;
    },
    open(callback) {
      const handle = sheet.open();
      opened = { handle, callback };
      return handle;
    },
  };
}

/**
 * The answer cut at every occurrence of `blank`: the pieces between them, in order, so the sheet can
 * underline each occurrence and keep all the text around them. One piece means the word is absent.
 */
function splitAtBlank(answer: string, blank: string): string[] {
  return removeSymbols(answer).split(blank);
}

export interface UnCorretViewProps {
  callback?: (() => void) | null;
  reportCallback?: (() => void) | null;
  answer?: string | null;
  title?: string | null;
  blank?: string | null;
}

/** The wrong-answer content: the right answer, a report icon and a red "Got it". */
export function UnCorretView(props: UnCorretViewProps) {
  const t = useTranslations();
  const run = () => {
    try {
      props.callback?.();
    } catch (e) {
      console.error("Error in UnCorretView callback: ", e);
    }
  };
  const answer = props.answer ?? "";
  let answerLine: ReactNode = null;
  if (answer) {
    if (props.blank) {
      const blank = props.blank;
      const pieces = splitAtBlank(answer, blank);
      answerLine = (
        <div
          className={`${colorClass("wrongText")} ${textClass("lead")}`}
          data-testid="break_through.incorrect-answer"
        >
          {pieces.map((piece, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional and may repeat; the list is never reordered
            <Fragment key={i}>
              {i > 0 && (
                <span
                  data-testid="break_through.incorrect-blank"
                  className={`result-blank ${weightClass("emphasis")}`}
                >
                  {blank}
                </span>
              )}
              {piece}
            </Fragment>
          ))}
        </div>
      );
    } else {
      answerLine = (
        <div
          className={`${colorClass("wrongText")} ${textClass("bodyBold")}`}
          data-testid="break_through.incorrect-answer"
        >
          {answer}
        </div>
      );
    }
  }
  return (
    <div data-testid="break_through.incorrect-sheet" className="result-wrong">
      <div className="result-wrong-head">
        <img src={assetUrl(R.drawable.breakThroughError)} alt="" className="result-mark" />
        <span className={`result-wrong-title ${textClass("headlineBold")}`}>
          {t.clearing_levels.incorrect}
        </span>
        <button
          type="button"
          aria-label="report"
          data-testid="break_through.incorrect-report"
          onClick={() => props.reportCallback?.()}
          className="result-report"
        >
          <img
            src={assetUrl(R.drawable.feedBackRed)}
            alt=""
            className="result-report-icon"
            style={{ aspectRatio: pictureRatio(R.drawable.feedBackRed) }}
          />
        </button>
      </div>
      <div className={`result-answer-title ${textClass("leadHeavy")}`}>
        {props.title ?? t.clearing_levels.correct_answer}
      </div>
      {answerLine}
      <div className="result-wrong-room" />
      <LoginSubmitBtn
        enabled={true}
        title={t.clearing_levels.got_it}
        tone="wrong"
        boxClass="result-wrong-btn-box"
        onTap={run}
        testId="break_through.incorrect-got-it"
      />
    </div>
  );
}

const INCORRECT_SHEET = { name: "break_through.incorrect" };

/** Opens the wrong-answer sheet; it stays until `callback` (or the returned handle) closes it. */
export function buildUnCorretView(
  answer: string | null,
  opts: Omit<UnCorretViewProps, "answer"> = {},
): SheetHandle {
  return buildBottomSheet(() => <UnCorretView answer={answer} {...opts} />, false, INCORRECT_SHEET);
}

/** The wrong-answer sheet drawn ahead for a page, to open with its content as `buildUnCorretView` does. */
export interface PreparedUnCorretView {
  readonly isOpenable: boolean;
  open(answer: string | null, opts?: Omit<UnCorretViewProps, "answer">): SheetHandle;
}

/**
 * Draws the wrong-answer sheet ahead, off the page, for `page`, without its answer: opening it
 * then draws only the answer's line and the title given, not the sheet around them.
 */
export function prepareUnCorretView(page: RouteEntry): PreparedUnCorretView {
  const content = observable.box<UnCorretViewProps>({}, { deep: false });
  const Ahead = observer(() => <UnCorretView {...content.get()} />);
  const sheet = prepareBottomSheet(page, () => <Ahead />, false, INCORRECT_SHEET);
  return {
    get isOpenable() {
      return sheet.isOpenable;
    },
    open(answer, opts = {}) {
      runInAction(() => content.set({ ...opts, answer }));
      return sheet.open();
    },
  };
}
