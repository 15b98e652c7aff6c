import { useEffect, useState } from "react";
import { Get, h, sp, w } from "../../toolkit";
import { useTranslations } from "../i18n/strings";
import { argb } from "./color";
import { LoginSubmitBtn } from "./login_submit_btn";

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

function ReportProblemDialog(props: { captureBytes: Uint8Array | null; close: () => void }) {
  const t = useTranslations();
  const [choice, setChoice] = useState(-1);
  const thumb = useCaptureUrl(props.captureBytes);
  const reasons = [
    t.clearing_levels.my_chosen_answer_should_accepted,
    t.clearing_levels.theres_error_this_question,
    t.clearing_levels.this_question_incorrect,
  ].map((text, choiceIndex) => ({ text, choiceIndex }));
  const blue = argb(0xff1cb0f6);
  return (
    <div data-testid="report.dialog" style={{ width: `calc(var(--app-width, 100vw) - 20px)`, maxWidth: 460 }}>
      <div style={{ background: "#fff", borderRadius: w(12), margin: 10, padding: `0 ${w(16)} 20px` }}>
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
              left: 0,
              top: 0,
              background: "none",
              border: 0,
              fontSize: 35,
              color: argb(0xff878787),
            }}
          >
            ×
          </button>
          <span style={{ fontSize: sp(20), fontWeight: 500 }}>{t.clearing_levels.report_issue}</span>
        </div>
        <div style={{ height: 30 }} />
        {reasons.map(({ text, choiceIndex: i }) => (
          <button
            type="button"
            key={i}
            data-testid={`report.reason-${i}`}
            onClick={() => setChoice((c) => (c === i ? -1 : i))}
            style={{
              display: "flex",
              width: "100%",
              alignItems: "center",
              marginBottom: 10,
              fontSize: sp(16),
              fontWeight: 500,
              background: "none",
              border: 0,
              padding: 0,
              textAlign: "start",
            }}
          >
            <span style={{ flex: 1 }}>{text}</span>
            <span
              style={{
                width: 20,
                height: 20,
                borderRadius: "50%",
                border: `2px solid ${blue}`,
                background: choice === i ? blue : "transparent",
                color: "#fff",
                fontSize: 14,
                textAlign: "center",
                lineHeight: "20px",
              }}
            >
              {choice === i ? "✓" : ""}
            </span>
          </button>
        ))}
        <div style={{ height: 20 }} />
        <div style={{ display: "flex", gap: 10 }}>
          <textarea
            rows={3}
            placeholder={t.clearing_levels.please_enter_feedback}
            style={{
              flex: 1,
              background: argb(0xfff0f0f0),
              borderRadius: 15,
              border: 0,
              padding: 10,
              resize: "none",
            }}
          />
          {thumb ? (
            <img src={thumb} alt="" style={{ width: w(92), height: h(160), objectFit: "contain" }} />
          ) : null}
        </div>
      </div>
      <div style={{ height: 5 }} />
      <LoginSubmitBtn
        enabled={choice !== -1}
        title={t.clearing_levels.submit}
        marginLeft={w(14)}
        marginRight={w(14)}
        testId="report.submit"
        onTap={props.close}
      />
      <div style={{ height: 10 }} />
    </div>
  );
}

/**
 * The report-a-problem dialog with a thumbnail of the capture. Submit only closes it: reports are
 * not sent anywhere. Completes when it closes.
 */
export async function reportProblemDialog(captureBytes: Uint8Array | null): Promise<void> {
  const closed = Get.dialog(() => <ReportProblemDialog captureBytes={captureBytes} close={close} />, {
    name: "report.problem",
    barrierColor: "rgba(0,0,0,0.54)",
  });
  const entry = Get.top!;
  function close(): void {
    Get.navigator.closePopup(entry);
  }
  await closed;
}
