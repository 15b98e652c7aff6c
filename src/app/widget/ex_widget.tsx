import type { CSSProperties, ReactNode } from "react";

/** A length: a number of logical pixels, or a CSS length such as `w(14)`. */
export type Length = number | string;

export const css = (l: Length): string => (typeof l === "number" ? `${l}px` : l);

export type Alignment =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

const justify: Record<Alignment, [string, string]> = {
  topLeft: ["flex-start", "flex-start"],
  topCenter: ["center", "flex-start"],
  topRight: ["flex-end", "flex-start"],
  centerLeft: ["flex-start", "center"],
  center: ["center", "center"],
  centerRight: ["flex-end", "center"],
  bottomLeft: ["flex-start", "flex-end"],
  bottomCenter: ["center", "flex-end"],
  bottomRight: ["flex-end", "flex-end"],
};

/** A one-cell grid passes its own size on to the child, the way a box constrains its child. */
const cell: CSSProperties = { display: "grid", minWidth: 0, minHeight: 0 };

function box(child: ReactNode, style: CSSProperties, extra?: { onClick?: () => void }) {
  return (
    <div style={style} onClick={extra?.onClick}>
      {child}
    </div>
  );
}

function alignStyle(a: Alignment): CSSProperties {
  const [x, y] = justify[a];
  return { display: "flex", justifyContent: x, alignItems: y, width: "100%", height: "100%" };
}

/**
 * Layout shorthands on any screen element: each wraps `child` in the box that does one thing,
 * so a screen reads `ExWidget.onTap(ExWidget.paddingHorizontal(label, w(20)), open)`.
 */
export const ExWidget = {
  /** Takes the rest of its row or column (flex 1), filling it. */
  fill: (child: ReactNode) => box(child, { ...cell, flex: "1 1 0" }),
  /** Takes at most a share of its row or column, never more than it needs. */
  flexible: (child: ReactNode) => box(child, { ...cell, flex: "0 1 auto" }),
  /** A tap anywhere on the box, its empty parts included, calls `onTap`. */
  onTap: (child: ReactNode, onTap: () => void) =>
    box(child, { ...cell, cursor: "pointer" }, { onClick: onTap }),
  /** Left and right `horizontal`, bottom `bottom`; never a top inset. */
  padding: (child: ReactNode, opts: { bottom?: Length; horizontal?: Length } = {}) => {
    const x = css(opts.horizontal ?? 0);
    return box(child, { ...cell, padding: `0 ${x} ${css(opts.bottom ?? 0)} ${x}` });
  },
  paddingBottom: (child: ReactNode, value: Length) => ExWidget.padding(child, { bottom: value }),
  paddingHorizontal: (child: ReactNode, value: Length) => ExWidget.padding(child, { horizontal: value }),
  align: (child: ReactNode, alignment: Alignment) => box(child, alignStyle(alignment)),
  alignCenter: (child: ReactNode) => ExWidget.align(child, "center"),
  alignRight: (child: ReactNode) => ExWidget.align(child, "centerRight"),
  center: (child: ReactNode) => ExWidget.align(child, "center"),
  /** A child of a stack (a `position: relative` box) at these offsets. */
  positioned: (child: ReactNode, at: { left?: Length; top?: Length; right?: Length; bottom?: Length }) =>
    box(child, {
      ...cell,
      position: "absolute",
      left: at.left === undefined ? undefined : css(at.left),
      top: at.top === undefined ? undefined : css(at.top),
      right: at.right === undefined ? undefined : css(at.right),
      bottom: at.bottom === undefined ? undefined : css(at.bottom),
    }),
  /** Exactly this wide; the height is the child's. */
  width: (child: ReactNode, value: Length) => box(child, { ...cell, width: css(value), flex: "none" }),
  /** Exactly this tall; the width is the child's. */
  height: (child: ReactNode, value: Length) => box(child, { ...cell, height: css(value), flex: "none" }),
  backgroundColor: (child: ReactNode, color: string) => box(child, { ...cell, background: color }),
  /** The child takes its own size, whatever room it is given. */
  unconstrained: (child: ReactNode) =>
    box(child, { display: "flex", alignItems: "center", justifyContent: "center", overflow: "visible" }),
};

/**
 * The entries of `style` that are set, or no style at all when none is: an element drawn with its
 * class's defaults then carries no inline style, and shares its computed style with its like.
 */
export function givenStyle(style: CSSProperties): CSSProperties | undefined {
  const set = Object.entries(style).filter(([, v]) => v !== undefined);
  return set.length ? (Object.fromEntries(set) as CSSProperties) : undefined;
}
