import { observer } from "mobx-react-lite";
import { h, useController, w } from "../../../../../toolkit";
import { colors } from "../../../../constants/colors";
import { useTranslations } from "../../../../i18n/strings";
import { R } from "../../../../resource/r";
import { AssetImage } from "../../../../widget/asset_image";
import { SheetLink } from "../../../../widget/hearts/sheet_parts";
import { PageFrame } from "../../../../widget/page_frame";
import { WatchVideoButton, watchVideoLabel } from "../../../../widget/watch_video_button";
import { AdPageColumn, AdTitle } from "../widgets/ad_page_parts";
import { VipAdGetHeartViewController } from "./vip_ad_get_heart_view_controller";

function PlayArrow() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5v14l11-7z" fill={colors.surface} />
    </svg>
  );
}

/**
 * "/ad-view/vip-ad-get-heart-view": an extra heart for an ad before the level. The back key
 * closes it and returns to the level map without opening the level.
 */
export const VipAdGetHeartViewView = observer(function VipAdGetHeartViewView() {
  const c = useController(VipAdGetHeartViewController);
  const t = useTranslations();
  return (
    <PageFrame testId="pre-level-ad">
      <AdPageColumn underStatusBar>
        <div style={{ height: h(90) }} />
        <AssetImage path={R.drawable.adLogo} width={w(162)} height={w(178)} style={{ alignSelf: "center" }} />
        <div style={{ height: h(24) }} />
        <AdTitle testId="pre-level-ad.title">
          {t.clearing_levels.watch_ad_get_extra_heart_before_challenge}
        </AdTitle>
        <div style={{ flex: "1 1 0" }} />
        <WatchVideoButton
          icon={<PlayArrow />}
          label={watchVideoLabel(t, c.countdown.value, true)}
          onTap={() => c.toAd()}
          testId="pre-level-ad.watch"
        />
        <div style={{ paddingBottom: h(30) }}>
          <SheetLink onTap={() => c.decline()} testId="pre-level-ad.no">
            {t.clearing_levels.no}
          </SheetLink>
        </div>
      </AdPageColumn>
    </PageFrame>
  );
});
