import type { ScreenCaptureController } from "../../platform/screen_capture/screen_capture";
import { w } from "../../toolkit";
import { colors } from "../constants/colors";
import { typography } from "../constants/text_styles";
import { assetUrl } from "../resource/asset_url";
import { R } from "../resource/r";
import { log } from "../utils/log_ext";
import { PlainButton } from "./plain_button";
import { reportProblemDialog } from "./report_problem_dialog";

/** The pill's label, the same in every interface language. */
const REPORT_LABEL = "报错";

const GREY = colors.reportPill;

/**
 * A tap on the pill: the capture of the card's screen area, then the report dialog with it. A
 * capture that fails opens nothing.
 */
async function reportFromCapture(capture: ScreenCaptureController): Promise<void> {
  let bytes: Uint8Array | null;
  try {
    bytes = await capture.capture();
  } catch (e) {
    log.warn("report capture failed", e instanceof Error ? e.message : String(e));
    return;
  }
  await reportProblemDialog(bytes);
}

function ReportPill(props: { wordId: string; capture: ScreenCaptureController }) {
  const mask = `url("${assetUrl(R.drawable.feedBackRed)}") center / contain no-repeat`;
  return (
    <PlainButton
      data-testid="report.pill"
      data-word-id={props.wordId}
      onClick={() => void reportFromCapture(props.capture)}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 4,
        border: `1px solid ${GREY}`,
        borderRadius: 8,
        padding: `2px ${w(7)}`,
        cursor: "pointer",
      }}
    >
      <span style={{ width: w(13), height: w(13), background: GREY, mask, WebkitMask: mask, flex: "none" }} />
      <span style={{ ...typography.pillLabel, color: GREY }}>{REPORT_LABEL}</span>
    </PlainButton>
  );
}

/**
 * The small report pill under a word card. `wordId` names the card's question or word (held,
 * read by nothing); `capture` wraps the screen area that a report shows.
 */
export function reportWordCardError(wordId: string, capture: ScreenCaptureController) {
  return <ReportPill wordId={wordId} capture={capture} />;
}
