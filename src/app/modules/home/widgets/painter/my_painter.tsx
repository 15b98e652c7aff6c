import { colors } from "../../../../constants/colors";
import {
  CURVE_DASHES,
  curvePathData,
  type MapMetrics,
  type Point,
  RING_ARCS,
  ringArcPathData,
  ringCenter,
} from "./curve_layout";

const RING_GREY = colors.ring;

export interface MyPainterProps {
  points: readonly Point[];
  metrics: MapMetrics;
  height: number;
  /** ARGB colour of the book's theme. */
  themeColor: string;
  /** The current level: its kind and state (1 when none), and where its button's left edge is. */
  currentType: number;
  currentPassStatus: number;
  ringOffset: Point | null;
}

/**
 * The map's drawing behind the buttons: the dashed curve through the levels in the theme colour,
 * and the two-coloured ring under the current level (grey while it is new or an ad level).
 */
export function MyPainter(props: MyPainterProps) {
  const m = props.metrics;
  const stroke = {
    fill: "none",
    strokeWidth: 4 * m.scaleWidth,
    strokeLinecap: "round" as const,
  };
  const theme = props.themeColor;
  const ringColor = props.currentPassStatus === 1 || props.currentType === 3 ? RING_GREY : theme;
  const center = props.ringOffset ? ringCenter(props.ringOffset.x, props.ringOffset.y, m) : null;
  const curve = curvePathData(props.points, m);
  return (
    <svg
      aria-hidden="true"
      data-testid="home.map-painter"
      width={m.width}
      height={props.height}
      className="home-map-painter"
    >
      {curve ? (
        <path
          data-testid="home.map-curve"
          d={curve}
          stroke={theme}
          strokeDasharray={CURVE_DASHES.join(" ")}
          {...stroke}
        />
      ) : null}
      {center ? (
        <g data-testid="home.map-ring" data-color={ringColor}>
          <path d={ringArcPathData(center, RING_ARCS.accent)} stroke={ringColor} {...stroke} />
          <path d={ringArcPathData(center, RING_ARCS.grey)} stroke={RING_GREY} {...stroke} />
        </g>
      ) : null}
    </svg>
  );
}
