import type { ReactNode } from "react";
import { h, sp, w } from "../../../toolkit";
import { argb } from "../color";

/** The big bold line of a hearts sheet. */
export function SheetTitle(props: { children: ReactNode; size?: number }) {
  return (
    <div
      style={{
        fontSize: sp(props.size ?? 21),
        fontWeight: 700,
        color: argb(0xff4b4b4b),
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
  color?: number;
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
        color: argb(props.color ?? 0xff9e9e9e),
        fontSize: sp(16),
        fontWeight: 700,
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
