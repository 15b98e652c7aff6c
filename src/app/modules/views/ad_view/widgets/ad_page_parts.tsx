import type { ReactNode } from "react";
import { sp, w } from "../../../../../toolkit";
import { colors } from "../../../../constants/colors";
import { typography, weights } from "../../../../constants/text_styles";

/** The large dark centred title of an ad page or sheet. */
export function AdTitle(props: { children: ReactNode; size?: number; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        fontSize: sp(props.size ?? 27),
        ...weights.bold,
        color: colors.textPrimary,
        textAlign: "center",
      }}
    >
      {props.children}
    </div>
  );
}

/** The smaller grey centred line under an ad page's title. */
export function AdSubtitle(props: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{ ...typography.leadMedium, color: colors.textMuted, textAlign: "center" }}
    >
      {props.children}
    </div>
  );
}

/** The white column of an ad page under the status bar, with its side insets. */
export function AdPageColumn(props: { children: ReactNode; underStatusBar?: boolean }) {
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        padding: `${props.underStatusBar ? "var(--status-bar, 0px)" : "0"} ${w(20)} 0`,
        boxSizing: "border-box",
      }}
    >
      {props.children}
    </div>
  );
}
