import { h, w } from "../../../../toolkit";
import type { OpenPageStatus } from "../../../constants/open_page_status";
import { useTranslations } from "../../../i18n/strings";
import { goHome } from "../../../routes/go_home";
import { UserService } from "../../../services/user_service";
import { AnalyticsUtils } from "../../../utils/analytics_utils";
import { HpUtils } from "../../../utils/hp_change";
import { Storage } from "../../../utils/storage";
import { BottomBtnView } from "../../../widget/bottom_btn_view";
import { hpBottomSheetWithHole } from "../../../widget/hearts/base_hp_tips";
import { hasTimeEndChallenge } from "../../../widget/hearts/bottom_sheet_has_time_end_challenge";
import { SheetColumn, SheetLink, SheetTitle } from "../../../widget/hearts/sheet_parts";
import { LoginSubmitBtn } from "../../../widget/login_submit_btn";
import type { AnchorKey } from "../session_ports";
import { sessionAnalytics } from "../session_ports_live";
import type { TimedReviewPorts, TimedReviewSheets } from "./timed_review_countdown";

const isVip = () => UserService.get.isVip.peek();

function heartEvents() {
  return {
    ...sessionAnalytics,
    canRecoverHeart: (n: number) => HpUtils.canRecoverHeart(n, isVip()),
    markFirstWrongShown: () => void Storage.instance.setBool("firstWrong", false),
  };
}

function NoTimeContent(props: {
  anchorKey: AnchorKey;
  level: number;
  pageType: OpenPageStatus;
  timeOutCount: number;
  onWatchAd: () => void;
  onVip: () => void;
  member: boolean;
}) {
  const t = useTranslations();
  const { member, timeOutCount } = props;
  const decline = () => {
    void AnalyticsUtils.clickNoExtraTimeExtraPopupBtn(props.level, props.pageType);
    void AnalyticsUtils.viewExitPromptPopup(props.pageType);
    if (!member && timeOutCount > 2) noTimeEnd(props.anchorKey, { enableBg: false });
    else hasTimeEndChallenge(props.anchorKey, props.level, props.pageType, heartEvents());
  };
  return (
    <SheetColumn testId="review.times-up">
      <SheetTitle>{t.clearing_levels.times_up}</SheetTitle>
      <SheetTitle size={18}>{t.clearing_levels.chance_1_left({ number: 4 - timeOutCount })}</SheetTitle>
      {member ? (
        <BottomBtnView
          fullBorder={false}
          color={0xffffc708}
          borderColor={0xffaf8f46}
          height={h(50)}
          testId="review.vip-extra-time"
          onTap={() => {
            void AnalyticsUtils.clickVIPHeartExtraTimeBtn();
            if (isVip()) props.onVip();
          }}
          child={
            <div
              style={{
                display: "flex",
                alignItems: "center",
                justifyContent: "space-between",
                width: "100%",
                padding: `0 ${w(14)}`,
              }}
            >
              <img src="assets/images/ic_vip_overtime.webp" alt="" style={{ height: h(30) }} />
              <span style={{ color: "#fff", fontWeight: 700 }}>{t.clearing_levels.vip_extra_time}</span>
              <img src="assets/images/ad_to_vip.webp" alt="" style={{ height: h(24) }} />
            </div>
          }
        />
      ) : null}
      {!member && timeOutCount <= 2 ? (
        <BottomBtnView
          fullBorder={false}
          height={h(50)}
          testId="review.watch-ad"
          onTap={props.onWatchAd}
          child={
            <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
              <img
                src="assets/images/ad_to_video.webp"
                alt=""
                style={{ height: h(22), filter: "brightness(0) invert(1)" }}
              />
              <span style={{ color: "#fff", fontWeight: 700 }}>{t.clearing_levels.watch_ad_revive}</span>
            </div>
          }
        />
      ) : null}
      <SheetLink color={0xff9e9e9e} onTap={decline} testId="review.no-thanks">
        {t.clearing_levels.no}
      </SheetLink>
    </SheetColumn>
  );
}

function NoTimeEndContent() {
  const t = useTranslations();
  return (
    <SheetColumn testId="review.time-up-end">
      <SheetTitle>{t.clearing_levels.time_up}</SheetTitle>
      <SheetTitle size={18}>{t.clearing_levels.keep_going_and_start_over}</SheetTitle>
      <img
        src="assets/images/ic_no_time.webp"
        alt=""
        style={{ width: 157, height: 136, alignSelf: "center", marginBottom: h(16) }}
      />
      <LoginSubmitBtn
        enabled
        title={t.clearing_levels.got_it}
        testId="review.time-up-got-it"
        onTap={goHome}
      />
    </SheetColumn>
  );
}

/** The final sheet of a timed review: its button leaves for the home tab. */
function noTimeEnd(anchorKey: AnchorKey, opts: { enableBg: boolean }): void {
  hpBottomSheetWithHole(anchorKey, () => <NoTimeEndContent />, {
    enableBg: opts.enableBg,
    name: "review.time-up-end",
  });
}

/** The time's-up sheets in the hearts frame, their hole around the review's clock. */
export const timeUpSheets: TimedReviewSheets = {
  noTime(anchorKey, level, pageType, timeOutCount, onWatchAd, onVip) {
    const member = isVip();
    const handle = hpBottomSheetWithHole(
      anchorKey,
      () => (
        <NoTimeContent
          anchorKey={anchorKey}
          level={level}
          pageType={pageType}
          timeOutCount={timeOutCount}
          onWatchAd={onWatchAd}
          onVip={onVip}
          member={member}
        />
      ),
      { enableBg: true, name: "review.times-up" },
    );
    return () => handle.close();
  },
  noTimeEnd,
};

/** A timed review wired to the app's sheets and analytics. */
export function liveTimedReviewPorts(): TimedReviewPorts {
  return {
    sheets: timeUpSheets,
    viewExtraTimeEmptyPopup: () => void AnalyticsUtils.viewExtraTimeEmptyPopup(),
  };
}
