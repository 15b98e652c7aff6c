import { useEffect, useState } from "react";
import { Get, h, w } from "../../toolkit";
import { colors } from "../constants/colors";
import { typography } from "../constants/text_styles";
import { useTranslations } from "../i18n/strings";
import { showImageDialog } from "./dialog_show_images";
import { LoginSubmitBtn } from "./login_submit_btn";
import { PlainButton } from "./plain_button";

/** The capture as a picture address for the thumbnail, released with the dialog. */
function useCaptureUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes) return;
    const made = URL.createObjectURL(new Blob([bytes.slice()], { type: "image/png" }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return url;
}

/** How much of the window the on-screen keyboard covers, in pixels (0 without one). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== "undefined" ? window.visualViewport : null;
    if (!vv) return;
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener("resize", update);
    vv.addEventListener("scroll", update);
    return () => {
      vv.removeEventListener("resize", update);
      vv.removeEventListener("scroll", update);
    };
  }, []);
  return inset;
}

const BLUE = colors.brand;

function ReasonMark(props: { chosen: boolean }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: 24, height: 24, flex: "none" }} aria-hidden>
      <circle cx="12" cy="12" r="10" fill="none" stroke={BLUE} strokeWidth="2" />
      {props.chosen ? (
        <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke={BLUE} strokeWidth="2.2" strokeLinecap="round" />
      ) : null}
    </svg>
  );
}

/** The reason rows: a tap on the chosen one clears the choice, a tap on another moves it there. */
function toggleChoice(choice: number, tapped: number): number {
  return choice === tapped ? -1 : tapped;
}

function ReportProblemDialog(props: { captureBytes: Uint8Array | null; close: () => void }) {
  const t = useTranslations().clearing_levels;
  const [choice, setChoice] = useState(-1);
  const thumb = useCaptureUrl(props.captureBytes);
  const keyboard = useKeyboardInset();
  const reasons = [
    t.my_chosen_answer_should_accepted,
    t.theres_error_this_question,
    t.this_question_incorrect,
  ];
  const bytes = props.captureBytes;
  return (
    <div
      data-testid="report.dialog"
      style={{
        width: "calc(var(--app-width, 100vw) - 0px)",
        maxWidth: 480,
        maxHeight: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
      }}
    >
      <div style={{ background: colors.surface, borderRadius: w(12), margin: 10, padding: `0 ${w(16)}` }}>
        <div
          style={{
            position: "relative",
            height: 48,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <button
            type="button"
            aria-label="close"
            data-testid="report.close"
            onClick={props.close}
            style={{
              position: "absolute",
              left: -6,
              top: 0,
              background: "none",
              border: 0,
              ...typography.closeMarkTall,
              lineHeight: "40px",
              color: colors.textSecondary,
              cursor: "pointer",
            }}
          >
            ×
          </button>
          <span style={{ ...typography.headingMedium }}>{t.report_issue}</span>
        </div>
        <div style={{ height: 30 }} />
        {reasons.map((text, i) => (
          <PlainButton
            key={text}
            aria-pressed={choice === i}
            data-testid={`report.reason-${i}`}
            onClick={() => setChoice((c) => toggleChoice(c, i))}
            style={{
              display: "flex",
              width: "100%",
              alignItems: "center",
              gap: 8,
              marginBottom: 10,
              ...typography.bodyMedium,
              cursor: "pointer",
            }}
          >
            <span style={{ flex: 1 }}>{text}</span>
            <ReasonMark chosen={choice === i} />
          </PlainButton>
        ))}
        <div style={{ height: 20 }} />
        <div style={{ display: "flex", gap: 10, alignItems: "flex-start" }}>
          <textarea
            data-testid="report.comment"
            rows={3}
            placeholder={t.please_enter_feedback}
            style={{
              flex: 1,
              minWidth: 0,
              minHeight: h(80),
              background: colors.inputFill,
              borderRadius: 15,
              border: 0,
              outline: "none",
              padding: 10,
              resize: "none",
              ...typography.note,
            }}
          />
          {thumb && bytes ? (
            <img
              src={thumb}
              alt=""
              data-testid="report.thumbnail"
              onClick={() => void showImageDialog(bytes)}
              style={{ width: w(92), height: h(160), objectFit: "contain", cursor: "pointer", flex: "none" }}
            />
          ) : null}
        </div>
        <div style={{ height: 20 }} />
      </div>
      <div style={{ height: 5 }} />
      <LoginSubmitBtn
        enabled={choice !== -1}
        title={t.submit}
        marginLeft={w(14)}
        marginRight={w(14)}
        testId="report.submit"
        onTap={props.close}
      />
      <div style={{ height: 10 + keyboard }} />
    </div>
  );
}

/**
 * The report-a-problem dialog: three reasons, a comment and a thumbnail of the capture (a tap
 * shows it large). Submit, the close icon and the back key all just close it: there is no place
 * reports are sent to. Completes when it closes.
 */
export async function reportProblemDialog(captureBytes: Uint8Array | null): Promise<void> {
  const closed = Get.dialog(() => <ReportProblemDialog captureBytes={captureBytes} close={close} />, {
    name: "report.problem",
    barrierColor: colors.scrim,
  });
  const entry = Get.top!;
  function close(): void {
    Get.navigator.closePopup(entry);
  }
  await closed;
}
