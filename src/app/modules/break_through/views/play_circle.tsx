import { w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { assetUrl } from "../../../resource/asset_url";
import { R } from "../../../resource/r";
import "../../../widget/tap_target.css";

/** A round play button that shows the playing picture while its sound plays. */
export function PlayCircle(props: {
  playing: boolean;
  size: number;
  inset: number;
  onTap: () => void;
  testId?: string;
  unscaled?: boolean;
}) {
  const size = props.unscaled ? `${props.size}px` : w(props.size);
  return (
    <button
      type="button"
      className="tap-target"
      data-testid={props.testId}
      data-playing={props.playing ? "true" : "false"}
      onClick={props.onTap}
      style={{
        width: size,
        height: size,
        flex: "none",
        boxSizing: "border-box",
        padding: props.inset,
        borderRadius: "50%",
        border: `1px solid ${colors.hairline}`,
        background: colors.surface,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <img
        src={assetUrl(props.playing ? R.drawable.icPlayingSound : R.drawable.icPlaySound)}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "contain" }}
      />
    </button>
  );
}
