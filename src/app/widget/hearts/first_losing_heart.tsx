import { h, w } from "../../../toolkit";
import { useTranslations } from "../../i18n/strings";
import { assetUrl } from "../../resource/asset_url";
import { R } from "../../resource/r";
import type { AnchorKey } from "../anchor_key";
import { BottomBtnView } from "../bottom_btn_view";
import { hpBottomSheetWithHole } from "./base_hp_tips";
import { experienceVIP } from "./first_experiencing_infinite_hearts";
import type { HeartSheetEvents } from "./heart_sheet_events";
import { SheetColumn, SheetTitle } from "./sheet_parts";

/** The three heart icons: full for each heart left, empty for each one lost. */
function heartIcons(heartsLeft: number): Array<{ slot: number; src: string }> {
  return [0, 1, 2].map((slot) => ({
    slot,
    src: slot + 1 <= heartsLeft ? R.drawable.icHp : R.drawable.icNoHp,
  }));
}

function FirstLosingHeart(props: { icons: ReturnType<typeof heartIcons>; onContinue: () => void }) {
  const t = useTranslations();
  return (
    <SheetColumn testId="hearts.sheet.first-lost">
      <SheetTitle>{t.clearing_levels.you_lost_heart}</SheetTitle>
      <SheetTitle size={16}>{t.clearing_levels.wrong_answer_will_cost_you_heart}</SheetTitle>
      <div style={{ display: "flex", justifyContent: "center", gap: 20, marginBottom: h(24) }}>
        {props.icons.map(({ slot, src }) => (
          <img
            key={slot}
            src={assetUrl(src)}
            alt=""
            data-testid="hearts.first-lost.icon"
            style={{ width: w(47), height: w(40) }}
          />
        ))}
      </div>
      <BottomBtnView
        fullBorder={false}
        height={h(50)}
        onTap={props.onContinue}
        testId="hearts.first-lost.continue"
      />
    </SheetColumn>
  );
}

/**
 * The first heart ever lost: explains hearts, then offers the gift of unlimited hearts. The icons
 * show `heartsLeft`, the count once this answer's heart is taken, so the lost heart shows empty.
 */
export function budilFirstLosingHeart(
  anchorKey: AnchorKey,
  level: number,
  heartsLeft: number,
  onGift: () => void,
  events: HeartSheetEvents,
) {
  const icons = heartIcons(heartsLeft);
  return hpBottomSheetWithHole(
    anchorKey,
    (handle) => (
      <FirstLosingHeart
        icons={icons}
        onContinue={() => {
          handle().close();
          events.markFirstWrongShown();
          events.viewFirstErrorGiftPopup(level);
          experienceVIP(anchorKey, onGift);
        }}
      />
    ),
    { name: "hearts.first-lost" },
  );
}
