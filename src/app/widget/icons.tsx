import { css, type Length } from "./ex_widget";

/** The few line icons the shared elements draw; each takes the current text colour unless given one. */
interface IconProps {
  size?: Length;
  color?: string;
}

const frame = (p: IconProps) => ({
  width: css(p.size ?? 24),
  height: css(p.size ?? 24),
  color: p.color,
  display: "block",
  flex: "none",
});

/** A back chevron pointing left. */
export function BackIcon(p: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={frame(p)} aria-hidden>
      <path d="M16.6 3.4 15.2 2 5.2 12l10 10 1.4-1.4L8 12z" fill="currentColor" />
    </svg>
  );
}

/** A framed landscape: "a picture goes here". */
export function ImageIcon(p: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={frame(p)} aria-hidden>
      <path
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z"
        fill="currentColor"
      />
    </svg>
  );
}

/** A circle with an exclamation mark: "this could not be loaded". */
export function ErrorIcon(p: IconProps) {
  return (
    <svg viewBox="0 0 24 24" style={frame(p)} aria-hidden>
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" fill="currentColor" />
    </svg>
  );
}
