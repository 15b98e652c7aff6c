import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { colors } from "../constants/colors";

/** A box on screen, in logical pixels. */
export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The clear part of a spotlight sheet, in the sheet's own coordinates. */
export type HoleShape =
  | { kind: "circle"; cx: number; cy: number; r: number }
  | { kind: "rrect"; cx: number; cy: number; width: number; height: number; radius: number };

/** The box `anchor` marks, relative to `frame`; none when it is not on screen or not laid out. */
function boxIn(anchor: HTMLElement | null, frame: ScreenBox): ScreenBox | null {
  if (!anchor?.isConnected) return null;
  const box = anchor.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { left: box.left - frame.left, top: box.top - frame.top, width: box.width, height: box.height };
}

type Circle = Extract<HoleShape, { kind: "circle" }>;

/** The circle around a box: centred on it, half its larger side plus `padding` in radius. */
export function circleAround(box: ScreenBox, padding: number): Circle {
  return {
    kind: "circle",
    cx: box.left + box.width / 2,
    cy: box.top + box.height / 2,
    r: Math.max(box.width, box.height) / 2 + padding,
  };
}

function holePath(hole: HoleShape): string {
  if (hole.kind === "circle") {
    const { cx, cy, r } = hole;
    return `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  }
  const x = hole.cx - hole.width / 2;
  const y = hole.cy - hole.height / 2;
  const r = Math.min(hole.radius, hole.width / 2, hole.height / 2);
  const { width: wd, height: ht } = hole;
  return (
    `M${x + r} ${y}H${x + wd - r}A${r} ${r} 0 0 1 ${x + wd} ${y + r}V${y + ht - r}` +
    `A${r} ${r} 0 0 1 ${x + wd - r} ${y + ht}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + ht - r}V${y + r}` +
    `A${r} ${r} 0 0 1 ${x + r} ${y}Z`
  );
}

/**
 * The frame of a spotlight sheet: the whole screen, dimmed (or, without `enableBg`, only covered)
 * except the hole `shape` cuts around the marked element, with `child` along the bottom edge.
 * The hole is placed in screen coordinates, so it stands right once the sheet has slid in, and it
 * follows the element when the screen changes size.
 */
export function SpotlightSheet(props: {
  child: ReactNode;
  anchorKey: { current: HTMLElement | null };
  enableBg: boolean;
  shape: (box: ScreenBox, screen: { width: number; height: number }) => HoleShape;
  testId?: string;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<{ hole: HoleShape | null; width: number; height: number }>({
    hole: null,
    width: 0,
    height: 0,
  });
  const shape = useRef(props.shape);
  shape.current = props.shape;
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => {
      const screenEl = (el.closest(".tk-app-root") as HTMLElement | null) ?? el;
      const r = screenEl.getBoundingClientRect();
      const origin = { left: r.left, top: r.top, width: r.width, height: r.height };
      const box = boxIn(props.anchorKey.current, origin);
      setState({ hole: box ? shape.current(box, r) : null, width: r.width, height: r.height });
    };
    measure();
    addEventListener("resize", measure);
    const anchor = props.anchorKey.current;
    const watch = typeof ResizeObserver === "function" && anchor ? new ResizeObserver(measure) : null;
    if (anchor) watch?.observe(anchor);
    return () => {
      removeEventListener("resize", measure);
      watch?.disconnect();
    };
  }, [props.anchorKey]);
  const { hole, width, height } = state;
  return (
    <div
      ref={frame}
      data-testid={props.testId}
      style={{ position: "relative", height: "var(--app-height, 100vh)", width: "100%" }}
    >
      {hole && width > 0 ? (
        <svg
          width={width}
          height={height}
          style={{ position: "absolute", inset: 0 }}
          data-testid="hole.dim"
          data-dimmed={props.enableBg ? "true" : "false"}
          data-hole={JSON.stringify(hole)}
          aria-hidden="true"
        >
          <path
            fillRule="evenodd"
            fill={props.enableBg ? colors.scrimHole : "transparent"}
            d={`M0 0H${width}V${height}H0Z ${holePath(hole)}`}
          />
        </svg>
      ) : null}
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>{props.child}</div>
    </div>
  );
}

/**
 * A sheet over the whole screen that dims everything but a circle around one element of the page
 * below (the hearts counter, say), with its content along the bottom edge. Without the element on
 * screen only the content shows. The page below takes no taps while it is up.
 */
export function BottomSheetWithHole(props: {
  child: ReactNode;
  anchorKey: { current: HTMLElement | null };
  enableBg: boolean;
  holePadding: number;
  testId?: string;
}) {
  const padding = props.holePadding;
  return (
    <SpotlightSheet
      child={props.child}
      anchorKey={props.anchorKey}
      enableBg={props.enableBg}
      testId={props.testId}
      shape={(box) => circleAround(box, padding)}
    />
  );
}
