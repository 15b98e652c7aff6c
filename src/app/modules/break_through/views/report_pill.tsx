import { w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { assetUrl } from "../../../resource/asset_url";
import { pictureRatio } from "../../../resource/picture_sizes";
import { R } from "../../../resource/r";
import type { BreakThroughController } from "../break_through_controller";

/** The small report pill under a word card: captures the session page and opens the report dialog. */
export function ReportPill(props: { controller: BreakThroughController }) {
  const c = props.controller;
  const grey = colors.reportPill;
  return (
    <button
      type="button"
      data-testid="words_card.report"
      onClick={() => void c.reportPage()}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        border: `1px solid ${grey}`,
        borderRadius: 8,
        padding: `2px ${w(7)}`,
        background: "none",
      }}
    >
      <img
        src={assetUrl(R.drawable.feedBackRed)}
        alt=""
        style={{
          width: w(13),
          aspectRatio: pictureRatio(R.drawable.feedBackRed),
          filter: "grayscale(1) opacity(0.4)",
        }}
      />
      <span style={{ ...typography.pillLabel, color: grey }}>报错</span>
    </button>
  );
}
