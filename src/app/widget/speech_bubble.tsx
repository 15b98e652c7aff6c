import type { CSSProperties, ReactNode } from "react";
import { colors } from "../constants/colors";
import { css, type Length } from "./ex_widget";

export interface SpeechBubbleProps {
  children: ReactNode;
  /** CSS colours. */
  color?: string;
  borderColor?: string;
  /** Logical pixels. */
  borderWidth?: number;
  radius?: Length;
  width?: Length;
  /** Inner space: top, right, bottom, left. */
  padding?: readonly [Length, Length, Length, Length];
  /** The arrow's size on the left side: how far it reaches out, and how tall its base is. */
  arrowWidth?: number;
  arrowHeight?: number;
  /** Distance of the arrow's top from the bubble's top; centred when not given. */
  arrowTop?: Length;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A box with a rounded border and an arrow on its left side pointing at whoever speaks; the
 * arrow's two slanted edges carry the border, so box and arrow read as one bubble.
 */
export function SpeechBubble(props: SpeechBubbleProps) {
  const color = props.color ?? colors.surface;
  const border = props.borderColor ?? colors.bubbleEdge;
  const bw = props.borderWidth ?? 1;
  const aw = props.arrowWidth ?? 10;
  const ah = props.arrowHeight ?? 10;
  const [pt, pr, pb, pl] = props.padding ?? [10, 10, 10, 10];
  const top = props.arrowTop === undefined ? `calc(50% - ${ah / 2}px)` : css(props.arrowTop);
  return (
    <div
      data-testid={props.testId}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: props.width === undefined ? undefined : css(props.width),
        background: color,
        border: `${bw}px solid ${border}`,
        borderRadius: css(props.radius ?? 13),
        padding: `${css(pt)} ${css(pr)} ${css(pb)} ${css(pl)}`,
        ...props.style,
      }}
    >
      <svg
        aria-hidden="true"
        width={aw + bw}
        height={ah + 2 * bw}
        viewBox={`0 0 ${aw + bw} ${ah + 2 * bw}`}
        style={{ position: "absolute", left: -(aw + bw), top: `calc(${top} - ${bw}px)`, overflow: "visible" }}
      >
        {/* The fill reaches over the box's own border, so the arrow's base shows no line. */}
        <path d={`M${aw + 2 * bw} ${bw} L${bw} ${bw + ah / 2} L${aw + 2 * bw} ${bw + ah} Z`} fill={color} />
        <path
          d={`M${aw + bw} ${bw / 2} L${bw / 2} ${bw + ah / 2} L${aw + bw} ${ah + 1.5 * bw}`}
          fill="none"
          stroke={border}
          strokeWidth={bw}
          strokeLinejoin="round"
        />
      </svg>
      {props.children}
    </div>
  );
}
