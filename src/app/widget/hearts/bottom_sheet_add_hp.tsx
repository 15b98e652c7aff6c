import { h, w } from "../../../toolkit";
import { colors } from "../../constants/colors";
import type { OpenPageStatus } from "../../constants/open_page_status";
import { weights } from "../../constants/text_styles";
import { useTranslations } from "../../i18n/strings";
import type { AnchorKey } from "../anchor_key";
import { BottomBtnView } from "../bottom_btn_view";
import { AdVideoIcon } from "../watch_video_button";
import { hpBottomSheetWithHole } from "./base_hp_tips";
import { hasTimeEndChallenge } from "./bottom_sheet_has_time_end_challenge";
import type { HeartSheetEvents } from "./heart_sheet_events";
import { SheetColumn, SheetLink, SheetTitle } from "./sheet_parts";

export interface AddHpDialogContentProps {
  anchorKey: AnchorKey;
  revivesUsedToday: number;
  level: number;
  pageType: OpenPageStatus;
  onWatchAd: () => void;
  events: HeartSheetEvents;
}

/** The revive offer: watch an ad for a heart, or decline. */
function AddHpDialogContent(props: AddHpDialogContentProps) {
  const t = useTranslations();
  const decline = () => {
    props.events.clickNoReviveBtn(props.level, props.pageType);
    if (props.events.canRecoverHeart(props.revivesUsedToday)) {
      props.events.viewExitPromptPage(props.level, props.pageType);
      hasTimeEndChallenge(props.anchorKey, props.level, props.pageType, props.events);
    } else {
      // The learner became a member meanwhile: nothing to revive.
      props.events.goHome();
    }
  };
  return (
    <SheetColumn testId="hearts.sheet.revive">
      <SheetTitle>{t.clearing_levels.you_out_hearts}</SheetTitle>
      <SheetTitle>{t.clearing_levels.you_can_continue_learning_these_options}</SheetTitle>
      <BottomBtnView
        fullBorder={false}
        height={h(50)}
        onTap={props.onWatchAd}
        testId="hearts.revive.watch"
        child={
          <span
            style={{
              display: "flex",
              alignItems: "center",
              gap: w(8),
              color: colors.textOnColor,
              ...weights.emphasis,
            }}
          >
            <AdVideoIcon />
            {t.home_index.watch_video_3s}
          </span>
        }
      />
      <SheetLink onTap={decline} testId="hearts.revive.no">
        {t.clearing_levels.no}
      </SheetLink>
    </SheetColumn>
  );
}

/** Opens the revive offer around the hearts counter. */
export function addHpDialog(props: AddHpDialogContentProps) {
  return hpBottomSheetWithHole(props.anchorKey, () => <AddHpDialogContent {...props} />, {
    name: "hearts.revive",
  });
}
