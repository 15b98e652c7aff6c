import type { ReactNode } from "react";
import { textClass } from "../../../../constants/text_classes";
import "../../../../widget/tap_target.css";
import "./answer_btn.css";

const STATES = [-1, 0, 1, 2, 3, 4] as const;

/**
 * The class of a tile state's colours (answer_btn.css): 0 normal, 1 right, 2 selected, 3 used up,
 * 4 placeholder, -1 wrong; a state outside `known` is drawn as normal. `bt-tile-ink` gives a text
 * inside the tile the state's text colour.
 */
export function tileStateClass(status: number | null | undefined, known: readonly number[] = STATES): string {
  const s = status ?? 0;
  return `bt-tile-s${known.includes(s) ? s : 0}`;
}

const inkClass = `bt-tile-ink ${textClass("sentenceBold")}`;

/**
 * An answer option: a raised key in the colours of its state; a tap runs `callback`. A text tile
 * that is selected shows a pointer on each side of its text, drawn by the tile's own style
 * (`bt-tile-pointed`), so a tap that selects or deselects it mounts no pictures.
 */
export function BreakThroughAnswerBtnView(props: {
  text?: string | null;
  status: number | null | undefined;
  callback?: (() => void) | null;
  child?: ReactNode;
  width?: number | string;
  compact?: boolean;
  testId?: string;
}) {
  const tappable = props.callback ? " bt-tile-tappable" : "";
  return (
    <button
      type="button"
      className={`tap-target bt-tile bt-tile-option${tappable}${props.child ? "" : " bt-tile-pointed"} ${tileStateClass(props.status)}`}
      data-testid={props.testId}
      data-status={props.status ?? 0}
      onClick={() => props.callback?.()}
      style={props.width === undefined ? undefined : { width: props.width }}
    >
      {props.child ?? (
        <span className={`bt-tile-text${props.compact ? " bt-tile-text-short" : ""} ${inkClass}`}>
          {props.text ?? ""}
        </span>
      )}
    </button>
  );
}

/** The simpler tile of the pinyin options: states 0, 1 and 2 only, as wide as its label. */
export function BreakThroughAnswerNewBtnView(props: { text: string; status: number; callback?: () => void }) {
  return (
    <button
      type="button"
      className={`tap-target bt-tile bt-tile-label bt-tile-pointed ${tileStateClass(props.status, [0, 1, 2])}`}
      onClick={() => props.callback?.()}
    >
      <span className={inkClass}>{props.text}</span>
    </button>
  );
}
