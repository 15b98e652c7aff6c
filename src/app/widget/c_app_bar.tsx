import { Get } from "../../toolkit/get";
import { w } from "../../toolkit/screen";
import { colors } from "../constants/colors";
import { typography } from "../constants/text_styles";
import { ExWidget } from "./ex_widget";
import { BackIcon } from "./icons";
import type { AppBarSlot } from "./page_frame";

export interface CAppBarProps {
  /** Shown centred; an empty title shows only the back arrow. */
  title: string;
  backgroundColor?: string;
  /** Kept for callers that tint the bar's surface; the bar draws it as its background overlay. */
  surfaceTintColor?: string;
}

const LEADING_WIDTH = 56;

/** The app bar drawn by {@link cAppBar}: a back arrow on the left and a centred title. */
export function CAppBar(props: CAppBarProps) {
  return (
    <div
      data-testid="app-bar"
      style={{
        position: "relative",
        height: "100%",
        boxSizing: "border-box",
        paddingTop: "var(--status-bar, 0px)",
        background: props.backgroundColor ?? colors.surface,
        display: "flex",
        alignItems: "stretch",
      }}
    >
      <div style={{ width: LEADING_WIDTH, flex: "none", display: "grid" }} data-testid="app-bar.back">
        {ExWidget.onTap(ExWidget.unconstrained(<BackIcon color={colors.textSecondary} />), () => Get.back())}
      </div>
      <div
        style={{
          flex: "1 1 0",
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {props.title ? (
          <span
            data-testid="app-bar.title"
            style={{
              ...typography.titleMedium,
              color: colors.textPrimary,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {props.title}
          </span>
        ) : null}
      </div>
      {/* Balances the back arrow so the title stays in the middle. */}
      <div style={{ width: LEADING_WIDTH, flex: "none", display: "flex", justifyContent: "flex-end" }}>
        <div style={{ width: w(20.5) }} />
      </div>
    </div>
  );
}

/** An app bar with a centred title and a back arrow, for a page frame: it asks for 48 width units. */
export function cAppBar(props: CAppBarProps): AppBarSlot {
  return { element: <CAppBar {...props} />, preferredHeight: w(48) };
}
