import type { ReactNode } from "react";
import { h, w } from "../../../../../toolkit";
import { colors } from "../../../../constants/colors";
import { typography } from "../../../../constants/text_styles";
import { assetUrl } from "../../../../resource/asset_url";
import { R } from "../../../../resource/r";
import "../../../../widget/tap_target.css";

interface TileLook {
  text: string;
  border: string;
  fill: string;
}

const looks: Record<number, TileLook> = {
  0: { text: colors.textPrimary, border: colors.border, fill: colors.surface },
  1: { text: colors.right, border: colors.rightEdge, fill: colors.rightTint },
  2: { text: colors.brand, border: colors.brand, fill: colors.brandTint },
  3: { text: colors.faded, border: colors.faded, fill: colors.surface },
  4: { text: colors.line, border: colors.line, fill: colors.line },
  [-1]: { text: colors.wrong, border: colors.wrong, fill: colors.wrongTint },
};

/** The colours of a tile state: 0 normal, 1 right, 2 selected, 3 used up, 4 placeholder, -1 wrong. */
export function tileLook(
  status: number | null | undefined,
  known: readonly number[] = [-1, 0, 1, 2, 3, 4],
): TileLook {
  const s = status ?? 0;
  return known.includes(s) ? looks[s]! : looks[0]!;
}

function pointer(shift: number) {
  return (
    <img
      src={assetUrl(R.drawable.answerSLeft)}
      alt=""
      style={{ width: w(30), height: w(30), transform: `translateY(${shift}px)` }}
    />
  );
}

/** An answer option: a raised key in the colours of its state; a tap runs `callback`. */
export function BreakThroughAnswerBtnView(props: {
  text?: string | null;
  status: number | null | undefined;
  callback?: (() => void) | null;
  child?: ReactNode;
  width?: number | string;
  compact?: boolean;
  testId?: string;
}) {
  const look = tileLook(props.status);
  const selected = (props.status ?? 0) === 2;
  return (
    <button
      type="button"
      className="tap-target"
      data-testid={props.testId}
      data-status={props.status ?? 0}
      onClick={() => props.callback?.()}
      style={{
        boxSizing: "border-box",
        font: "inherit",
        height: h(50),
        width: props.width ?? "100%",
        borderRadius: w(12),
        borderStyle: "solid",
        borderColor: look.border,
        borderWidth: `${w(1.5)} ${w(1.5)} ${w(4)} ${w(1.5)}`,
        background: look.fill,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: props.callback ? "pointer" : "default",
        overflow: "visible",
      }}
    >
      {props.child ?? (
        <>
          {selected ? pointer(-10) : null}
          <span
            style={{
              ...typography.sentenceBold,
              flex: 1,
              textAlign: "center",
              color: look.text,
              lineHeight: 0.9,
              display: "-webkit-box",
              WebkitLineClamp: props.compact ? 2 : 4,
              WebkitBoxOrient: "vertical",
            }}
          >
            {props.text ?? ""}
          </span>
          {selected ? pointer(10) : null}
        </>
      )}
    </button>
  );
}

/** The simpler tile of the pinyin options: states 0, 1 and 2 only, as wide as its label. */
export function BreakThroughAnswerNewBtnView(props: { text: string; status: number; callback?: () => void }) {
  const look = tileLook(props.status, [0, 1, 2]);
  const selected = props.status === 2;
  return (
    <button
      type="button"
      className="tap-target"
      onClick={() => props.callback?.()}
      style={{
        boxSizing: "border-box",
        font: "inherit",
        height: h(50),
        padding: `0 ${w(15)}`,
        borderRadius: w(12),
        borderStyle: "solid",
        borderColor: look.border,
        borderWidth: `${w(1.5)} ${w(1.5)} ${w(4)} ${w(1.5)}`,
        background: look.fill,
        display: "inline-flex",
        alignItems: "center",
      }}
    >
      {selected ? pointer(-10) : null}
      <span style={{ ...typography.sentenceBold, color: look.text }}>{props.text}</span>
      {selected ? pointer(10) : null}
    </button>
  );
}
