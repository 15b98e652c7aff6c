import { h, w } from "../../../toolkit";
import { colors } from "../../constants/colors";
import { typography } from "../../constants/text_styles";
import { useTranslations } from "../../i18n/strings";
import { assetUrl } from "../../resource/asset_url";
import { R } from "../../resource/r";
import type { AnchorKey } from "../anchor_key";
import { BottomBtnView } from "../bottom_btn_view";
import { buildBottomSheet, type SheetHandle } from "../bottom_sheet";
import { BottomSheetWithHole } from "../bottom_sheet_hole";

function Gift(props: { onContinue: () => void }) {
  const t = useTranslations();
  return (
    <div
      data-testid="hearts.sheet.gift"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingBottom: h(35) }}
    >
      <div
        style={{
          position: "relative",
          background: colors.surface,
          border: `${w(3)} solid ${colors.surface}`,
          borderRadius: w(18),
          padding: `${h(30)} ${w(25)}`,
          margin: w(25),
          ...typography.bodyBold,
          color: colors.textDeep,
          textAlign: "center",
        }}
      >
        {t.clearing_levels.activate_free_vip_trial_you}
        <span
          style={{
            position: "absolute",
            left: "50%",
            bottom: -10,
            marginLeft: -10,
            borderLeft: "10px solid transparent",
            borderRight: "10px solid transparent",
            borderTop: `10px solid ${colors.surface}`,
          }}
        />
      </div>
      <img src={assetUrl(R.drawable.icExperienceVip)} alt="" style={{ width: w(173), height: w(163) }} />
      <div style={{ alignSelf: "stretch", marginTop: h(20) }}>
        <BottomBtnView
          fullBorder={false}
          height={h(50)}
          onTap={props.onContinue}
          testId="hearts.gift.continue"
        />
      </div>
    </div>
  );
}

/** The gift of unlimited hearts for this session; its button closes it, then gives the gift. */
export function experienceVIP(anchorKey: AnchorKey, onGift: () => void): SheetHandle {
  const handle: SheetHandle = buildBottomSheet(
    () => (
      <BottomSheetWithHole
        anchorKey={anchorKey}
        enableBg={true}
        holePadding={8}
        child={
          <Gift
            onContinue={() => {
              handle.close();
              onGift();
            }}
          />
        }
      />
    ),
    false,
    { name: "hearts.gift" },
  );
  return handle;
}
