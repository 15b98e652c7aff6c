import { observer } from "mobx-react-lite";
import { h, useRoute, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { goHome } from "../../../services/shell_navigation";
import { AnalyticsUtils } from "../../../utils/analytics_utils";
import { AssetImage } from "../../../widget/asset_image";
import { BottomBtnView } from "../../../widget/bottom_btn_view";
import { PageFrame } from "../../../widget/page_frame";
import { closeRouteAndAbove } from "./own_route";
import { AdPageColumn, AdSubtitle, AdTitle } from "./widgets/ad_page_parts";

/**
 * "/ad-view/vip-ad-view": what a member sees for an ad level instead of an ad. Members have every
 * level open, so nothing is passed here.
 */
export const VipAdViewView = observer(function VipAdViewView() {
  const t = useTranslations();
  const route = useRoute();
  return (
    <PageFrame testId="vip-ad-view">
      <AdPageColumn underStatusBar>
        <div
          style={{ display: "flex", alignItems: "center", justifyContent: "space-between", height: w(48) }}
        >
          <button
            type="button"
            aria-label="Close"
            data-testid="vip-ad-view.close"
            onClick={() => closeRouteAndAbove(route)}
            style={{
              background: "none",
              border: 0,
              padding: w(4),
              color: colors.textSecondary,
              ...typography.adCloseMark,
            }}
          >
            ✕
          </button>
          <AssetImage path={R.drawable.adVipVipIcon} width={w(56)} height={w(24)} fit="contain" />
        </div>
        <div style={{ height: h(30) }} />
        <AssetImage
          path={R.drawable.adVipLogo}
          width={w(180)}
          height={w(180)}
          fit="contain"
          style={{ alignSelf: "center" }}
        />
        <div style={{ height: h(24) }} />
        <AdTitle testId="vip-ad-view.title">{t.home_index.vips_do_not_need_watch_ads}</AdTitle>
        <div style={{ height: h(12) }} />
        <AdSubtitle>{t.home_index.vips_can_continue_learning_without_ads}</AdSubtitle>
        <div style={{ flex: "1 1 0" }} />
        <BottomBtnView
          fullBorder={false}
          height={h(50)}
          text={t.home_index.ok}
          testId="vip-ad-view.ok"
          onTap={() => {
            void AnalyticsUtils.clickVIPFreeAdBtn();
            goHome();
          }}
        />
        <div style={{ height: h(35) }} />
      </AdPageColumn>
    </PageFrame>
  );
});
