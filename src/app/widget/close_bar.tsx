import { colors } from "../constants/colors";
import { PlainButton } from "./plain_button";

/** A close mark (×) with rounded ends, `size` across, in `color`. */
export function CloseMark(props: { color: string; size: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: props.size, height: props.size, display: "block" }} aria-hidden>
      <path
        d="M6 6l12 12M18 6L6 18"
        stroke={props.color}
        strokeWidth="2.4"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

/** A flat app bar whose only control is a close icon at the leading edge (`size` pixels, grey by default). */
export function CloseBar(props: { onClose: () => void; size: number; color?: string; testId: string }) {
  return (
    <div style={{ alignSelf: "stretch", height: 56, display: "flex", alignItems: "center", flex: "none" }}>
      <PlainButton
        aria-label="close"
        data-testid={props.testId}
        onClick={props.onClose}
        style={{ padding: 10 }}
      >
        <CloseMark color={props.color ?? colors.iconSoft} size={`${props.size}px`} />
      </PlainButton>
    </div>
  );
}
