import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** Where an element of the page lies, as a circle around it in the sheet's own coordinates. */
interface Hole {
  cx: number;
  cy: number;
  r: number;
}

/** The circle around the element `anchor` marks: half its larger side plus `padding`; none when it is not laid out. */
export function holeAround(anchor: HTMLElement | null, frame: DOMRect, padding: number): Hole | null {
  if (!anchor?.isConnected) return null;
  const box = anchor.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return {
    cx: box.left - frame.left + box.width / 2,
    cy: box.top - frame.top + box.height / 2,
    r: Math.max(box.width, box.height) / 2 + padding,
  };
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
  const frame = useRef<HTMLDivElement>(null);
  const [hole, setHole] = useState<Hole | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    // The sheet slides in: measure against the screen area it settles on, not where it is now.
    const screenArea = (el.closest(".tk-popup") as HTMLElement | null) ?? el;
    const rect = screenArea.getBoundingClientRect();
    setSize({ width: rect.width, height: rect.height });
    setHole(holeAround(props.anchorKey.current, rect, props.holePadding));
  }, [props.anchorKey, props.holePadding]);
  const { width, height } = size;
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
          aria-hidden="true"
        >
          <path
            fillRule="evenodd"
            fill={props.enableBg ? "rgba(0,0,0,0.5)" : "transparent"}
            d={`M0 0H${width}V${height}H0Z M${hole.cx - hole.r} ${hole.cy} a${hole.r} ${hole.r} 0 1 0 ${2 * hole.r} 0 a${hole.r} ${hole.r} 0 1 0 ${-2 * hole.r} 0Z`}
          />
        </svg>
      ) : null}
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>{props.child}</div>
    </div>
  );
}
