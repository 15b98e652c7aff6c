import { h, w } from "../../../toolkit";
import { useTranslations } from "../../i18n/strings";
import { R } from "../../resource/r";
import type { AnchorKey } from "../anchor_key";
import { AssetImage } from "../asset_image";
import type { SheetHandle } from "../bottom_sheet";
import { LoginSubmitBtn } from "../login_submit_btn";
import { hpBottomSheetWithHole } from "./base_hp_tips";
import { SheetColumn, SheetTitle } from "./sheet_parts";

/** "Your time is up": the review is over; "Got it" closes every sheet and the review for the tab shell. */
function NoTimesEndContent(props: { onGotIt: () => void }) {
  const t = useTranslations();
  return (
    <SheetColumn testId="time.sheet.end">
      <SheetTitle>{t.clearing_levels.time_up}</SheetTitle>
      <SheetTitle size={18}>{t.clearing_levels.keep_going_and_start_over}</SheetTitle>
      <AssetImage
        path={R.drawable.icNoTime}
        width={w(157)}
        height={w(136)}
        fit="contain"
        style={{ alignSelf: "center", marginBottom: h(20) }}
      />
      <LoginSubmitBtn
        enabled={true}
        title={t.clearing_levels.got_it}
        onTap={props.onGotIt}
        testId="time.end.got-it"
      />
    </SheetColumn>
  );
}

/**
 * Opens the final time's-up sheet around the review's clock; the screen is dimmed only with
 * `enableBg`. Its button runs `onGotIt`, which leaves for the tab shell.
 */
export function noTimeEnd(
  anchorKey: AnchorKey,
  onGotIt: () => void,
  opts: { enableBg?: boolean } = {},
): SheetHandle {
  return hpBottomSheetWithHole(anchorKey, () => <NoTimesEndContent onGotIt={onGotIt} />, {
    enableBg: opts.enableBg ?? false,
    name: "time.end",
  });
}
