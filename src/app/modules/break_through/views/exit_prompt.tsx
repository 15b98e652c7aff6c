import type { ReactNode } from "react";
import { h, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import type { OpenPageStatus } from "../../../constants/open_page_status";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { assetUrl } from "../../../resource/asset_url";
import { R } from "../../../resource/r";
import { buildBottomSheet as openSheet, type SheetHandle } from "../../../widget/bottom_sheet";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";

/** The white panel of a plain sheet, its top corners rounded. */
function bottomSheetView(child: ReactNode) {
  return (
    <div
      style={{
        background: colors.surface,
        borderRadius: `${w(13)} ${w(13)} 0 0`,
        padding: `${h(24)} 0 ${h(30)}`,
      }}
    >
      {child}
    </div>
  );
}

/** A sheet that a tap outside, a drag or the back key closes, over the default dimming. */
function buildBottomSheet(child: () => ReactNode, name = "sheet"): SheetHandle {
  return openSheet(child, true, { enableBg: true, name });
}

/** What the exit prompt's buttons report; the session passes its analytics. */
export interface ExitPromptEvents {
  clickExitReturnBtn(level: number, pageType: OpenPageStatus): void;
  clickExitConfirmBtn(level: number, pageType: OpenPageStatus): void;
}

function ExitPrompt(props: {
  level: number;
  pageType: OpenPageStatus;
  events: ExitPromptEvents;
  close: () => void;
  onExit: () => void;
}) {
  const t = useTranslations();
  return bottomSheetView(
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
      data-testid="break_through.exit-prompt"
    >
      <img src={assetUrl(R.drawable.icDepressed)} alt="" style={{ width: w(110), height: w(115) }} />
      <div
        style={{
          color: colors.textPrimary,
          ...typography.titleBold,
          textAlign: "center",
          margin: `${h(16)} ${w(24)} ${h(24)}`,
        }}
      >
        {t.clearing_levels.exiting_will_result_losing_progress_this_level}
      </div>
      <div style={{ alignSelf: "stretch" }}>
        <LoginSubmitBtn
          enabled={true}
          title={t.clearing_levels.continue_learning}
          testId="break_through.exit-continue"
          onTap={() => {
            props.events.clickExitReturnBtn(props.level, props.pageType);
            props.close();
          }}
        />
      </div>
      <button
        type="button"
        data-testid="break_through.exit-confirm"
        onClick={() => {
          props.events.clickExitConfirmBtn(props.level, props.pageType);
          props.onExit();
        }}
        style={{
          marginTop: h(18),
          background: "none",
          border: 0,
          color: colors.danger,
          ...typography.bodyBold,
        }}
      >
        {t.clearing_levels.exit}
      </button>
    </div>,
  );
}

/** The session's exit prompt: go on learning, or leave the level (`onExit`) for the tab shell. */
export function signOutQuestion(
  level: number,
  pageType: OpenPageStatus,
  events: ExitPromptEvents,
  onExit: () => void,
): SheetHandle {
  const handle: SheetHandle = buildBottomSheet(
    () => (
      <ExitPrompt
        level={level}
        pageType={pageType}
        events={events}
        close={() => handle.close()}
        onExit={onExit}
      />
    ),
    "break_through.exit",
  );
  return handle;
}
