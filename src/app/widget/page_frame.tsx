import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import { colors } from "../constants/colors";
import { css, type Length } from "./ex_widget";

/** A page's column: the whole screen, white, its parts laid out top to bottom. */
export const whitePage: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: colors.surface,
};

/** An app bar and the height it asks its page frame for (the status-bar inset comes on top). */
export interface AppBarSlot {
  readonly element: ReactNode;
  readonly preferredHeight: Length;
}

/** Set while an app bar is drawn in a page frame's app-bar slot: the slot fixes its height. */
const AppBarSlotContext = createContext<boolean>(false);

export function useInAppBarSlot(): boolean {
  return useContext(AppBarSlotContext);
}

/**
 * A page: an optional app bar on top, whose slot is exactly its preferred height plus the status
 * bar's inset, and the body filling the rest.
 */
export function PageFrame(props: {
  appBar?: AppBarSlot;
  backgroundColor?: string;
  children?: ReactNode;
  testId?: string;
}) {
  const bar = props.appBar;
  return (
    <div
      data-testid={props.testId}
      style={{
        ...whitePage,
        background: props.backgroundColor ?? colors.surface,
      }}
    >
      {bar ? (
        <div
          style={{
            height: `calc(${css(bar.preferredHeight)} + var(--status-bar, 0px))`,
            flex: "none",
            overflow: "hidden",
            display: "grid",
          }}
        >
          <AppBarSlotContext.Provider value={true}>{bar.element}</AppBarSlotContext.Provider>
        </div>
      ) : null}
      <div style={{ flex: "1 1 0", minHeight: 0, position: "relative" }}>{props.children}</div>
    </div>
  );
}
