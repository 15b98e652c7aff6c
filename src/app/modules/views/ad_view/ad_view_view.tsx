import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect } from "react";
import { platform } from "../../../../platform/platform";
import { h, useController, useWillPop, w } from "../../../../toolkit";
import { colors } from "../../../constants/colors";
import { useTranslations } from "../../../i18n/strings";
import { R } from "../../../resource/r";
import { AssetImage } from "../../../widget/asset_image";
import { SheetLink } from "../../../widget/hearts/sheet_parts";
import { PageFrame } from "../../../widget/page_frame";
import { AdVideoIcon, WatchVideoButton, watchVideoLabel } from "../../../widget/watch_video_button";
import { AdViewController } from "./ad_view_controller";
import { AdPageColumn, AdSubtitle, AdTitle } from "./widgets/ad_page_parts";

const WatchButton = observer(function WatchButton(props: { c: AdViewController }) {
  const t = useTranslations();
  return (
    <WatchVideoButton
      icon={<AdVideoIcon />}
      label={watchVideoLabel(t, props.c.countdown.value)}
      onTap={() => props.c.showAd()}
      testId="ad-view.watch"
    />
  );
});

/** A white bar without shadow or back button. */
const plainBar = {
  element: <div style={{ height: "100%", background: colors.surface }} />,
  preferredHeight: w(48),
};

/** "/ad-view": the ad level's offer, or the ad break after a level. The back key does nothing here. */
export const AdViewView = observer(function AdViewView() {
  const c = useController(AdViewController);
  const t = useTranslations();
  useWillPop(() => false);
  // No field of this page takes typing: nothing keeps the keyboard up.
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  });
  useEffect(() => {
    void platform().systemUi.sendPlatformMessage("setSystemUIOverlayStyle", { overlays: [] });
  });
  // A paused countdown goes on whenever what the page reads from above changes (the language, say).
  // biome-ignore lint/correctness/useExhaustiveDependencies: `t` is what the page reads from above
  useEffect(() => {
    c.resumeCountdown();
  }, [c, t]);
  return (
    <PageFrame appBar={plainBar} testId="ad-view">
      <AdPageColumn>
        <div style={{ height: h(40) }} />
        <AssetImage path={R.drawable.adLogo} width={w(162)} height={w(178)} style={{ alignSelf: "center" }} />
        <div style={{ height: h(24) }} />
        <AdTitle testId="ad-view.title">{c.titleText}</AdTitle>
        <div style={{ height: h(12) }} />
        <AdSubtitle testId="ad-view.subtitle">{c.subtitleText}</AdSubtitle>
        <div style={{ flex: "1 1 0" }} />
        <WatchButton c={c} />
        {c.showLaterButton ? (
          <div style={{ paddingBottom: h(30) }}>
            <SheetLink onTap={() => c.toMain()} testId="ad-view.later">
              {t.home_index.maybe_later}
            </SheetLink>
          </div>
        ) : (
          <div style={{ height: h(35) }} />
        )}
      </AdPageColumn>
    </PageFrame>
  );
});
