import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { h, w } from "../../toolkit";
import { colors } from "../constants/colors";
import { typography } from "../constants/text_styles";
import { useTranslations } from "../i18n/strings";
import { R } from "../resource/r";
import { AssetImage } from "./asset_image";
import { buildBottomSheet, type SheetHandle } from "./bottom_sheet";
import { AdVideoIcon, WatchVideoButton, watchVideoLabel } from "./watch_video_button";

/** What the sheet reads and calls of the word-card page's controller. */
export interface WordDetailsAdSource {
  /** Seconds left before the ad starts by itself; the button shows them. */
  readonly countdown: { readonly value: number };
  /** Sets the count to 0 and stops its timer. */
  stopCountdown(): void;
}

const WatchButton = observer(function WatchButton(props: {
  source: WordDetailsAdSource;
  onWatchAd: () => void;
}) {
  const t = useTranslations();
  return (
    <WatchVideoButton
      icon={<AdVideoIcon />}
      label={watchVideoLabel(t, props.source.countdown.value)}
      marginLeft={w(10)}
      marginRight={w(10)}
      testId="word-details-ad.watch"
      onTap={() => {
        props.source.stopCountdown();
        props.onWatchAd();
      }}
    />
  );
});

/**
 * The notice before the very first word-card ad: why ads are shown, and a watch button that
 * counts down while the ad waits to start by itself. A tap starts it at once.
 */
function WordDetailsAdSheet(props: { controller: WordDetailsAdSource; onWatchAd: () => void }) {
  const t = useTranslations();
  return (
    <div
      data-testid="word-details-ad"
      style={{
        height: "var(--app-height, 100vh)",
        background: colors.surface,
        padding: `0 ${w(20)}`,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      <div style={{ height: h(166), flex: "none" }} />
      <AssetImage path={R.drawable.adLogo} width={w(162)} height={w(178)} style={{ alignSelf: "center" }} />
      <div style={{ ...typography.wordBold, color: colors.textPrimary, textAlign: "center" }}>
        {t.clearing_levels.watch_ad_take_break}
      </div>
      <div
        style={{
          ...typography.leadMedium,
          color: colors.textSecondary,
          textAlign: "center",
        }}
      >
        {t.clearing_levels.this_ad_supports_better_products_and_services_plenoria}
      </div>
      <div style={{ flex: "1 1 0" }} />
      <WatchButton source={props.controller} onWatchAd={props.onWatchAd} />
      <div style={{ height: h(35), flex: "none" }} />
    </div>
  );
}

/** A new word-details ad sheet; it does not show it. */
function bottomSheetWordDetailsAd(controller: WordDetailsAdSource, onWatchAd: () => void): ReactElement {
  return <WordDetailsAdSheet controller={controller} onWatchAd={onWatchAd} />;
}

/** Shows the sheet over the word cards: neither the back key, a tap outside nor a drag closes it. */
export function showWordDetailsAdSheet(controller: WordDetailsAdSource, onWatchAd: () => void): SheetHandle {
  return buildBottomSheet(() => bottomSheetWordDetailsAd(controller, onWatchAd), false, {
    name: "word-details-ad",
  });
}
