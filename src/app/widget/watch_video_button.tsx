import type { ReactNode } from "react";
import { h, w } from "../../toolkit";
import { colors } from "../constants/colors";
import { typography } from "../constants/text_styles";
import type { Translations } from "../i18n/strings";
import { R } from "../resource/r";
import { AssetImage } from "./asset_image";
import { BottomBtnView } from "./bottom_btn_view";

/** "Watch video (3s)" while a count runs (`showZero` keeps the number at 0 too), else "Watch Video". */
export function watchVideoLabel(t: Translations, countdown: number, showZero = false): string {
  return countdown > 0 || showZero
    ? t.clearing_levels.watch_ad_video({ number: countdown })
    : t.home_index.watch_video;
}

/** The blue watch button of the ad pages: an icon and a white label, always enabled. */
export function WatchVideoButton(props: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  testId: string;
  marginLeft?: string;
  marginRight?: string;
}) {
  return (
    <BottomBtnView
      fullBorder={false}
      height={h(50)}
      marginLeft={props.marginLeft}
      marginRight={props.marginRight}
      onTap={props.onTap}
      testId={props.testId}
      child={
        <span style={{ display: "flex", alignItems: "center", gap: w(8), color: colors.textOnColor }}>
          {props.icon}
          <span data-testid={`${props.testId}-label`} style={{ ...typography.bodyBold }}>
            {props.label}
          </span>
        </span>
      }
    />
  );
}

/**
 * The ad icon on the watch buttons, drawn as it is: its box is the button's blue, so only its white
 * play mark shows. Tinting it white would fill the box too and hide the mark.
 */
export function AdVideoIcon() {
  return <AssetImage path={R.drawable.adToVideo} width={w(24)} height={w(24)} testId="ad-video-icon" />;
}
