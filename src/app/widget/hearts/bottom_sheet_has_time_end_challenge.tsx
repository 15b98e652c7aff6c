import { h, w } from "../../../toolkit";
import { colors } from "../../constants/colors";
import type { OpenPageStatus } from "../../constants/open_page_status";
import { useTranslations } from "../../i18n/strings";
import { assetUrl } from "../../resource/asset_url";
import { R } from "../../resource/r";
import type { AnchorKey } from "../anchor_key";
import { LoginSubmitBtn } from "../login_submit_btn";
import { hpBottomSheetWithHole } from "./base_hp_tips";
import type { HeartSheetEvents } from "./heart_sheet_events";
import { SheetColumn, SheetLink, SheetTitle } from "./sheet_parts";

function LeaveConfirmation(props: {
  level: number;
  pageType: OpenPageStatus;
  events: HeartSheetEvents;
  close: () => void;
}) {
  const t = useTranslations();
  return (
    <SheetColumn testId="hearts.sheet.leave">
      <img
        src={assetUrl(R.drawable.icDepressed)}
        alt=""
        style={{ width: w(110), height: w(115), alignSelf: "center", marginBottom: h(12) }}
      />
      <SheetTitle>{t.clearing_levels.leaving_now_will_waste_progress}</SheetTitle>
      <LoginSubmitBtn
        enabled={true}
        title={t.clearing_levels.continue_learning}
        testId="hearts.leave.continue"
        onTap={() => {
          props.events.clickExitContinueStudyBtn(props.level, props.pageType);
          props.close();
        }}
      />
      <SheetLink color={colors.danger} onTap={() => props.events.goHome()} testId="hearts.leave.exit">
        {t.clearing_levels.exit}
      </SheetLink>
    </SheetColumn>
  );
}

/** "Leaving now will waste your progress!": back to the sheet below, or home. It does not dim a second time. */
export function hasTimeEndChallenge(
  anchorKey: AnchorKey,
  level: number,
  pageType: OpenPageStatus,
  events: HeartSheetEvents,
) {
  return hpBottomSheetWithHole(
    anchorKey,
    (handle) => (
      <LeaveConfirmation level={level} pageType={pageType} events={events} close={() => handle().close()} />
    ),
    { enableBg: false, name: "hearts.leave" },
  );
}
