import { useState } from "react";
import { h, w } from "../../../toolkit";
import { colors } from "../../constants/colors";
import type { OpenPageStatus } from "../../constants/open_page_status";
import { typography } from "../../constants/text_styles";
import { useTranslations } from "../../i18n/strings";
import { R } from "../../resource/r";
import type { AnchorKey } from "../anchor_key";
import { AssetImage } from "../asset_image";
import { BottomBtnView } from "../bottom_btn_view";
import type { SheetHandle } from "../bottom_sheet";
import { AdVideoIcon, WatchVideoButton } from "../watch_video_button";
import { hpBottomSheetWithHole } from "./base_hp_tips";
import { hasTimeEndChallenge } from "./bottom_sheet_has_time_end_challenge";
import { noTimeEnd } from "./bottom_sheet_no_times_end";
import { SheetColumn, SheetLink, SheetTitle } from "./sheet_parts";
import type { TimeSheetEvents } from "./time_sheet_events";

/** Time-outs after which a learner who is not a member gets no more ad extensions. */
const LAST_AD_EXTENSION = 2;

export interface NoTimeDialogContentProps {
  anchorKey: AnchorKey;
  level: number;
  pageType: OpenPageStatus;
  /** How many times this review's time has run out, this time included: 1, 2 or 3. */
  timeOutCount: number;
  onWatchAd: () => void;
  onVip: () => void;
  events: TimeSheetEvents;
}

/**
 * "Time's up!": 15 more seconds for a member's tap, or for a rewarded ad on the first two
 * time-outs; "No, thanks" asks whether to leave (or, after the last chance, ends the review).
 * Its own controls never close it: the review's actions and the way home do.
 */
function NoTimeDialogContent(props: NoTimeDialogContentProps) {
  const t = useTranslations();
  // Built once: the membership of the moment the sheet opened decides its buttons.
  const [isVip] = useState(() => props.events.isVip());
  const toVip = () => {
    props.events.clickVIPHeartExtraTimeBtn();
    if (props.events.isVip()) props.onVip();
  };
  const decline = () => {
    props.events.clickNoExtraTimeExtraPopupBtn(props.level, props.pageType);
    props.events.viewExitPromptPopup(props.pageType);
    if (!isVip && props.timeOutCount > LAST_AD_EXTENSION)
      noTimeEnd(props.anchorKey, () => props.events.hearts.goHome(), { enableBg: false });
    else hasTimeEndChallenge(props.anchorKey, props.level, props.pageType, props.events.hearts);
  };
  return (
    <SheetColumn testId="time.sheet.times-up">
      <SheetTitle>{t.clearing_levels.times_up}</SheetTitle>
      <SheetTitle size={18}>
        <span data-testid="time.times-up.chances">
          {t.clearing_levels.chance_1_left({ number: 4 - props.timeOutCount })}
        </span>
      </SheetTitle>
      {isVip ? (
        <BottomBtnView
          fullBorder={false}
          color={colors.goldButton}
          borderColor={colors.goldShadow}
          height={h(50)}
          onTap={toVip}
          testId="time.times-up.vip"
          child={
            <span
              style={{
                display: "flex",
                alignItems: "center",
                justifyContent: "space-between",
                width: "100%",
                padding: `0 ${w(14)}`,
                boxSizing: "border-box",
              }}
            >
              <AssetImage path={R.drawable.icVipOvertime} width={w(28)} height={w(28)} fit="contain" />
              <span style={{ color: colors.textOnColor, ...typography.bodyBold }}>
                {t.clearing_levels.vip_extra_time}
              </span>
              <AssetImage path={R.drawable.adToVip} width={w(28)} height={w(28)} fit="contain" />
            </span>
          }
        />
      ) : null}
      {!isVip && props.timeOutCount <= LAST_AD_EXTENSION ? (
        <WatchVideoButton
          icon={<AdVideoIcon />}
          label={t.clearing_levels.watch_ad_revive}
          onTap={props.onWatchAd}
          testId="time.times-up.watch"
        />
      ) : null}
      <SheetLink onTap={decline} testId="time.times-up.no">
        {t.clearing_levels.no}
      </SheetLink>
    </SheetColumn>
  );
}

/** Opens the time's-up sheet around the review's clock, with the screen dimmed. */
export function noTime(props: NoTimeDialogContentProps): SheetHandle {
  return hpBottomSheetWithHole(props.anchorKey, () => <NoTimeDialogContent {...props} />, {
    name: "time.times-up",
  });
}
