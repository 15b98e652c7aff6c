/*
 * Draws a strip across the top of the shell's page area with an icon and one translated line. It
 * keeps no state: `MainPageView` mounts it while `loadError` is true and removes it otherwise.
 */
import { h, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { typography } from "../../../constants/text_styles";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";

/** The grey bar at the top of the shell that says the home tab could not load. */
export function NetworkErrorBar() {
  const t = useTranslations().user_center;
  // The status bar's inset is in both the height and the top padding; with `border-box` the row is
  // therefore centred in the `h(45)` beneath it.
  return (
    <div
      data-testid="main.network-error"
      role="status"
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: `calc(var(--status-bar, 0px) + ${h(45)})`,
        paddingTop: "var(--status-bar, 0px)",
        boxSizing: "border-box",
        background: colors.offlineBar,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 2,
      }}
    >
      <AssetImage path={R.drawable.icNetWorkError} width={w(23)} height={h(18)} />
      <div style={{ width: w(5) }} />
      <span style={{ color: colors.textOnColor, ...typography.body }}>{t.user_center_error_occurred}</span>
    </div>
  );
}
