import { h, w } from "../../../toolkit";
import { useTranslations } from "../../i18n/strings";
import { assetUrl } from "../../resource/asset_url";
import { R } from "../../resource/r";
import type { AnchorKey } from "../anchor_key";
import { hpBottomSheetWithHole } from "./base_hp_tips";
import { SheetColumn, SheetLink, SheetTitle } from "./sheet_parts";

function NeedHp(props: { close: () => void }) {
  const t = useTranslations();
  return (
    <SheetColumn testId="hearts.sheet.need-hp">
      <img
        src={assetUrl(R.drawable.icHp)}
        alt=""
        style={{ width: w(60), height: w(51), alignSelf: "center", marginBottom: h(12) }}
      />
      <SheetTitle>{t.home_index.hearts_required_continue_learning}</SheetTitle>
      <SheetLink onTap={props.close} testId="hearts.need-hp.later">
        {t.home_index.maybe_later}
      </SheetLink>
    </SheetColumn>
  );
}

/** "Hearts are required to continue learning", opened from the level map around its hearts row. */
export function needHpDialog(anchorKey: AnchorKey) {
  return hpBottomSheetWithHole(anchorKey, (handle) => <NeedHp close={() => handle().close()} />, {
    name: "hearts.need-hp",
  });
}
