import type { ReactNode } from "react";
import { h, sp, w } from "../../../toolkit";
import { colors } from "../../constants/colors";
import { typography, weights } from "../../constants/text_styles";

/** The big bold line of a hearts sheet. */
export function SheetTitle(props: { children: ReactNode; size?: number }) {
  return (
    <div
      style={{
        fontSize: sp(props.size ?? 21),
        ...weights.emphasis,
        color: colors.textPrimary,
        textAlign: "center",
        padding: `0 ${w(24)}`,
        marginBottom: h(16),
      }}
    >
      {props.children}
    </div>
  );
}

/** A plain text link of a sheet (no splash). */
export function SheetLink(props: {
  children: ReactNode;
  color?: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        display: "block",
        margin: `${h(16)} auto 0`,
        background: "none",
        border: 0,
        color: props.color ?? colors.iconMuted,
        ...typography.bodyBold,
      }}
    >
      {props.children}
    </button>
  );
}

/** The column of a hearts sheet's content, with its inner space. */
export function SheetColumn(props: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{ display: "flex", flexDirection: "column", padding: `${h(28)} 0 ${h(34)}` }}
    >
      {props.children}
    </div>
  );
}
