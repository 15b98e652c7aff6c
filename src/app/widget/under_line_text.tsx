import type { ReactNode } from "react";
import { colors } from "../constants/colors";
import { css, type Length } from "./ex_widget";

/**
 * Draws a straight line of stroke 2 under its child, across the child's full width, `offset`
 * below the child's lower edge (the line's centre sits there).
 */
export function UnderlineText(props: { color: string; offset: Length; children: ReactNode }) {
  return (
    <span style={{ position: "relative", display: "inline-block" }} data-underline="">
      {props.children}
      <span
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: `calc(100% + ${css(props.offset)} - 1px)`,
          height: 2,
          background: props.color,
          pointerEvents: "none",
        }}
      />
    </span>
  );
}

/** The blue underline of a chosen option: a 2-pixel line one pixel below the child. */
export function buildUnderlineText(child: ReactNode) {
  return (
    <UnderlineText color={colors.link} offset={1}>
      {child}
    </UnderlineText>
  );
}
