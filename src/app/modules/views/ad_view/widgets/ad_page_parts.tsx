import type { ReactNode } from "react";
import { h, sp, w } from "../../../../../toolkit";
import type { useTranslations } from "../../../../i18n/strings";
import { R } from "../../../../resource/r";
import { AssetImage } from "../../../../widget/asset_image";
import { BottomBtnView } from "../../../../widget/bottom_btn_view";
import { argb } from "../../../../widget/color";
import { fonts } from "../../../../widget/style";

/** "Watch video (3s)" while a count runs (`showZero` keeps the number at 0 too), else "Watch Video". */
export function watchVideoLabel(
  t: ReturnType<typeof useTranslations>,
  countdown: number,
  showZero = false,
): string {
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
        <span style={{ display: "flex", alignItems: "center", gap: w(8), color: "#ffffff" }}>
          {props.icon}
          <span data-testid={`${props.testId}-label`} style={{ fontSize: sp(16), fontWeight: 700 }}>
            {props.label}
          </span>
        </span>
      }
    />
  );
}

/** The ad icon on the watch buttons, drawn white. */
export function AdVideoIcon() {
  return (
    <AssetImage
      path={R.drawable.adToVideo}
      width={w(24)}
      height={w(24)}
      style={{ filter: "brightness(0) invert(1)" }}
    />
  );
}

/** The large dark centred title of an ad page or sheet. */
export function AdTitle(props: { children: ReactNode; size?: number; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{
        fontSize: sp(props.size ?? 27),
        fontWeight: 700,
        color: argb(0xff4b4b4b),
        textAlign: "center",
        fontFamily: fonts.bold,
      }}
    >
      {props.children}
    </div>
  );
}

/** The smaller grey centred line under an ad page's title. */
export function AdSubtitle(props: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{ fontSize: sp(18), color: argb(0xff949494), textAlign: "center", fontFamily: fonts.medium }}
    >
      {props.children}
    </div>
  );
}

/** The white column of an ad page under the status bar, with its side insets. */
export function AdPageColumn(props: { children: ReactNode; underStatusBar?: boolean }) {
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        padding: `${props.underStatusBar ? "var(--status-bar, 0px)" : "0"} ${w(20)} 0`,
        boxSizing: "border-box",
      }}
    >
      {props.children}
    </div>
  );
}
