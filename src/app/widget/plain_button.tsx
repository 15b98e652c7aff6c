import type { CSSProperties, ReactNode } from "react";

/**
 * A button with no look of its own: its content and `style` draw it. It is a real button, so
 * the keyboard and screen readers reach it.
 */
export function PlainButton(props: {
  onClick: () => void;
  children: ReactNode;
  style?: CSSProperties;
  "data-testid"?: string;
  "aria-label"?: string;
  "aria-pressed"?: boolean;
  "data-word-id"?: string;
}) {
  const { onClick, children, style, ...rest } = props;
  return (
    <button
      type="button"
      onClick={onClick}
      {...rest}
      style={{
        appearance: "none",
        background: "none",
        border: 0,
        margin: 0,
        padding: 0,
        font: "inherit",
        color: "inherit",
        textAlign: "inherit",
        cursor: "pointer",
        ...style,
      }}
    >
      {children}
    </button>
  );
}
