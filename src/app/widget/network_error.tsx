import { useEffect } from "react";
import { h, w } from "../../toolkit";
import { colors } from "../constants/colors";
import { typography } from "../constants/text_styles";
import { useTranslations } from "../i18n/strings";
import { assetUrl } from "../resource/asset_url";
import { R } from "../resource/r";
import { BottomBtnView } from "./bottom_btn_view";
import { whitePage } from "./page_frame";

/** The page's picture: its file until the code that holds it has come ({@link loadNetworkErrorPicture}). */
let picture = assetUrl(R.drawable.icNetworkError);
let pictureAsked = false;

/**
 * Asks for the code that holds the page's picture. A screen that may show the page calls this as
 * it opens, while the back end is still there, not when the page shows; not before, as a string
 * of its size would stay in memory while the app rests at home. A fetch that failed is asked for
 * again by the next call.
 */
export function loadNetworkErrorPicture(): void {
  if (pictureAsked) return;
  pictureAsked = true;
  import("./network_error_picture").then(
    (m) => {
      picture = m.NETWORK_ERROR_PICTURE;
    },
    () => {
      pictureAsked = false;
    },
  );
}

/**
 * The full-page network error of a session: retry ("Continue learning") or leave. `onShown` logs
 * the page's view once each time it appears.
 */
export function NetworkErrorPage(props: { retry: () => void; onExit: () => void; onShown?: () => void }) {
  const t = useTranslations();
  const onShown = props.onShown;
  useEffect(() => {
    onShown?.();
  }, [onShown]);
  return (
    <div
      data-testid="break_through.network-error"
      style={{
        ...whitePage,
        zIndex: 5,
      }}
    >
      <button
        type="button"
        aria-label="close"
        data-testid="network-error.close"
        onClick={props.onExit}
        style={{
          alignSelf: "flex-start",
          background: "none",
          border: 0,
          ...typography.closeMark,
          color: colors.textFaint,
          margin: w(10),
        }}
      >
        ×
      </button>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          flex: 1,
          textAlign: "center",
        }}
      >
        <div style={{ height: h(50) }} />
        <img
          src={picture}
          alt=""
          data-testid="network-error.picture"
          style={{ width: w(187), height: w(205) }}
        />
        <div style={{ flex: 1 }} />
        <div
          style={{
            ...typography.pageTitleBold,
            color: colors.textPrimary,
          }}
        >
          {t.clearing_levels.network_error}
        </div>
        <div
          style={{
            ...typography.leadMedium,
            color: colors.textFaint,
            padding: `0 ${w(20)}`,
          }}
        >
          {t.clearing_levels.please_restore_network_and_continue_learning}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ ...typography.body, marginBottom: h(8) }}>{t.clearing_levels.ive_restored_network}</div>
        <div style={{ alignSelf: "stretch" }}>
          <BottomBtnView
            fullBorder={false}
            text={t.clearing_levels.continue_learning}
            onTap={props.retry}
            testId="network-error.retry"
          />
        </div>
        <div style={{ ...typography.body, color: colors.textFaint, margin: `${h(8)} 0` }}>or</div>
        <div style={{ ...typography.body, marginBottom: h(8) }}>
          {t.clearing_levels.network_temporarily_unavailable}
        </div>
        <div style={{ alignSelf: "stretch" }}>
          <BottomBtnView
            fullBorder={false}
            text={t.clearing_levels.exit_learning}
            onTap={props.onExit}
            testId="network-error.exit"
          />
        </div>
        <div style={{ height: h(30) }} />
      </div>
    </div>
  );
}
