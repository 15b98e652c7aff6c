/*
 * Draws the notice shown ahead of a word-card ad and hands its caller a handle to close it. The
 * caller supplies a source holding the countdown and a callback for the watch button. The
 * countdown is read in the label component, so a tick redraws the label and leaves the rest of the
 * sheet alone. A tap on the button stops the countdown, then passes control to the callback.
 */
import { observer } from "mobx-react-lite";
import { Get, h, sp, w } from "../../../../../toolkit";
import { useTranslations } from "../../../../i18n/strings";
import { R } from "../../../../resource/r";
import { AssetImage } from "../../../../widget/asset_image";
import { BottomBtnView } from "../../../../widget/bottom_btn_view";
import { argb } from "../../../../widget/color";
import { buildBottomSheet } from "../../../../widget/corret_view";
import { fonts } from "../../../../widget/style";
import type { AdBreakSheetSource, SheetHandle } from "../word_details_page_ports";

/** The watch button's label follows the countdown: seconds left, then "Watch Video". */
const WatchLabel = observer(function WatchLabel(props: { source: AdBreakSheetSource }) {
  const t = useTranslations();
  // This read inside the observer is what subscribes the label; taking the number as a plain prop
  // from the sheet, which is no observer, would freeze the text.
  const left = props.source.countdown.value;
  return (
    <span
      data-testid="word_cards.ad-sheet.label"
      style={{ color: "#fff", fontSize: sp(16), fontWeight: 700 }}
    >
      {left !== 0 ? t.clearing_levels.watch_ad_video({ number: left }) : t.home_index.watch_video}
    </span>
  );
});

/** The notice before the very first word-card ad: a picture, why ads are shown, and the watch button. */
export function WordDetailsAdSheet(props: { source: AdBreakSheetSource; onWatchAd: () => void }) {
  // Texts are looked up on render, so the sheet follows the same translations as the label.
  const t = useTranslations();
  return (
    <div
      data-testid="word_cards.ad-sheet"
      style={{
        height: "var(--app-height, 100vh)",
        background: "#fff",
        padding: "0 20px",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ height: 166, flex: "none" }} />
      <AssetImage path={R.drawable.adLogo} width={162} height={178} />
      <div style={{ fontSize: sp(27), fontWeight: 700, color: argb(0xff4b4b4b), textAlign: "center" }}>
        {t.clearing_levels.watch_ad_take_break}
      </div>
      <div
        style={{
          fontSize: sp(18),
          color: argb(0xff878787),
          fontFamily: fonts.medium,
          fontWeight: 500,
          textAlign: "center",
        }}
      >
        {t.clearing_levels.this_ad_supports_better_products_and_services_plenoria}
      </div>
      <div style={{ flex: "1 1 0" }} />
      <div style={{ alignSelf: "stretch" }}>
        <BottomBtnView
          fullBorder={false}
          height={50}
          marginLeft={10}
          marginRight={10}
          testId="word_cards.ad-sheet.watch"
          onTap={() => {
            // The countdown stops before the callback runs, so it is already halted when the
            // caller starts its ad work.
            props.source.stopCountdown();
            props.onWatchAd();
          }}
          child={
            <span style={{ display: "flex", alignItems: "center", gap: w(6) }}>
              <AssetImage path={R.drawable.adToVideo} width={w(24)} />
              <WatchLabel source={props.source} />
            </span>
          }
        />
      </div>
      <div style={{ height: h(35), flex: "none" }} />
    </div>
  );
}

/** Opens the ad-break sheet; neither the back key, a tap outside nor a drag closes it. */
export function showWordDetailsAdSheet(source: AdBreakSheetSource, onWatchAd: () => void): SheetHandle {
  // The content is given as a function, so the sheet element is created when the builder calls it,
  // with the caller's source and callback captured.
  const sheet = buildBottomSheet(() => <WordDetailsAdSheet source={source} onWatchAd={onWatchAd} />, false, {
    name: "word_cards.ad-break",
  });
  // Closing the sheet through this handle does not call `onWatchAd`; that is tied to the button
  // alone.
  return {
    close: sheet.close,
    get isOpen() {
      // Looked up in the navigator's stack on each read, with no flag of its own, so the answer
      // stays right however the entry left the stack. A copied value would go stale.
      return Get.navigator.stack.includes(sheet.entry);
    },
  };
}
